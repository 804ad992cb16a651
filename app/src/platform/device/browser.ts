import { ref } from 'vue'

/** The browser's identification text. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** Leaves the page for another address on the same or another server (a download, for instance). */
export function openAddress(address: string): void {
  window.location.assign(address)
}

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

let offer: InstallPromptEvent | null = null
/** The browser has offered to install the web app and the offer is still open. */
export const canInstall = ref(false)

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Keep the browser's offer for our own button instead of its default bar.
    event.preventDefault()
    offer = event as InstallPromptEvent
    canInstall.value = true
  })
  window.addEventListener('appinstalled', () => {
    offer = null
    canInstall.value = false
  })
}

/** Shows the browser's install dialog; true when the user accepted. An offer can be used once. */
export async function installWebApp(): Promise<boolean> {
  if (!offer) return false
  const current = offer
  offer = null
  canInstall.value = false
  await current.prompt()
  return (await current.userChoice).outcome === 'accepted'
}
