import { readonly, ref } from 'vue'
import { afterPainted } from './afterPainted'

/**
 * The first screen's largest picture gets the network and the main thread to itself: small pictures, later
 * slides and code no first screen needs wait until it is on the screen. A screen that shows such a picture says so
 * (`expectHero`), names it with `elementtiming="hero"` and reports it with `heroLoaded` / `heroFailed`; without
 * one the gate opens two frames after the page has loaded and the screen's code has run. Later screens find
 * the gate open.
 */
export const heroTiming = 'hero'

const shown = ref(false)
/** True once the first screen's largest picture is on the screen (or the gate opened without it). */
export const firstScreenShown = readonly(shown)
const waiting: (() => void)[] = []

function open(): void {
  if (shown.value) return
  shown.value = true
  for (const task of waiting.splice(0)) task()
}

/** Runs `task` once the first screen is shown: at once when it already is. */
export function afterFirstScreen(task: () => void): void {
  if (shown.value) task()
  else waiting.push(task)
}

/** The address of a picture that waits for the first screen: none until then. */
export function afterFirstScreenSrc(src: string | undefined): string | undefined {
  return shown.value ? src : undefined
}

/** The hero picture has loaded: the gate opens once it has been painted. */
export function heroLoaded(picture: HTMLImageElement): void {
  if (!shown.value) afterPainted(picture, open)
}

/** The hero picture could not load: nothing is waited for any more. */
export const heroFailed = open

const twoFrames = (then: () => void) => requestAnimationFrame(() => requestAnimationFrame(then))

// Without a hero on its way, the gate opens once the page has loaded and the first screen's code has run.
let expected = 0
let pageLoaded = false
let screenArrived = false
function openWithoutHero(): void {
  if (!pageLoaded || !screenArrived || shown.value) return
  twoFrames(() => {
    if (expected === 0) open()
  })
}

/**
 * A screen that will show a hero says so as it is set up, before its data comes: the gate then waits for it.
 * The returned call takes that back (the screen left, or has no picture to show after all).
 */
export function expectHero(): () => void {
  if (shown.value) return () => {}
  expected++
  let released = false
  return () => {
    if (released) return
    released = true
    expected--
    openWithoutHero()
  }
}

/** The first screen's code has arrived; it sets itself up before the next frame. */
export function firstScreenArrived(): void {
  screenArrived = true
  openWithoutHero()
}

/** Starts watching, before the first screen renders; at the latest after `latest` ms the gate opens anyway. */
export function watchFirstScreen(latest = 3000): void {
  const afterLoad = () => {
    pageLoaded = true
    openWithoutHero()
  }
  if (document.readyState === 'complete') afterLoad()
  else window.addEventListener('load', afterLoad, { once: true })
  setTimeout(open, latest)
}
