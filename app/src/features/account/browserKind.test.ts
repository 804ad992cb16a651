/*
 * Runs the two user-agent checks over sample strings, asking both questions of each, since a
 * browser can be WeChat and on Android at once.
 */
import { describe, expect, it } from 'vitest'
import { isAndroid, isWeixin } from '@/features/account/browserKind'

describe('the browser kind of the download screen', () => {
  // The three spellings of MicroMessenger pin that case is ignored. The X11 row has no "Android"
  // in it, yet counts as Android because "Linux" alone is enough.
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', weixin: true, android: true },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MICROMESSENGER/8.0', weixin: true, android: false },
    { ua: 'Mozilla/5.0 (iPhone) micromessenger/8.0', weixin: true, android: false },
    { ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120', weixin: false, android: true },
    { ua: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', weixin: false, android: true },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Safari/604.1', weixin: false, android: false },
  ])('$ua', ({ ua, weixin, android }) => {
    expect(isWeixin(ua)).toBe(weixin)
    expect(isAndroid(ua)).toBe(android)
  })
})
