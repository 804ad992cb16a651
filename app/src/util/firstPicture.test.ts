/*
 * Feeds request addresses with their replies to preloadLargestPicture and reads the result from
 * the document head, where a preload link either appears or does not. The first table covers the
 * replies that name a picture, with the width expected for the screen; the second covers replies
 * that must add nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadLargestPicture } from './firstPicture'

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { code: 0, message: '', data } })
/**
 * The href property gives the resolved absolute address, not the attribute as written, which is
 * why the expected path is resolved against the origin too.
 */
const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href)
const stored = (path: string) => new URL(path, location.origin).href

describe('the largest picture of a first screen, asked for as its reply comes', () => {
  // The cases share one document, so a link left behind would show up in the next case's list.
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()))

  it.each([
    { screen: 'goods detail', url: '/api/shop/good/detail/105?is_uniapp=1', data: { images_list: ['/storage/goods/105-1.jpg'] }, picture: '/storage/goods/105-1.jpg?w=750' },
    { screen: 'banner carousel', url: '/api/bannerList?cate=x', data: [{ path_url: '/storage/banner/mall-1.jpg' }], picture: '/storage/banner/mall-1.jpg?w=750' },
    {
      screen: 'grab hall, at the width of its cards',
      url: '/api/shop/group/list?is_uniapp=1&page=1&type=0',
      data: { data: [{ goods_info: { images_list: ['/storage/goods/105-1.jpg', '/storage/goods/105-2.jpg'] } }, { goods_info: { images_list: ['/storage/goods/9-1.jpg'] } }] },
      picture: '/storage/goods/105-1.jpg?w=360',
    },
  ])('$screen', ({ url, data, picture }) => {
    preloadLargestPicture(url, reply(data))
    expect(preloaded()).toEqual([stored(picture)])
  })

  it.each([
    { case: 'an empty group list', url: '/api/shop/group/list?page=1', data: { data: [] } },
    { case: 'a refusal without data', url: '/api/shop/group/list?page=1', data: null },
    { case: 'a reply no screen paints from', url: '/api/user/info', data: { avatar: '/storage/a.jpg' } },
  ])('nothing for $case', ({ url, data }) => {
    preloadLargestPicture(url, reply(data))
    // An empty list and null data must pass through without throwing as well as without a link.
    expect(preloaded()).toEqual([])
  })
})
