import { createApp } from 'vue'
import StatusBanner from './StatusBanner.vue'
import { watchNetwork } from './networkStatus'
import { registerServiceWorker } from './serviceWorker'

/** The offline worker and the banner that says the network is gone or a new version is ready. */
export function startOfflineSupport(): void {
  watchNetwork()
  const host = document.body.appendChild(document.createElement('div'))
  createApp(StatusBanner).mount(host)
  if (!('serviceWorker' in navigator)) return
  registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    // The app works without it, only not offline.
    console.warn('The offline worker was not registered:', error)
  })
}
