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
