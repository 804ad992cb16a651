// The offline worker. The build writes it as /sw.js with the shell's file list in place of the token below.
/** @type {{ version: string, base: string, files: string[] }} */
const shell = self.__SHELL__

const shellCache = `brevadi-shell-${shell.version}`
const pictureCache = 'brevadi-pictures'
/** Pictures kept for offline use; the oldest go first. */
const pictureLimit = 200
const shellFiles = new Set(shell.files)
const indexPage = `${shell.base}index.html`

self.addEventListener('install', (event) => {
  // Past the browser's HTTP cache: index.html must be the one this worker's files belong to.
  event.waitUntil(caches.open(shellCache).then((cache) => cache.addAll(shell.files.map((file) => new Request(file, { cache: 'reload' })))))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) =>
    Promise.all(names.filter((name) => name.startsWith('brevadi-shell-') && name !== shellCache).map((name) => caches.delete(name)))))
})

// A new version waits until the page says the shopper has agreed to reload.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'skip-waiting') self.skipWaiting()
})

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  const sameOrigin = url.origin === self.location.origin
  // API replies carry the user's data: always the network's, never stored here.
  if (sameOrigin && url.pathname.startsWith(`${shell.base}api/`)) return
  if (request.mode === 'navigate') event.respondWith(page(request))
  else if (sameOrigin && shellFiles.has(url.pathname)) event.respondWith(shellFile(request))
  else if (request.destination === 'image') event.respondWith(picture(request))
})

/** Pages from the network; offline, the cached copy, or the client's index.html, which routes by path. */
async function page(request) {
  try {
    return await fetch(request)
  } catch (error) {
    const cache = await caches.open(shellCache)
    const cached = (await cache.match(request, { ignoreSearch: true })) ?? (await cache.match(indexPage))
    if (cached) return cached
    throw error
  }
}

/** Hashed files never change under their name: the cached copy is the file. */
async function shellFile(request) {
  const cached = await caches.match(request, { cacheName: shellCache })
  return cached ?? fetch(request)
}

/** Pictures from the network, so a changed one shows at once; the last copy when the network is gone. */
async function picture(request) {
  const cache = await caches.open(pictureCache)
  try {
    const response = await fetch(request)
    // Opaque answers of other hosts are left out: their size is unknown and counted large.
    if (response.ok) await keep(cache, request, response.clone())
    return response
  } catch (error) {
    // Any stored variant of the picture (WebP or not) beats none.
    const cached = await cache.match(request, { ignoreVary: true })
    if (cached) return cached
    throw error
  }
}

async function keep(cache, request, response) {
  await cache.delete(request, { ignoreVary: true })
  await cache.put(request, response)
  const keys = await cache.keys()
  await Promise.all(keys.slice(0, Math.max(0, keys.length - pictureLimit)).map((key) => cache.delete(key)))
}
