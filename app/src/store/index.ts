import { createPinia, setActivePinia } from 'pinia'

/** The one store instance; active from the first import so the session exists before the app mounts. */
export const pinia = createPinia()
setActivePinia(pinia)
