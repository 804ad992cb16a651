import { createApp } from 'vue'
import { takeUpPreloadedReplies } from '@/platform/http'
import { pinia } from '@/store'
import { linkSessionStore, useSessionStore } from '@/store/session'
import { preloadLargestPicture } from '@/util/firstPicture'
import { installGlobals } from '@/util/globals'
import App from './App.vue'
import { registerAppRoutes } from './routes'
import './styles/theme.css'
import './styles/base.css'
import './styles/blocks.css'

registerAppRoutes()
takeUpPreloadedReplies(preloadLargestPicture)
const app = createApp(App)
app.use(pinia)
// The session is restored from storage before any global operation exists.
useSessionStore(pinia)
linkSessionStore()
installGlobals(app)
app.mount('#app')

// The offline worker is no part of the first screen: it is fetched once the page has loaded and the browser is idle.
function startOfflineSupport(): void {
  import('./pwa').then(
    (pwa) => pwa.startOfflineSupport(),
    (error: unknown) => console.warn('Offline support did not load:', error), // the app runs on without it
  )
}
window.addEventListener('load', () => {
  if ('requestIdleCallback' in window) window.requestIdleCallback(startOfflineSupport, { timeout: 3000 })
  else setTimeout(startOfflineSupport, 200)
}, { once: true })
