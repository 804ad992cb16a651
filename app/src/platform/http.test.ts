/*
 * Checks how replies fetched before the app starts are matched to its own GET requests. Each case
 * gives a fake fetch its answers in order, plays the head script, takes the replies up and then
 * makes a request. The answer received and the number of recorded sends show whether the early
 * reply served it or a new fetch went out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeFetch } from '@/test/fakeFetch'
import { earlyRepliesGlobal } from './earlyReplies'
import { request, takeUpPreloadedReplies } from './http'

const detail = '/api/shop/good/detail/105?is_uniapp=1'
const envelope = (title: string) => ({ body: { code: 0, message: '', data: { title } } })

/** What the page's head script does: asks for the reply and leaves the pending fetch for the app. */
function askAhead(href: string, auth = ''): void {
  // The request looks replies up by absolute address, query included, so the key is built in that
  // form.
  const url = location.origin + href
  Object.assign(window, { [earlyRepliesGlobal]: { [url]: { reply: fetch(url, auth ? { headers: { Authorization: auth } } : {}), auth } } })
}

afterEach(() => {
  Reflect.deleteProperty(window, earlyRepliesGlobal)
})

describe('replies the page preloads for its first screen', () => {
  it('are fetched as the app starts and answer the screen\'s own request once; later ones go out again', async () => {
    const { sent } = fakeFetch(envelope('early'), envelope('later'))
    askAhead(detail)
    takeUpPreloadedReplies()
    expect(sent.map((r) => r.url)).toEqual([location.origin + detail])

    // The screen's address is built from its parts, with the same query.
    const first = await request({ url: location.origin + '/api/shop/good/detail/105', data: { is_uniapp: 1 } })
    expect(first.data).toMatchObject({ data: { title: 'early' } })
    expect(sent).toHaveLength(1)

    // The first request took the entry out of the map, so the same address now goes to the network
    // and gets the second answer.
    const again = await request({ url: location.origin + detail })
    expect(again.data).toMatchObject({ data: { title: 'later' } })
    expect(sent).toHaveLength(2)
  })

  it('are asked for again by the screen when the early request got no reply', async () => {
    const { sent } = fakeFetch({ fail: true }, envelope('second try'))
    askAhead(detail)
    takeUpPreloadedReplies()
    // The early reply is found but rejects, and the request then falls back to a fetch of its own:
    // two sends in all.
    const reply = await request({ url: location.origin + detail })
    expect(reply.data).toMatchObject({ data: { title: 'second try' } })
    expect(sent).toHaveLength(2)
  })

  const userInfo = '/api/user/info?is_uniapp=1'
  // Header names match in any letter case, as the first row's lower-case one shows. A missing
  // header counts as an empty sign-in, which differs from the stored one.
  it.each<{ case: string; header: Record<string, string>; answer: string; requests: number }>([
    { case: 'the same sign-in', header: { authorization: 'Bearer stored' }, answer: 'early', requests: 1 },
    { case: 'a request signed out since', header: {}, answer: 'later', requests: 2 },
    { case: 'a request of another sign-in', header: { Authorization: 'Bearer other' }, answer: 'later', requests: 2 },
  ])('asked with the stored sign-in, answer $case only when it matches', async ({ header, answer, requests }) => {
    const { sent } = fakeFetch(envelope('early'), envelope('later'))
    askAhead(userInfo, 'Bearer stored')
    takeUpPreloadedReplies()
    const reply = await request({ url: location.origin + userInfo, header })
    expect(reply.data).toMatchObject({ data: { title: answer } })
    expect(sent).toHaveLength(requests)
  })
})
