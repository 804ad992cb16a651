/*
 * Checks the two pure steps behind the build's size limit: picking a first visit's files out of
 * the page's HTML, and weighing their sizes against a budget. The page is a string and the sizes
 * are written by hand, so no build output is needed.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, judgeFirstScreen } from './firstScreenBudget.ts'

describe('the files of the first screen', () => {
  // The icon and manifest links drop out for their `rel`, the last script because its address does
  // not start with the base.
  const page = `<!doctype html><html><head>
    <meta charset="UTF-8" />
    <script src="/shop/assets/route-preload-ab.js"></script>
    <link rel="icon" href="/shop/favicon.png" />
    <link rel="manifest" href="/shop/manifest.webmanifest" />
    <script type="module" crossorigin src="/shop/assets/main-1.js"></script>
    <link rel="modulepreload" crossorigin href="/shop/assets/runtime-2.js">
    <link rel="stylesheet" crossorigin href="/shop/assets/main-3.css">
    <script src="https://elsewhere.example/tag.js"></script>
  </head><body><div id="app"></div></body></html>`

  it('takes the page\'s scripts, preloads and style sheets under the base, then the entry screen\'s files once', () => {
    // `main-3.css` is named by the page and by the route; the set keeps its first place.
    expect(firstScreenFiles(page, ['assets/HomeScreen-4.js', 'assets/HomeScreen-5.css', 'assets/main-3.css'], '/shop/')).toEqual([
      'assets/route-preload-ab.js', 'assets/main-1.js', 'assets/runtime-2.js', 'assets/main-3.css',
      'assets/HomeScreen-4.js', 'assets/HomeScreen-5.css',
    ])
  })
})

describe('the first screen against its budget', () => {
  const sizes = [{ file: 'a.js', bytes: 600 }, { file: 'b.css', bytes: 300 }, { file: 'c.js', bytes: 100 }]

  // 600 + 300 + 100 = 1000, and an exact fit still passes.
  it.each([
    { budget: 1001, over: false },
    { budget: 1000, over: false },
    { budget: 999, over: true },
  ])('1,000 B against a budget of $budget B: over is $over', ({ budget, over }) => {
    expect(judgeFirstScreen(sizes, budget)).toMatchObject({ total: 1000, over })
  })

  it('names the figure, and when over, by how much and the largest files first', () => {
    // 1000 / 1024 = 0.98, which one decimal shows as 1.0.
    expect(judgeFirstScreen(sizes, 2048).summary).toBe('first screen: 1,000 B (1.0 KB) brotli in 3 files, budget 2,048 B (2.0 KB)')
    expect(judgeFirstScreen(sizes, 900).summary).toMatch(/: 100 B over; largest: a\.js 600 B, b\.css 300 B, c\.js 100 B$/)
  })
})
