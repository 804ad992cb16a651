/** The phone's platform name as the system information gives it: "android", "ios", or anything else. */
export function systemPlatform(userAgent = navigator.userAgent): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export interface MiniProgramLaunch {
  id: string
  path: string
  /** 0 the released version. */
  type: number
}

/** A share service of the phone; the WeChat one ("weixin") can launch a mini program. */
export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): void
}

/** The phone's share services. A browser has none that can launch another app's programs. */
export async function getShareServices(): Promise<ShareService[]> {
  return []
}

/** Signs in through a named provider; a browser has no WeChat sign-in, so it is refused. */
export async function signInWith(provider: string): Promise<void> {
  throw new Error(`no sign-in through "${provider}" in a browser`)
}

/**
 * Hands a link to the app that handles its scheme. Resolves true once the page goes to the background
 * (the other app came up), false when it is still in front after `waitMs` (no app took the link).
 */
export function openOtherApp(url: string, waitMs = 2500): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      if (document.visibilityState !== 'hidden') return
      finish(true)
    }
    const timer = setTimeout(() => finish(false), waitMs)
    function finish(opened: boolean): void {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', left)
      resolve(opened)
    }
    document.addEventListener('visibilitychange', left)
    location.href = url
  })
}
