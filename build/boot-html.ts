import type { Plugin, Rolldown } from 'vite'
import { mcThemeCodes } from '../src/core/theme/mc-theme-codes.ts'

/** Theme codes the pre-paint script keeps; everything else starts as "light". */
export const bootThemeCodes = ['dark', ...mcThemeCodes.map((c) => `mc-${c}`)]

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** Where the palettes' sources sit, from the repository root. */
const paletteSourceDir = 'packages/ui/src/palettes'

/** The screens a first visit most often lands on, by their source files. */
const landingSources = {
  login: ['src/app/screens/Login.vue'],
  home: ['src/app/layout/AppLayout.vue', 'src/market/screens/Home.vue'],
  // Any other route: the layout most of them sit in, and the screens' loaders.
  elsewhere: ['src/app/layout/AppLayout.vue', 'src/app/router/screens.ts'],
  // The layout alone, for the router when a page inside it first opens.
  layout: ['src/app/layout/AppLayout.vue'],
}

/** The screens whose files only the pre-paint script lists. */
export const bootListedScreens = [
  ...new Set(Object.values(landingSources).flat()),
].filter((source) => source.endsWith('.vue'))

export interface BootPlan {
  webRoot: string
  /** Stylesheet of each palette that is not in the main stylesheet, by theme code. */
  palettes: Record<string, string>
  /** Scripts and styles of the first screen: signed out (login), signed in on "/" (home) or on another route. */
  landings: Record<keyof typeof landingSources, string[]>
}

/**
 * Runs first in <head>: puts the stored theme on <html> and links its palette
 * (a parser-written, so render-blocking, stylesheet) before the first paint;
 * over http(s) sets <base> to the web root so a deep link such as /orders/5
 * resolves the same relative files as the start page (under file:, the app
 * shells, relative paths already point next to index.html); and starts
 * fetching the first screen's files beside the main script. The lists stay
 * with `__mirvoPreload(landing)`, which the router calls when it opens one of
 * these screens later: the main script does not carry them a second time.
 */
export function bootScript({ webRoot, palettes, landings }: BootPlan): string {
  const json = JSON.stringify
  const home = json(webRoot.replace(/\/+$/, ''))
  return `(function(){var d=document,r=d.documentElement,k=${json(bootThemeCodes)},p=${json(palettes)},f=location.protocol==='file:',t,s,u,w,i,l,L,D;try{t=localStorage.getItem('mv_theme');s=localStorage.getItem('mirvo_hut_token')}catch(e){}if(k.indexOf(t)<0)t='light';r.setAttribute('data-theme',t);if(!f){l=d.createElement('base');l.href=${json(webRoot)};d.head.appendChild(l)}if(p[t])d.write('<link rel="stylesheet" data-palette="'+t+'" href="'+p[t]+'">');u=(f?location.hash.slice(1).split('?')[0]:location.pathname).replace(/\\/+$/,'');L=${json(landings)},D={};window.__mirvoPreload=function(n){w=L[n]||[];for(i=0;i<w.length;i++){if(D[w[i]])continue;D[w[i]]=1;l=d.createElement('link');if(/\\.css$/.test(w[i])){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=w[i];d.head.appendChild(l)}};window.__mirvoPreload(s?(u==(f?'':${home})?'home':'elsewhere'):'login')})()`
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

const href = (fileName: string) => `./${fileName}`

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter(
    (file): file is OutputChunk => file.type === 'chunk',
  )
}

/** The palettes as the build emitted them. */
export function builtPalettes(bundle: OutputBundle): Record<string, string> {
  const found: Record<string, string> = {}
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset') continue
    for (const source of file.originalFileNames) {
      const theme = /palettes\/([\w-]+)\.css$/.exec(source)?.[1]
      if (theme && bootThemeCodes.includes(theme))
        found[theme] = href(file.fileName)
    }
  }
  return found
}

/**
 * The files a lazy screen needs beyond what the entry has already loaded:
 * its chunk, the chunks it imports, and their styles.
 */
export function builtLanding(
  bundle: OutputBundle,
  sources: readonly string[],
): string[] {
  const all = chunks(bundle)
  const byName = new Map(all.map((c) => [c.fileName, c]))
  const reach = (start: OutputChunk[]) => {
    const seen = new Set<OutputChunk>()
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || seen.has(chunk)) return
      seen.add(chunk)
      for (const name of chunk.imports) visit(byName.get(name))
    }
    start.forEach(visit)
    return seen
  }
  const loaded = reach(all.filter((c) => c.isEntry))
  const screens = sources.map((source) => {
    const chunk = all.find((c) => c.facadeModuleId?.endsWith(`/${source}`))
    if (!chunk) throw new Error(`no chunk for the landing screen ${source}`)
    return chunk
  })
  const needed = [...reach(screens)].filter((c) => !loaded.has(c))
  const styles = needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  return [...new Set([...needed.map((c) => c.fileName), ...styles])].map(href)
}

/** In the dev server the palettes are served from their sources. */
function sourcePalettes(): Record<string, string> {
  return Object.fromEntries(
    bootThemeCodes.map((t) => [t, `./${paletteSourceDir}/${t}.css`]),
  )
}

export function bootHtml(webRoot: string): Plugin {
  return {
    name: 'mirvo-boot',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const plan: BootPlan = bundle
          ? {
              webRoot,
              palettes: builtPalettes(bundle),
              landings: {
                login: builtLanding(bundle, landingSources.login),
                home: builtLanding(bundle, landingSources.home),
                elsewhere: builtLanding(bundle, landingSources.elsewhere),
                layout: builtLanding(bundle, landingSources.layout),
              },
            }
          : {
              webRoot,
              palettes: sourcePalettes(),
              landings: { login: [], home: [], elsewhere: [], layout: [] },
            }
        return {
          html: bundle ? deferAssetTags(html) : html,
          tags: [
            {
              tag: 'script',
              children: bootScript(plan),
              injectTo: 'head-prepend',
            },
          ],
        }
      },
    },
  }
}
