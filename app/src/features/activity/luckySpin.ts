export interface WheelState {
  /** Accumulated rotation of the pointer, degrees. */
  deg: number
  /** Offset of the current spin, degrees. */
  random: number
}

export const SPIN_MS = 10000
/** Fifty full turns and four sixths of a turn. */
export const SPIN_STEP = 18000 + 60 * 4
export const pointerTransition = `transform ${SPIN_MS / 1000}s cubic-bezier(1, 0, 0, 1)`

// One flag for the screen, shared by all its visits: a spin started on an earlier visit still blocks.
let spinning = false

/** Starts a spin unless one is running; true when it started. No prize is chosen here or anywhere. */
export function spinPointer(state: WheelState, draw: () => number = Math.random): boolean {
  if (spinning) return false
  spinning = true
  state.random = draw() * 60 - 30
  state.deg += SPIN_STEP
  setTimeout(() => { spinning = false }, SPIN_MS)
  return true
}

export function pointerAngle(state: WheelState): number {
  return state.deg + state.random
}
