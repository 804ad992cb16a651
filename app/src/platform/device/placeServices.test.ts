/*
 * Checks the helpers that write an address, open a map and dial a number by the text or link they
 * produce. `open` and the anchor's `click` are replaced, so no window or call is started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { writtenAddress } from './position'
import { defaultMapUrl, mapAddress, openLocation } from './map'
import { makePhoneCall } from './phone'

describe('writtenAddress', () => {
  // The first level is kept whatever its name. Below it 县 is dropped only as a whole name, so 城口县
  // stays, while 直辖 anywhere in a name drops it.
  it.each([
    { path: ['广东省', '广州市', '天河区'], expected: '广东省广州市天河区体育西路1号' },
    { path: ['北京市', '市辖区', '朝阳区'], expected: '北京市朝阳区体育西路1号' },
    { path: ['重庆市', '县', '城口县'], expected: '重庆市城口县体育西路1号' },
    { path: ['河南省', '省直辖县级行政区划', '济源市'], expected: '河南省济源市体育西路1号' },
    { path: ['香港特别行政区'], expected: '香港特别行政区体育西路1号' },
  ])('$expected', ({ path, expected }) => {
    expect(writtenAddress(path.map((name, id) => ({ id, name })), '体育西路1号')).toBe(expected)
  })
})

describe('map and call', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('fills the map address with the encoded position and label', () => {
    const url = mapAddress(defaultMapUrl, { latitude: 22.5, longitude: 113.25, name: '深圳市南山区 A&B' })
    const query = new URL(url).searchParams
    expect(query.get('position')).toBe('113.25,22.5')
    expect(query.get('name')).toBe('深圳市南山区 A&B')
  })

  it('opens no map for a position that is not a number', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // `Number('')` is 0, which is finite, so the NaN longitude is what refuses this place.
    expect(openLocation({ latitude: Number(''), longitude: NaN })).toBe(false)
    expect(openLocation({ latitude: 22.5, longitude: 113.25, name: 'x' })).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('dials through a tel: link with the number cleaned of spaces and dashes', () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this.href) })
    makePhoneCall({ phoneNumber: '0755-8888 6666' })
    // Nothing is left of a blank number, so no link is clicked.
    makePhoneCall({ phoneNumber: ' ' })
    expect(clicked).toEqual(['tel:075588886666'])
  })
})
