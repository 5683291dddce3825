import type { Plugin } from 'vite'
import { mcThemes } from '../src/core/theme/mc-theme-catalog.ts'

/** Theme codes the pre-paint script keeps; everything else starts as "light". */
export const bootThemeCodes = ['dark', ...mcThemes.map((t) => `mc-${t.code}`)]

/**
 * Runs first in <head>: puts the stored theme on <html> before the first paint,
 * and over http(s) sets <base> to the web root so a deep link such as /orders/5
 * resolves the same relative files as the start page. Under file: (the app
 * shells) relative paths already point next to index.html.
 */
export function themeBootScript(webRoot: string): string {
  return `(function(){var r=document.documentElement,k=${JSON.stringify(bootThemeCodes)},t;try{t=localStorage.getItem('mv_theme')}catch(e){}r.setAttribute('data-theme',k.indexOf(t)>-1?t:'light');if(location.protocol!=='file:'){var b=document.createElement('base');b.href=${JSON.stringify(webRoot)};document.head.appendChild(b)}})()`
}

const assetTag =
  /<script type="module"[^>]*><\/script>|<link rel="(?:stylesheet|modulepreload)"[^>]*>/g

/**
 * The browser's look-ahead parser fetches tags in the raw HTML before any script
 * has set <base>, so on a deep link it would ask for /orders/assets/… first.
 * The built asset tags are therefore written by a script once <base> is in place;
 * written by the parser they keep their normal order and render blocking.
 */
export function deferAssetTags(html: string): string {
  const tags = html.match(assetTag) ?? []
  if (!tags.length) return html
  const stripped = html.replace(assetTag, '')
  const writer = `<script>document.write(${JSON.stringify(tags.join('')).replace(/<\//g, '<\\/')})</script>`
  return stripped.replace('</head>', `${writer}\n</head>`)
}

export function bootHtml(webRoot: string): Plugin[] {
  return [
    {
      name: 'mirvo-boot-theme',
      transformIndexHtml: () => [
        {
          tag: 'script',
          children: themeBootScript(webRoot),
          injectTo: 'head-prepend',
        },
      ],
    },
    {
      name: 'mirvo-boot-assets',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: deferAssetTags },
    },
  ]
}
