/*
 * Runs the generated head script for real in the test's DOM and looks at what it leaves behind:
 * the requests sent, the replies stored under the shared global, and the picture preloads added to
 * the head. Each case sets up the fake fetch, and the token if it needs one, before opening the
 * page, because the script reads both at once when it runs. A last group checks only where the
 * script's tag lands in the HTML.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeFetch } from '../src/test/fakeFetch.ts'
import { earlyRepliesGlobal, type EarlyReply } from '../src/platform/earlyReplies.ts'
import { routePreloadScript, withHeadScript, type RoutePreloadOptions } from './routePreload.ts'

/**
 * Keys carry no leading slash, since the script cuts the base off the path before looking a route
 * up. `at` is walked from the top of the reply body, hence its leading `data`.
 */
const routeLinks: RoutePreloadOptions['routeLinks'] = {
  'pages/grab/index': [{ href: '/api/shop/group/list?page=1', as: 'fetch', picture: { at: 'data.data.0.goods_info.images_list.0', width: 360, stored: true } }],
  'pages/mall/index': [{ href: '/api/bannerList?cate=x', as: 'fetch', picture: { at: 'data.0.path_url', width: 750 } }],
  'pages/mine/index': [{ href: '/api/user/info', as: 'fetch', signedIn: true }],
  'subPackages/goods/pages/detail': [{ href: '/api/shop/good/detail/{id}', as: 'fetch', when: { order_type: '1' }, picture: { at: 'data.images_list.0', width: 750, stored: true } }],
}

/** Runs the head script on a page opened at `address`, with the app's image base on another host. */
async function openPage(address: string) {
  // Changes `location` without a navigation; the script takes its route and query values from
  // there.
  history.replaceState(null, '', address)
  // With no files or routes given, the script adds no chunk preloads, so the replies and pictures
  // stand alone.
  const script = routePreloadScript({ entryRoute: '/pages/index/index', screens: new Map(), routeLinks, files: [], routes: {}, base: '/', assetsDir: 'assets', imageBase: 'https://img.example', tokenKey: 'token' })
  // Runs synchronously, as an inline script would, and replaces the global with a new object, so
  // no reply of an earlier case remains.
  new Function(script)()
  const asked = (window as unknown as Record<string, Record<string, EarlyReply>>)[earlyRepliesGlobal]
  // One case makes the request reject; `allSettled` waits for it without failing here.
  await Promise.allSettled(Object.values(asked).map((early) => early.reply))
  // The picture follows the reply's JSON, a few turns later.
  await new Promise((resolve) => setTimeout(resolve, 0))
  const pictures = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
  // `getAttribute` gives the address as the script wrote it, where `link.href` would resolve it
  // against the page.
  return { asked: Object.keys(asked), auth: Object.values(asked).map((early) => early.auth), pictures: pictures.map((link) => ({ href: link.getAttribute('href'), priority: link.fetchPriority })) }
}

// Preload links and the token would otherwise carry over into the next case's results.
afterEach(() => {
  document.head.replaceChildren()
  localStorage.clear()
})

