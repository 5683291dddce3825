/*
 * Runs the text that bootScript returns against the test page's real document and checks what it
 * leaves there: the theme attribute, the base, the written palette link and the preload links. A
 * case passes its stored values and address to boot(), which executes the script once and reads
 * the results back from the document. That document and window.__mirvoPreload are shared by the
 * cases, so the hooks clear them around each test. The last block checks deferAssetTags as a plain
 * change from one string to another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { normalizeThemeCode } from '../src/core/theme/mc-theme-codes.ts'
import { bootScript, bootThemeCodes, deferAssetTags } from './boot-html.ts'
import type { BootPlan } from './boot-html.ts'

/**
 * Dark and mc-fox alone have a palette here. AppLayout-5.js stands in several landings on purpose,
 * so that opening a second landing meets a file that is already linked.
 */
const plan: BootPlan = {
  webRoot: '/',
  palettes: { dark: './assets/dark-1.css', 'mc-fox': './assets/mc-fox-2.css' },
  landings: {
    login: ['./assets/Login-3.js', './assets/Login-4.css'],
    home: [
      './assets/AppLayout-5.js',
      './assets/Home-6.js',
      './assets/Home-7.css',
    ],
    elsewhere: ['./assets/AppLayout-5.js', './assets/screens-8.js'],
    layout: ['./assets/AppLayout-5.js'],
  },
}

/**
 * What a visit starts from. Left empty it means nothing stored, at the root over http.
 */
interface Start {
  theme?: unknown
  token?: string
  /** Storage that throws on every read. */
  blocked?: boolean
  url?: string
  webRoot?: string
}

/**
 * Runs the pre-paint script as the page would, on the real document but with
 * the page's address and storage given here; what it writes into the parser
 * and what it links are returned.
 */
function boot({
  theme,
  token,
  blocked = false,
  url = 'http://127.0.0.1/',
  webRoot = '/',
}: Start) {
  // These keys must be the ones the script reads; under another name a value would look unset and
  // the case would fall back to light and login.
  const stored: Record<string, unknown> = {
    mv_theme: theme,
    mirvo_hut_token: token,
  }
  // The script calls getItem alone. Like real storage it gives null for a missing key, and when
  // blocked it throws as a browser does when it denies access.
  const storage = {
    getItem(key: string) {
      if (blocked) throw new DOMException('denied', 'SecurityError')
      return stored[key] ?? null
    },
  }
  const address = new URL(url)
  const written: string[] = []
  // A real document.write on a page that has finished loading would replace the document, so the
  // strings are collected instead.
  const write = vi
    .spyOn(document, 'write')
    .mockImplementation((...html: string[]) => void written.push(...html))
  // The parameter names shadow the globals of the same name inside the script, while document and
  // window stay real. A URL object can stand for location because the script reads just its
  // protocol, pathname and hash.
  new Function('localStorage', 'location', bootScript({ ...plan, webRoot }))(
    storage,
    address,
  )
  write.mockRestore()
  // The attribute keeps the href as written, './assets/…', whereas the href property would resolve
  // it against the page's address.
  const links = [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    href: l.getAttribute('href'),
    crossOrigin: l.getAttribute('crossorigin'),
  }))
  return {
    theme: document.documentElement.getAttribute('data-theme'),
    written,
    base: document.head.querySelector('base')?.getAttribute('href') ?? null,
    preloaded: links.map((l) => l.href),
    links,
  }
}

beforeEach(() => document.documentElement.removeAttribute('data-theme'))
// Links left behind would be counted in the next test's list, and a left base would answer for a
// case that expects none.
afterEach(() => {
  delete (window as { __mirvoPreload?: unknown }).__mirvoPreload
  document.head.querySelectorAll('base, link').forEach((el) => el.remove())
  document.documentElement.removeAttribute('data-theme')
})

