import type { Page } from '@playwright/test'

/** The screen on top of the stack; the screens below stay in the page, hidden. */
export const top = (page: Page) => page.locator('section.page-host:visible')

/** Collects the page's console errors and uncaught exceptions from now on. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()) })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
