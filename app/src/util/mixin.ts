import { navigateTo } from '@/platform/pageStack'

/** Opens a link in the in-app web view; the link is passed on as it is. */
export function nextTo(link?: string | null): void {
  if (!link) return
  navigateTo('/pages/webView/webView?url=' + link)
}

/** Mixed into every component so templates can call `nextTo`. */
export const globalMixin = { methods: { nextTo } }
