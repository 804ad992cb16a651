/*
 * Checks how the server answers for built client files, console files, uploads and missing ones.
 * Each test builds one app through a settings hook that writes small known files under the data
 * folder and returns settings pointing at them, then injects requests and compares bodies and
 * headers. The file contents are short marker texts, so a body tells exactly which file was sent.
 * The shared app variable is closed after each test.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { dataPaths, type Settings } from '../src/settings.ts'
import { buildTestApp } from './helpers.ts'

let app: FastifyInstance
// Closes only the app last assigned, so a test that built two would leave the first one open.
afterEach(() => app.close())

/** An app whose client dist and upload folder hold a few known files. */
const appWithClient = () => buildTestApp({}, withClientFiles)

/**
 * Used as the settings hook of buildTestApp, alone or as the base of hooks that add more files. It
 * returns a copy with clientDist replaced and leaves the other settings as they came, so a caller
 * can still set adminDist.
 */
function withClientFiles(settings: Settings): Settings {
  const dist = join(settings.dataDir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brevadi</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // Stand-ins for the twins the build writes; the server must pick them by Accept-Encoding, not compress.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), 'brotli bytes')
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), 'gzip bytes')
  // The page has a brotli twin but no gzip one, while the script above has both.
  writeFileSync(join(dist, 'index.html.br'), 'brotli page')
  mkdirSync(join(dataPaths(settings).uploads, 'shops'), { recursive: true })
  writeFileSync(join(dataPaths(settings).uploads, 'shops', 'up.jpg'), 'jpeg bytes')
  return { ...settings, clientDist: dist }
}

describe('the built client', () => {
  it.each(['/', '/pages/login/index', '/subPackages/goods/pages/detail?id=105'])(
    'answers index.html without caching at %s',
    async (url) => {
      // None of the three addresses names a file in dist, apart from the root; the client does its
      // own routing, so the page has to come back for them all.
      app = await appWithClient()
      const response = await app.inject({ method: 'GET', url })
      expect(response.statusCode).toBe(200)
      expect(response.body).toContain('<title>Brevadi</title>')
      // The page names the hashed assets, so a browser must ask again each time or it would keep
      // loading the files of an earlier build.
      expect(response.headers['cache-control']).toBe('no-cache')
    },
  )

  it('serves hashed assets with a long cache', async () => {
    app = await appWithClient()
    const response = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(response.body).toBe('console.log(1)')
    // A changed script gets a new hash and so a new name, which is why a copy under this name can
    // be kept for long.
    expect(response.headers['cache-control']).toContain('immutable')
  })

  it.each([
    { url: '/assets/index-abc123.js', accept: 'gzip, deflate, br', encoding: 'br', body: 'brotli bytes' },
    { url: '/assets/index-abc123.js', accept: 'gzip', encoding: 'gzip', body: 'gzip bytes' },
    { url: '/assets/index-abc123.js', accept: '', encoding: undefined, body: 'console.log(1)' },
    { url: '/pages/mall/index', accept: 'br', encoding: 'br', body: 'brotli page' },
  ])('sends the precompressed twin of $url for "$accept"', async ({ url, accept, encoding, body }) => {
    app = await appWithClient()
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    // For an empty Accept-Encoding the expected value is undefined: the header must be missing,
    // not merely say identity.
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.body).toBe(body)
    // The type has to follow the requested file and not the twin's .br or .gz ending, or the
    // browser would not run the script.
    expect(response.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/)
    // Expected on the plain answer as well: a shared cache could otherwise hand a brotli body to a
    // client that did not accept it.
    expect(response.headers.vary).toContain('accept-encoding')
  })

  it('does not answer index.html for API or storage paths', async () => {
    app = await appWithClient()
    expect((await app.inject({ method: 'GET', url: '/api/nope' })).json().message).toBe('接口不存在')
    expect((await app.inject({ method: 'GET', url: '/storage/missing.jpg' })).statusCode).toBe(404)
  })

  it.each(['/brevadi.apk', '/downloads/brevadi-1.2.apk?v=2'])('answers a missing package %s with a 404 envelope, not the page', async (url) => {
    app = await appWithClient()
    const response = await app.inject({ method: 'GET', url })
    // With the page's 200 a browser would save HTML under the package's name. The second address
    // shows that a query after .apk does not hide the ending.
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404, message: '文件不存在' })
  })

  it('serves a package that is there', async () => {
    // The package goes into the client's dist folder before the settings are handed back, beside
    // index.html.
    app = await buildTestApp({}, (settings) => {
      const withClient = withClientFiles(settings)
      writeFileSync(join(withClient.clientDist, 'brevadi.apk'), 'package bytes')
      return withClient
    })
    expect((await app.inject({ method: 'GET', url: '/brevadi.apk' })).body).toBe('package bytes')
  })

  it('serves uploads under /storage', async () => {
    app = await appWithClient()
    const response = await app.inject({ method: 'GET', url: '/storage/shops/up.jpg' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toBe('jpeg bytes')
  })

  it('says how to build the client when it is missing', async () => {
    app = await buildTestApp()
    const response = await app.inject({ method: 'GET', url: '/pages/index/index' })
    expect(response.statusCode).toBe(503)
    expect(response.body).toContain('npm run build')
  })
})

