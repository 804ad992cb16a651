import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '@/test/fakeFetch'
import { request, takeUpPreloadedReplies } from './http'

const detail = '/api/shop/good/detail/105?is_uniapp=1'
const envelope = (title: string) => ({ body: { code: 0, message: '', data: { title } } })

function preload(href: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.href = href
  document.head.append(link)
  // Set once the link is in the page: the test DOM would otherwise fetch it over the network itself.
  link.as = 'fetch'
}

afterEach(() => {
  document.head.replaceChildren()
})

describe('replies the page preloads for its first screen', () => {
  it('are fetched as the app starts and answer the screen\'s own request once; later ones go out again', async () => {
    preload(detail)
    const { sent } = fakeFetch(envelope('early'), envelope('later'))
    const seen = vi.fn()
    takeUpPreloadedReplies(seen)
    expect(sent.map((r) => r.url)).toEqual([location.origin + detail])

    // The screen's address is built from its parts, with the same query.
    const first = await request({ url: location.origin + '/api/shop/good/detail/105', data: { is_uniapp: 1 } })
    expect(first.data).toMatchObject({ data: { title: 'early' } })
    expect(seen).toHaveBeenCalledWith(location.origin + detail, expect.objectContaining({ statusCode: 200 }))
    expect(sent).toHaveLength(1)

    const again = await request({ url: location.origin + detail })
    expect(again.data).toMatchObject({ data: { title: 'later' } })
    expect(sent).toHaveLength(2)
  })

  it('are asked for again by the screen when the early request got no reply', async () => {
    preload(detail)
    const { sent } = fakeFetch({ fail: true }, envelope('second try'))
    takeUpPreloadedReplies()
    const reply = await request({ url: location.origin + detail })
    expect(reply.data).toMatchObject({ data: { title: 'second try' } })
    expect(sent).toHaveLength(2)
  })
})
