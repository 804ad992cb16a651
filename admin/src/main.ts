/*
 * Starts the console: creates the app, links the API client to the session store, then installs
 * the router and mounts. The client's callbacks read the token at call time and answer session
 * errors with a message or a replaced address.
 */
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { START_LOCATION } from 'vue-router'
import App from './App.vue'
import { linkClient } from './api/client'
import { router } from './router'
import { passwordPath, signInPath, totpPath } from './router/paths'
import { useSessionStore } from './store/session'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())
/**
 * The store needs an active Pinia, so this must follow the line above.
 */
const session = useSessionStore()

linkClient({
  token: () => session.token,
  signInNeeded(error) {
    // Read before `clear` below, which sets the token to null and would silence the warning.
    const wasSignedIn = session.token !== null
    session.clear()
    // Before the first page is shown the guard sends it to the sign-in itself, keeping the address asked for.
    if (router.currentRoute.value === START_LOCATION || router.currentRoute.value.path === signInPath) return
    if (wasSignedIn) ElMessage.warning(error.message)
    void router.replace({ path: signInPath, query: { redirect: router.currentRoute.value.fullPath } })
  },
  forbidden(error) {
    ElMessage.error(error.message)
  },
  passwordChange() {
    void session.loadOperator().finally(() => router.replace(passwordPath))
  },
  totpSetup() {
    void session.loadOperator().finally(() => router.replace(totpPath))
  },
})

// Installing the router starts the first navigation, whose guard may load the operator, so the
// client is linked before this.
app.use(router)
app.mount('#app')
