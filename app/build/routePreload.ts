import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import type { RouteLink, RouteLinksFile, routeLinksFile } from '@brevadi/contract'
import { earlyRepliesGlobal } from '../src/platform/earlyReplies.ts'
import { routeOfModule } from './routeScreens.ts'

export interface RoutePreloadOptions {
  /** The route a bare "/" opens. */
  entryRoute: string
  /** Screen file → route, as `routeScreens` reads them from the route table. */
  screens: Map<string, string>
  /**
   * Extra links for one route's first load: the picture its first screen paints largest, and the API replies
   * it waits for (`as: 'fetch'`), so they travel with the code instead of after it has run. A `{name}` in an
   * address takes the page's query value of that name; a link whose value is missing is left out. A fetch
   * address must be the very one the screen asks for, or the reply is fetched twice.
   */
  routeLinks?: Record<string, RouteLink[]>
  /** What a stored picture's path in a reply is put on (the app's image base); empty: this origin. */
  imageBase?: string
  /** The localStorage key holding the Authorization value the app sends when signed in. */
  tokenKey?: string
}

// The build's config loads no package's source at run time: the name is checked against the contract's.
const linksFile: typeof routeLinksFile = 'route-links.json'

/** For each screen route: the chunk holding its screen and the chunks and styles that chunk needs first. */
export function routeAssets(bundle: OutputBundle, screens: Map<string, string>, assetsDir = 'assets'): { files: string[]; routes: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find((chunk) => chunk.isEntry)
  // What the HTML already loads or preloads with the entry.
  const loaded = new Set<string>()
  const visit = (chunk: OutputChunk | undefined, into: Set<string>) => {
    if (!chunk || into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
    for (const name of chunk.imports) visit(byName.get(name), into)
  }
  visit(entry, loaded)

  const files: string[] = []
  const indexOf = (path: string) => {
    const file = path.slice(assetsDir.length + 1)
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const routes: Record<string, number[]> = {}
  const add = (route: string, chunk: OutputChunk) => {
    const needed = new Set<string>()
    visit(chunk, needed)
    routes[route] = [...needed].filter((file) => !loaded.has(file)).map(indexOf)
  }
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const route = routeOfModule(screens, id)
      if (route) add(route, chunk)
    }
  }
  // A screen that shares its chunk with others is imported through a small chunk of its own, which the
  // route's loader asks for first; that one leads, with what it imports.
  for (const chunk of chunks) {
    const route = chunk.isDynamicEntry && chunk.facadeModuleId ? routeOfModule(screens, chunk.facadeModuleId) : undefined
    if (route) add(route, chunk)
  }
  return { files, routes }
}

/** The head script of `routePreload`, for the route of the address being opened. */
export function routePreloadScript(options: RoutePreloadOptions & { files: string[]; routes: Record<string, number[]>; base: string; assetsDir: string }): string {
  const { files, routes, base, assetsDir } = options
  const extra = options.routeLinks ?? {}
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(routes)},x=${JSON.stringify(extra)};` +
    `var p=location.pathname.slice(${base.length})||${JSON.stringify(options.entryRoute.replace(/^\//, ''))};` +
    `var b=${JSON.stringify(options.imageBase ?? '')},e=window[${JSON.stringify(earlyRepliesGlobal)}]={},tk=${JSON.stringify(options.tokenKey ?? '')};` +
    'function add(h,a,c){var l=document.createElement("link");l.rel=a==="script"?"modulepreload":"preload";' +
    'if(a!=="script")l.as=a;if(c)l.fetchPriority="high";if(a!=="image")l.crossOrigin="";l.href=h;document.head.appendChild(l)}' +
    // A stored picture is asked for at the width the screen draws it; any other address as it is
    // (`pictureAddress` in the contract is the same rule for the server).
    'function pic(d,c){var v=d;c.at.split(".").forEach(function(k){v=v==null?v:v[k]});if(typeof v!=="string"||!v)return;' +
    'if(c.stored&&!/^https?:\\/\\//.test(v))v=b+v;if(/^(?:https?:\\/\\/[^/]+)?\\/storage\\/[^?#]+\\.(?:jpe?g|png)$/i.test(v))v+="?w="+c.width;add(v,"image",1)}' +
    // A reply that fails here is asked for again by the screen; its picture then comes with the screen.
    'function ask(h,c,g){var u=new URL(h,location.href).href,a="",k;if(g){try{k=tk&&localStorage.getItem(tk)}catch(_){}if(!k)return;a=k}' +
    'var t=fetch(u,a?{headers:{Authorization:a}}:{});e[u]={reply:t,auth:a};if(c)t.then(function(s){return s.ok?s.clone().json():null})' +
    '.then(function(d){if(d)pic(d,c)},function(){})}' +
    'var q=new URLSearchParams(location.search);function fill(h){var m=0;h=h.replace(/\\{(\\w+)\\}/g,function(_,k){var v=q.get(k);' +
    'if(v===null)m=1;return encodeURIComponent(v||"")});return m?null:h}' +
    `(x[p]||[]).forEach(function(l){var w=l.when||{};if(Object.keys(w).some(function(k){return q.get(k)!==w[k]}))return;` +
    'var h=fill(l.href);if(!h)return;if(l.as==="fetch")ask(h,l.picture,l.signedIn);else add(h,l.as,1)});' +
    `(r[p]||[]).forEach(function(i){var n=f[i];add(${JSON.stringify(`${base}${assetsDir}/`)}+n,/\\.css$/.test(n)?"style":"script")})})()`
}

/** Where the head script goes: after the entry's script and module preloads, before the first style sheet. */
export function withHeadScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`
  const sheet = /\n?(\s*)<link\b[^>]*\brel=["']?stylesheet\b[^>]*>/i.exec(html)
  if (sheet) return `${html.slice(0, sheet.index)}\n${sheet[1]}${tag}${html.slice(sheet.index)}`
  return html.replace(/(\s*)<\/head>/i, `$1  ${tag}$1</head>`)
}

/** The CSP source that allows exactly this inline script. */
export const scriptSource = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

/**
 * The screen of the address being opened is fetched alongside the entry script instead of after it has
 * run: a small script in the page's head adds the preload links of that route and asks for its replies
 * itself, leaving them for the app under `earlyRepliesGlobal`, so that the picture a reply names is asked for
 * the moment the reply comes, not once the app's script has arrived and run. It is inline, a request less
 * before the route's files are known; the page's policy allows it by its hash (`headScriptSource` of the
 * links file). It follows the entry's own script and module preloads, so those are asked for first, and
 * precedes the style sheets, which a script would wait for.
 */
export function routePreload(options: RoutePreloadOptions): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  let outDir = 'dist'
  let headScriptSource: string | undefined
  return {
    name: 'brevadi:route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
      outDir = resolve(config.root, config.build.outDir)
    },
    // For the server, which names each route's first picture in the page's own reply and allows the head script.
    writeBundle() {
      const routeLinks: RouteLinksFile = { base, entryRoute: options.entryRoute, imageBase: options.imageBase ?? '', routes: options.routeLinks ?? {}, headScriptSource }
      writeFileSync(join(outDir, linksFile), JSON.stringify(routeLinks))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context): string {
        if (!context.bundle) return html
        const { files, routes } = routeAssets(context.bundle, options.screens, assetsDir)
        const script = routePreloadScript({ ...options, files, routes, base, assetsDir })
        headScriptSource = scriptSource(script)
        return withHeadScript(html, script)
      },
    },
  }
}