describe("the page's first picture", () => {
  // As the client's build writes it: the goods screen's reply names its gallery's first picture.
  const routeLinks = {
    base: '/',
    entryRoute: '/pages/index/index',
    imageBase: '',
    routes: {
      'subPackages/goods/pages/detail': [
        { href: '/api/shop/good/detail/{id}?is_uniapp=1', as: 'fetch', when: { order_type: '1' }, picture: { at: 'data.images_list.0', width: 750, stored: true } },
      ],
    },
  }
  // The links file lies in the client's dist folder, next to the page it describes.
  const appWithLinks = () => buildTestApp({}, (settings) => {
    const withClient = withClientFiles(settings)
    writeFileSync(join(withClient.clientDist, 'route-links.json'), JSON.stringify(routeLinks))
    return withClient
  })

  it('is named in the page reply as the screen will ask for it, from the goods the address names', async () => {
    app = await appWithLinks()
    // The expected picture is read from the API, so the test does not depend on which picture the
    // seed gave this goods.
    const goods = (await app.inject({ method: 'GET', url: '/api/shop/good/detail/105' })).json<{ data: { images_list: string[] } }>().data
    const response = await app.inject({ method: 'GET', url: '/subPackages/goods/pages/detail?id=105&order_type=1' })
    expect(response.statusCode).toBe(200)
    // The address gives id=105 for {id}, and order_type=1 meets the link's condition. The reply's
    // data.images_list.0 is then the picture, and its width of 750 becomes ?w=750. The exact match
    // also means that the goods request itself is not listed in the header.
    expect(response.headers.link).toBe(`<${goods.images_list[0]}?w=750>; rel=preload; as=image; fetchpriority=high`)
  })

  it.each([
    ['a goods that does not exist', '/subPackages/goods/pages/detail?id=999999&order_type=1'],
    ['a query its link does not hold', '/subPackages/goods/pages/detail?id=105&order_type=2'],
    ['a value missing from the query', '/subPackages/goods/pages/detail?order_type=1'],
    ['a route without links', '/pages/login/index'],
  ])('is left out for %s, and the page still comes', async (_case, url) => {
    app = await appWithLinks()
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('<title>Brevadi</title>')
    // A picture that cannot be found only costs the hint: an unknown id, order_type=2 against the
    // required 1, an unfilled {id} and a route missing from the links all leave the header out.
    expect(response.headers.link).toBeUndefined()
  })
})

describe("the page's head script", () => {
  // The inner single quotes belong to the policy's syntax for hashes, so the value can go into the
  // header as it stands.
  const headScriptSource = "'sha256-c2NyaXB0IGhhc2g='"

  it('is allowed by its hash on the client pages alone, not on the console', async () => {
    app = await buildTestApp({}, (settings) => {
      const withClient = withClientFiles(settings)
      writeFileSync(join(withClient.clientDist, 'route-links.json'), JSON.stringify({ base: '/', entryRoute: '/pages/index/index', imageBase: '', routes: {}, headScriptSource }))
      return withClient
    })
    const policy = async (url: string) => String((await app.inject({ method: 'GET', url })).headers['content-security-policy'])
    // The closing semicolon is part of the check: it shows that nothing else is allowed after the
    // hash, and on the console nothing after 'self'.
    expect(await policy('/pages/index/index')).toContain(`script-src 'self' ${headScriptSource};`)
    expect(await policy('/admin/')).toContain("script-src 'self';")
  })
})

