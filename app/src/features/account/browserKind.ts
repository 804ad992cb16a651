/** WeChat's built-in browser, which cannot download packages: the page asks to open it elsewhere. */
export function isWeixin(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

/** Systems that can install the Android package. */
export function isAndroid(userAgent: string): boolean {
  return userAgent.includes('Android') || userAgent.includes('Linux')
}