describe('the pre-paint theme', () => {
  // It runs before any module, so it keeps its own copy of the theme list.
  it.each([
    ...bootThemeCodes,
    'light',
    'mc-herobrine',
    'MC-creeper',
    'Dark',
    'creeper',
    'mc-',
    'mc-toString',
    '__proto__',
    '',
  ])('agrees with the app on %o', (stored) => {
    // The app's own normalizer is the reference, so a change to one list without the other fails
    // here. Codes such as '__proto__' check that the script searches a list and does not look up
    // inherited object keys.
    expect(boot({ theme: stored }).theme).toBe(normalizeThemeCode(stored))
  })

  it.each([
    ['nothing is stored', {}],
    ['storage cannot be read', { theme: 'dark', blocked: true }],
  ])('starts as light when %s', (_, start: Start) => {
    // In the blocked case 'dark' is stored but the read throws, so the theme stays undefined, is
    // not in the list and becomes light.
    expect(boot(start)).toMatchObject({ theme: 'light', written: [] })
  })

  it('writes the stored palette into the parser, so the first paint waits for it', () => {
    expect(boot({ theme: 'dark' }).written).toEqual([
      '<link rel="stylesheet" data-palette="dark" href="./assets/dark-1.css">',
    ])
  })

  it.each(['light', 'mc-polar'])(
    'writes nothing for %s, which has no palette file of its own',
    (theme) => {
      expect(boot({ theme }).written).toEqual([])
    },
  )
})

describe('the web root', () => {
  // Under http the base is the web root, not the folder of the deep link. Under file: no base is
  // added, hence null.
  it.each([
    ['over http', 'http://127.0.0.1/orders/5', '/app/', '/app/'],
    ['not from files', 'file:///android_asset/index.html', '/', null],
  ])('is the base %s', (_, url, webRoot, base) => {
    expect(boot({ url, webRoot }).base).toBe(base)
  })
})

describe("the first screen's files", () => {
  const login = plan.landings.login
  const home = plan.landings.home
  const elsewhere = plan.landings.elsewhere
  // The route is compared after trailing slashes are cut. Under '/app/' home is '/app', which
  // equals the pathname; from files '#/' and a missing hash both give '', and '#/orders?tab=1'
  // gives '/orders', which is elsewhere. Without a readable token the route does not matter.
  it.each<[string, Start, string[]]>([
    ['signed out: login', { url: 'http://127.0.0.1/orders/5' }, login],
    ['signed in on home: layout and home', { token: 't' }, home],
    [
      'signed in on home under a web root',
      { token: 't', url: 'http://127.0.0.1/app', webRoot: '/app/' },
      home,
    ],
    [
      'signed in on home from files',
      { token: 't', url: 'file:///a/index.html#/' },
      home,
    ],
    [
      'signed in from files without a route',
      { token: 't', url: 'file:///a/index.html' },
      home,
    ],
    [
      'signed in elsewhere: the layout and the screen loaders',
      { token: 't', url: 'http://127.0.0.1/orders' },
      elsewhere,
    ],
    [
      'signed in elsewhere from files: the same',
      { token: 't', url: 'file:///a/index.html#/orders?tab=1' },
      elsewhere,
    ],
    ['storage blocked: login', { token: 't', blocked: true }, login],
  ])('%s', (_, start, files) => {
    expect(boot(start).preloaded).toEqual(files)
  })

  // The first visit links AppLayout-5.js and screens-8.js. Opening home then adds just Home-6.js
  // and Home-7.css, and the repeated call adds nothing, which leaves four links.
  it("links another landing's files when the router opens it later, each file once", () => {
    boot({ token: 't', url: 'http://127.0.0.1/orders' })
    const preload = (window as { __mirvoPreload?: (n: string) => void })
      .__mirvoPreload!
    preload('home')
    preload('home')
    const hrefs = [...document.head.querySelectorAll('link')].map((l) =>
      l.getAttribute('href'),
    )
    // A Set keeps the order of first insertion, the same order in which the links were appended.
    expect(hrefs).toEqual([...new Set([...elsewhere, ...home])])
  })

  it('fetches scripts as modules and styles as styles, both as the app will ask', () => {
    expect(boot({}).links).toEqual([
      { rel: 'modulepreload', as: null, href: login[0], crossOrigin: '' },
      { rel: 'preload', as: 'style', href: login[1], crossOrigin: '' },
    ])
  })
})

describe('deferAssetTags', () => {
  it('writes the built tags from a script at the end of <head>', () => {
    const html =
      '<head><script type="module" crossorigin src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"></head>'
    // The closing script tag inside the string is written as <\/script>, because a plain one would
    // end the inline script early.
    expect(deferAssetTags(html)).toBe(
      '<head><script>document.write("<script type=\\"module\\" crossorigin src=\\"./assets/index.js\\"><\\/script><link rel=\\"stylesheet\\" href=\\"./assets/index.css\\">")</script>\n</head>',
    )
  })
})
