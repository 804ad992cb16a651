export interface Square {
  x: number
  y: number
  side: number
}

export interface PosterLayout {
  /** 1% of the window width, px. */
  u: number
  width: number
  height: number
  /** The white ground under the QR code, 2u wider than the code on every side. */
  ground: Square
  qr: Square
  /** Where the invitation code text starts, and how wide it may run. */
  code: { x: number; y: number; maxWidth: number }
}

/** Where each part of the invitation poster goes, for a window width and a background picture's size. */
export function posterLayout(windowWidth: number, pictureWidth: number, pictureHeight: number): PosterLayout {
  const u = windowWidth / 100
  const width = 94.67 * u
  return {
    u,
    width,
    height: (width * pictureHeight) / pictureWidth,
    ground: { x: 23 * u, y: 70 * u, side: 49 * u },
    qr: { x: 25 * u, y: 72 * u, side: 45 * u },
    code: { x: 37 * u, y: 128 * u, maxWidth: 45 * u },
  }
}

/** The save button's label: an invitation inside ordinary browsers, the long-press hint inside WeChat. */
export function saveLabel(wechat: boolean, inviteLabel: string): string {
  return wechat ? inviteLabel : '长按二维码保存'
}

/** `wechat` is true outside WeChat's in-app browser. */
export function outsideWechat(userAgent: string): boolean {
  return !userAgent.toLowerCase().includes('micromessenger')
}