describe('the page asks for its first screen\'s replies and the picture they name', () => {
  // The stored path gets the image base and `?w=360`. The banner is not marked stored, so it keeps
  // its own address but still gains a width, being a `/storage/` jpg. The outside webp matches
  // neither rule.
  it.each([
    {
      screen: 'grab hall, its first card on the image base at card width',
      address: '/pages/grab/index',
      data: { data: [{ goods_info: { images_list: ['/storage/goods/105-1.jpg', '/storage/goods/105-2.jpg'] } }, { goods_info: { images_list: ['/storage/goods/9-1.jpg'] } }] },
      reply: '/api/shop/group/list?page=1',
      picture: 'https://img.example/storage/goods/105-1.jpg?w=360',
    },
    { screen: 'a banner, at the address the reply gives', address: '/pages/mall/index', data: [{ path_url: '/storage/banner/mall-1.jpg' }], reply: '/api/bannerList?cate=x', picture: '/storage/banner/mall-1.jpg?w=750' },
    {
      screen: 'goods detail, an outside picture as it is',
      address: '/subPackages/goods/pages/detail?id=105&order_type=1',
      data: { images_list: ['https://cdn.example/a.webp'] },
      reply: '/api/shop/good/detail/105',
      picture: 'https://cdn.example/a.webp',
    },
  ])('$screen', async ({ address, data, reply, picture }) => {
    const { sent } = fakeFetch({ body: { code: 0, message: '', data } })
    const page = await openPage(address)
    // Exactly one request, with `{id}` filled from the query; replies are keyed by absolute
    // address.
    expect(sent.map((r) => r.url)).toEqual([location.origin + reply])
    expect(page.asked).toEqual([location.origin + reply])
    expect(page.pictures).toEqual([{ href: picture, priority: 'high' }])
  })

  // The path ends in undefined for the empty list and the null data, a 500 is turned into null
  // before parsing, and a rejection is swallowed. The reply is stored before it settles, so it is
  // there in all four cases.
  it.each([
    { case: 'an empty group list', address: '/pages/grab/index', reply: { body: { code: 0, message: '', data: { data: [] } } } },
    { case: 'a refusal without data', address: '/pages/grab/index', reply: { body: { code: 1, message: '请先登录', data: null } } },
    { case: 'a failed reply', address: '/pages/grab/index', reply: { status: 500, text: 'down' } },
    { case: 'no reply at all', address: '/pages/grab/index', reply: { fail: true } },
  ])('no picture for $case, the reply still left for the app', async ({ address, reply }) => {
    fakeFetch(reply)
    const page = await openPage(address)
    expect(page.asked).toHaveLength(1)
    expect(page.pictures).toEqual([])
  })

  // `when` wants `order_type` to be "1"; with "3" the link is passed over before any fetch.
  it('asks nothing when the query does not call for the reply', async () => {
    const { sent } = fakeFetch()
    const page = await openPage('/subPackages/goods/pages/detail?id=1&order_type=3')
    expect(sent).toEqual([])
    expect(page.asked).toEqual([])
  })

  // Without a token the script returns before fetching, so a guest leaves neither a request nor an
  // entry.
  it.each([
    { case: 'with the stored token when signed in', token: 'Bearer abc', sent: [{ url: '/api/user/info', auth: 'Bearer abc' }] },
    { case: 'nothing for a guest', token: null, sent: [] },
  ])('a signed-in screen\'s reply: $case', async ({ token, sent: expected }) => {
    if (token) localStorage.setItem('token', token)
    const { sent } = fakeFetch()
    const page = await openPage('/pages/mine/index')
    expect(sent.map((r) => ({ url: r.url.replace(location.origin, ''), auth: r.headers.authorization }))).toEqual(expected)
    expect(page.auth).toEqual(expected.map((r) => r.auth))
  })
})

describe('the head script in the page', () => {
  const head = (rest: string) => `<head>\n    <title>x</title>\n    <script type="module" src="/a/main.js"></script>\n    <link rel="modulepreload" href="/a/lib.js">\n${rest}  </head>`

  // The tag takes over the indentation of the sheet it precedes; without a sheet it is set two
  // spaces deeper than `</head>`.
  it.each([
    ['before the first style sheet, which it would otherwise wait for', '    <link rel="stylesheet" href="/a/main.css">\n    <link rel="stylesheet" href="/a/more.css">\n', /lib\.js">\n {4}<script>go\(\)<\/script>\n {4}<link rel="stylesheet" href="\/a\/main\.css">/],
    ['at the end of the head without style sheets', '', /lib\.js">\n {4}<script>go\(\)<\/script>\n {2}<\/head>/],
  ])('follows the entry\'s script and module preloads: %s', (_case, rest, expected) => {
    const page = withHeadScript(head(rest), 'go()')
    expect(page).toMatch(expected)
    // The first case has two style sheets, yet the tag goes in once. The entry's own tag has
    // attributes, so this pattern does not count it.
    expect(page.match(/<script>/g)).toHaveLength(1)
  })
})
