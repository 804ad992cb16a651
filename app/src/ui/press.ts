import type { Directive } from 'vue'

/** Roles whose element Space presses as well as Enter; a link takes Enter only, as a real one does. */
const spacePressed = new Set(['button', 'checkbox', 'radio', 'switch', 'tab'])

interface Pressable extends HTMLElement {
  pressKeys?: { down: (event: KeyboardEvent) => void; up: (event: KeyboardEvent) => void }
}

/**
 * Makes a tappable element that is no native control reachable by keyboard: a role ("button" unless it has
 * one), a place in the tab order, and Enter (on key down) or Space (on key up, as native buttons do) clicks it.
 * Keys pressed inside it, in a field or a nested button, stay theirs. Native buttons and real links are left alone.
 */
export const vPress: Directive<Pressable> = {
  mounted(el) {
    if (el instanceof HTMLButtonElement || (el instanceof HTMLAnchorElement && el.hasAttribute('href'))) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    const takesSpace = () => spacePressed.has(el.getAttribute('role') ?? '')
    const down = (event: KeyboardEvent) => {
      if (event.target !== el || event.isComposing) return
      if (event.key === 'Enter') {
        event.preventDefault()
        if (!event.repeat) el.click()
      } else if (event.key === ' ' && takesSpace()) {
        event.preventDefault() // no page scroll
      }
    }
    const up = (event: KeyboardEvent) => {
      if (event.target === el && event.key === ' ' && takesSpace()) el.click()
    }
    el.addEventListener('keydown', down)
    el.addEventListener('keyup', up)
    el.pressKeys = { down, up }
  },
  unmounted(el) {
    if (!el.pressKeys) return
    el.removeEventListener('keydown', el.pressKeys.down)
    el.removeEventListener('keyup', el.pressKeys.up)
  },
}
