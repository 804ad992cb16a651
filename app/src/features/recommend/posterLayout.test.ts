/*
 * Checks the poster geometry for several windows and pictures, then the choice of the save
 * button's label from the user agent. Positions scale with the window alone; the picture's size
 * affects only the height.
 */
import { describe, expect, it } from 'vitest'
import { outsideWechat, posterLayout, saveLabel } from '@/features/recommend/posterLayout'

describe('posterLayout', () => {
  it('places the parts in units of 1% of a 375 px window', () => {
    const layout = posterLayout(375, 750, 1500)
    expect(layout.u).toBe(3.75)
    expect(layout.width).toBeCloseTo(355.01, 2)
    expect(layout.height).toBeCloseTo(710.03, 2)
    // With u = 3.75: x is 23u = 86.25, y is 70u = 262.5 and the side is 49u = 183.75.
    expect(layout.ground).toEqual({ x: 86.25, y: 262.5, side: 183.75 })
    expect(layout.qr).toEqual({ x: 93.75, y: 270, side: 168.75 })
    expect(layout.code).toEqual({ x: 138.75, y: 480, maxWidth: 168.75 })
  })

  // A square picture comes out as high as it is wide: 94.67 × 4.14 = 391.93.
  it.each([
    { window: 375, picture: [750, 1334], height: 631.45 },
    { window: 414, picture: [1000, 1000], height: 391.93 },
  ])('keeps the picture aspect on a $window px window', ({ window, picture: [w, h], height }) => {
    expect(posterLayout(window, w, h).height).toBeCloseTo(height, 1)
  })

  it('leaves a white border of 2u round the code', () => {
    const { ground, qr, u } = posterLayout(390, 750, 1334)
    expect(qr.x - ground.x).toBeCloseTo(2 * u)
    // The right border: 23 + 49 - (25 + 45) = 2 units, equal to the left one.
    expect(ground.x + ground.side - (qr.x + qr.side)).toBeCloseTo(2 * u)
  })
})

describe('the save button', () => {
  // The wechat column holds what outsideWechat returns, so it is true for the ordinary browser.
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', wechat: true, label: '立即邀请好友' },
    { ua: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', wechat: false, label: '长按二维码保存' },
  ])('$label for $ua', ({ ua, wechat, label }) => {
    expect(outsideWechat(ua)).toBe(wechat)
    expect(saveLabel(outsideWechat(ua), '立即邀请好友')).toBe(label)
  })
})