describe('the built console', () => {
  /** An app with a client and a console build beside it. */
  const appWithConsole = () =>
    buildTestApp({}, (settings) => {
      // Both builds exist side by side, so an answer from the wrong folder shows up by its title
      // or body.
      const withClient = withClientFiles(settings)
      const admin = join(settings.dataDir, 'admin-dist')
      mkdirSync(join(admin, 'assets'), { recursive: true })
      writeFileSync(join(admin, 'index.html'), '<!doctype html><title>Console</title>')
      writeFileSync(join(admin, 'index.html.br'), 'brotli console')
      writeFileSync(join(admin, 'assets', 'main-x1.js'), 'console.log(2)')
      writeFileSync(join(admin, 'assets', 'main-x1.js.gz'), 'gzip console')
      return { ...withClient, adminDist: admin }
    })

  it.each(['/admin/', '/admin/login', '/admin/orders?status=10&page=2'])('answers the console index.html without caching at %s', async (url) => {
    app = await appWithConsole()
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('<title>Console</title>')
    expect(response.headers['cache-control']).toBe('no-cache')
    // The console opens no page inside itself; the phone client keeps its web view.
    expect(response.headers['content-security-policy']).toContain("frame-src 'none'")
  })

  it('keeps the phone client at the other paths', async () => {
    app = await appWithConsole()
    // The path starts with the same letters as /admin but is not under it, so a plain prefix
    // comparison would wrongly send the console.
    const response = await app.inject({ method: 'GET', url: '/administrators' })
    expect(response.body).toContain('<title>Brevadi</title>')
    expect(response.headers['content-security-policy']).toContain("frame-src 'self' https: http:")
  })

  it('sends "/admin" on to "/admin/"', async () => {
    app = await appWithConsole()
    const response = await app.inject({ method: 'GET', url: '/admin' })
    // Comparing the pair at once shows both the status and the target when either is wrong.
    expect([response.statusCode, response.headers.location]).toEqual([301, '/admin/'])
  })

  it.each([
    { url: '/admin/assets/main-x1.js', accept: 'gzip', encoding: 'gzip', body: 'gzip console', cache: /immutable/ },
    { url: '/admin/assets/main-x1.js', accept: '', encoding: undefined, body: 'console.log(2)', cache: /immutable/ },
    { url: '/admin/orders', accept: 'br', encoding: 'br', body: 'brotli console', cache: /^no-cache$/ },
  ])('sends $url for "$accept" with its twin and cache', async ({ url, accept, encoding, body, cache }) => {
    app = await appWithConsole()
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect([response.headers['content-encoding'], response.body]).toEqual([encoding, body])
    // The pattern for the page is anchored, so no-cache must be the whole header; for assets it is
    // enough that immutable appears in it.
    expect(response.headers['cache-control']).toMatch(cache)
  })

  it('answers a missing built file with a 404, not the page', async () => {
    app = await appWithConsole()
    const response = await app.inject({ method: 'GET', url: '/admin/assets/gone-old.js' })
    // An old page may still ask for a script that a newer build has removed; HTML in its place
    // would fail as a script with a confusing error.
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404, message: '文件不存在' })
  })

  it('says how to build the console when it is missing', async () => {
    // The client is in place and only adminDist names a folder that was never made, so the 503
    // concerns the console and the phone client's page does not step in.
    app = await buildTestApp({}, (settings) => ({ ...withClientFiles(settings), adminDist: join(settings.dataDir, 'no-admin') }))
    const response = await app.inject({ method: 'GET', url: '/admin/login' })
    expect(response.statusCode).toBe(503)
    expect(response.body).toContain('npm run build')
  })
})
