export interface SystemInfo {
  /** Width of the visible window, CSS px. */
  windowWidth: number
  userAgent: string
}

export function getSystemInfo(): SystemInfo {
  return { windowWidth: document.documentElement.clientWidth || window.innerWidth, userAgent: navigator.userAgent }
}
