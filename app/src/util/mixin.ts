import { nextTo } from './navigation'

/** Mixed into every component so templates can call `nextTo`. */
export const globalMixin = { methods: { nextTo } }
