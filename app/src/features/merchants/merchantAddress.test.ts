/*
 * Feeds picked places through placeAddress and checks the split address, the joined text and the
 * region codes together. Splitting works on the text alone and may succeed where the code lookup
 * does not, so the groups cover full matches, addresses that cannot be split, lookups that fall
 * back to the held codes, and an empty tree.
 */
import { describe, expect, it } from 'vitest'
import { placeAddress, type RegionCodes, type RegionEntry } from '@/features/merchants/merchantAddress'

/**
 * Tianjin, Chongqing, Macau and Henan are left out on purpose of the cases: their addresses still
 * split but find no province. Beijing and Shanghai have 市辖区 as their one city, and Hong Kong has
 * no children at all, which exercises the two special branches of the lookup.
 */
const tree: RegionEntry[] = [
  { id: 11, name: '北京市', children: [{ id: 1101, name: '市辖区', children: [{ id: 110105, name: '朝阳区' }] }] },
  { id: 31, name: '上海市', children: [{ id: 3101, name: '市辖区', children: [{ id: 310115, name: '浦东新区' }] }] },
  {
    id: 44,
    name: '广东省',
    children: [
      { id: 4401, name: '广州市', children: [{ id: 440104, name: '越秀区' }, { id: 440106, name: '天河区' }] },
      { id: 4403, name: '深圳市', children: [{ id: 440305, name: '南山区' }] },
    ],
  },
  { id: 54, name: '西藏自治区', children: [{ id: 5425, name: '阿里地区', children: [{ id: 542523, name: '噶尔县' }] }, { id: 5401, name: '拉萨市' }] },
  { id: 65, name: '新疆维吾尔自治区', children: [{ id: 6501, name: '乌鲁木齐市', children: [{ id: 650102, name: '天山区' }] }, { id: 6502, name: '克拉玛依市' }] },
  { id: 81, name: '香港特别行政区' },
]

const place = (address: string) => ({ name: '茶铺', address, latitude: 23.13, longitude: 113.32 })

describe('placeAddress splits the picked address and finds its region codes', () => {
  it.each([
    { address: '广东省广州市天河区某路1号', parts: ['广东省', '广州市', '天河区', '某路1号(茶铺)'], codes: [44, 4401, 440106] },
    { address: '新疆维吾尔自治区乌鲁木齐市天山区解放路8号', parts: ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '解放路8号(茶铺)'], codes: [65, 6501, 650102] },
    { address: '北京市朝阳区某路1号', parts: ['北京市', '北京市', '朝阳区', '某路1号(茶铺)'], codes: [11, 1101, 110105] },
    { address: '上海市浦东新区世纪大道100号', parts: ['上海市', '上海市', '浦东新区', '世纪大道100号(茶铺)'], codes: [31, 3101, 310115] },
    { address: '天津市和平区南京路1号', parts: ['天津市', '天津市', '和平区', '南京路1号(茶铺)'], codes: [] },
    { address: '重庆市城口县葛城街道1号', parts: ['重庆市', '重庆市', '城口县', '葛城街道1号(茶铺)'], codes: [] },
    // The city is the shortest beginning with a district after it: 市 inside the street does not cut the city short.
    { address: '广东省深圳市南山区科技园市场路2号', parts: ['广东省', '深圳市', '南山区', '科技园市场路2号(茶铺)'], codes: [44, 4403, 440305] },
    { address: '西藏自治区阿里地区噶尔县狮泉河镇', parts: ['西藏自治区', '阿里地区', '噶尔县', '狮泉河镇(茶铺)'], codes: [54, 5425, 542523] },
    // A province without cities gives city and district 0.
    { address: '香港特别行政区油尖旺区弥敦道1号', parts: ['香港特别行政区', '香港特别行政区', '油尖旺区', '弥敦道1号(茶铺)'], codes: [81, 0, 0] },
    { address: '澳门特别行政区花地玛堂区某街', parts: ['澳门特别行政区', '澳门特别行政区', '花地玛堂区', '某街(茶铺)'], codes: [] },
  ])('$address', ({ address, parts, codes }) => {
    const placed = placeAddress(place(address), tree, {})
    const [province, city, area, detail] = parts
    expect(placed?.addressInfo).toEqual({ province, city, area, detail, lat: 23.13, lng: 113.32 })
    expect(placed?.addressStr).toBe(parts.join(''))
    const [p, c, d] = codes
    // An empty codes list stands for a province missing from the tree: the lookup then returns the
    // held codes, which are {} here.
    expect(placed?.codes).toEqual(codes.length ? { province: p, city: c, county: d } : {})
  })

  it.each([
    { address: '广州市天河区某路1号', why: 'no province' },
    { address: '广东省某路1号', why: 'no city' },
    { address: '广东省广州市某路1号', why: 'no district after the city' },
    { address: '', why: 'an empty address' },
  ])('ignores a place with $why', ({ address }) => {
    // A held code is passed to show that a failed split gives null for the whole result, not an
    // object that carries the old codes.
    expect(placeAddress(place(address), tree, { province: 1 })).toBeNull()
  })

  // The held codes differ from the right answer so that a fallback can be told from a match. For
  // 海珠区, 广东省 and 广州市 are found as 44 and 4401, but the city lists just 越秀区 and 天河区, so county
  // stays at the held 110105.
  it.each<{ address: string; held: RegionCodes; codes: RegionCodes; why: string }>([
    { why: 'no province found keeps every code', address: '河南省郑州市金水区花园路', held: { province: 44, city: 4401, county: 440106 }, codes: { province: 44, city: 4401, county: 440106 } },
    { why: 'no city found keeps every code', address: '广东省佛山市禅城区季华路', held: { province: 11 }, codes: { province: 11 } },
    { why: 'no district found keeps only the district code', address: '广东省广州市海珠区新港路', held: { county: 110105 }, codes: { province: 44, city: 4401, county: 110105 } },
    { why: 'a single-city province takes its one city whatever its name', address: '北京市海淀区中关村', held: {}, codes: { province: 11, city: 1101, county: undefined } },
  ])('lookup: $why', ({ address, held, codes }) => {
    expect(placeAddress(place(address), tree, held)?.codes).toEqual(codes)
  })

  it('finds no codes before the region tree has arrived', () => {
    expect(placeAddress(place('广东省广州市天河区某路1号'), [], {})?.codes).toEqual({})
  })
})
