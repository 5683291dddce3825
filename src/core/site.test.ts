/*
 * Checks how the web site's home page address is picked from three sources, and which page
 * addresses count as served over http(s). Each row gives the sources and the address that must
 * win, so the rows together fix the order of preference.
 */
import { describe, expect, it } from 'vitest'
import { builtInSiteUrl, isServedOverHttp, siteHomeFrom } from './site'

/**
 * Carries a port and a path on purpose: the expected home keeps `:8080` but drops `/mvapi`,
 * because just the origin plus a slash is used.
 */
const api = 'http://api.mirvo.test:8080/mvapi'
const page = 'https://www.mirvo.test/app/#/orders'

describe('siteHomeFrom', () => {
  // A source that yields no http(s) address passes the choice on: `/mvapi` does not parse without
  // a base, and a `file:` page parses but has the wrong protocol.
  it.each([
    [
      "the desktop shell's site",
      'https://site.mirvo.test/home',
      api,
      page,
      'https://site.mirvo.test/home',
    ],
    [
      "the service's origin without a shell site",
      undefined,
      api,
      page,
      'http://api.mirvo.test:8080/',
    ],
    [
      "the service's origin past a shell site that is no web address",
      'javascript:alert(1)',
      api,
      page,
      'http://api.mirvo.test:8080/',
    ],
    [
      "the page's origin when the service address is relative",
      undefined,
      '/mvapi',
      page,
      'https://www.mirvo.test/',
    ],
    [
      'the built-in site for a page from local files',
      undefined,
      '/mvapi',
      'file:///android_asset/www/index.html#/',
      builtInSiteUrl,
    ],
  ])('%s', (_, shellSiteUrl, apiBase, pageUrl, home) => {
    expect(siteHomeFrom({ shellSiteUrl, apiBase, pageUrl })).toBe(home)
  })
})

describe('isServedOverHttp', () => {
  it.each([
    ['http://127.0.0.1:4173/orders', true],
    ['https://www.mirvo.test/', true],
    ['file:///C:/Mirvo/resources/app/index.html#/', false],
    ['', false],
  ])('%s: %s', (url, served) => {
    expect(isServedOverHttp(url)).toBe(served)
  })
})
