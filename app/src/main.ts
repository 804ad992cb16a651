import { createApp } from 'vue'
import { pinia } from '@/store'
import { useSessionStore } from '@/store/session'
import { installGlobals } from '@/util/globals'
import App from './App.vue'
import { registerAppRoutes } from './routes'
import './styles/theme.css'
import './styles/base.css'
import './styles/blocks.css'

// The session store is restored from storage before any global operation exists.
useSessionStore(pinia)

registerAppRoutes()
const app = createApp(App)
app.use(pinia)
installGlobals(app)
app.mount('#app')
