import { createPinia } from 'pinia'

/** The one store instance of the app. */
export const pinia = createPinia()
