import { createApp } from 'vue'
import { loadOverlays } from '@/platform/dialog'
import { afterFirstScreen, watchFirstScreen } from '@/platform/firstScreen'
import { takeUpPreloadedReplies } from '@/platform/http'
import { pinia } from '@/store'
import { linkSessionStore, useSessionStore } from '@/store/session'
import { installGlobals } from '@/util/globals'
import App from './App.vue'
import { registerAppRoutes } from './routes'
import './styles/theme.css'
import './styles/base.css'
import './styles/blocks.css'

registerAppRoutes()
takeUpPreloadedReplies()
watchFirstScreen()
const app = createApp(App)
app.use(pinia)
// The session is restored from storage before any global operation exists.
useSessionStore(pinia)
linkSessionStore()
installGlobals(app)
app.mount('#app')

// The offline worker, toasts and dialogs are no part of the first screen: they are fetched once it is on the
// screen and the browser is idle, so the first toast or dialog a shopper meets does not wait for them.
function loadTheRest(): void {
  import('./pwa').then(
    (pwa) => pwa.startOfflineSupport(),
    (error: unknown) => console.warn('Offline support did not load:', error), // the app runs on without it
  )
  loadOverlays().catch((error: unknown) => console.warn('Dialogs did not load ahead:', error)) // their first use loads them again
}
/** The page's icon and manifest, which the browser fetches (with the manifest's icons) once linked. */
function linkIconAndManifest(): void {
  const base = import.meta.env.BASE_URL
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
  if (icon) icon.href = `${base}favicon.png`
  const manifest = document.createElement('link')
  manifest.rel = 'manifest'
  manifest.href = `${base}manifest.webmanifest`
  document.head.append(manifest)
}
afterFirstScreen(linkIconAndManifest)
// After the page's load event as well: a screen showing its hero early still has its own code on the way.
afterFirstScreen(() => {
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(loadTheRest, { timeout: 3000 })
    else setTimeout(loadTheRest, 200)
  }
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
})
