// Every palette but light is a stylesheet of its own, fetched the first time
// its theme is worn.
const urls = import.meta.glob<string>('./palettes/*.css', {
  query: '?url',
  import: 'default',
  eager: true,
})

const loaded = new Map<string, Promise<void>>()

/** The stylesheet address of a theme's palette; none for light and unknown themes. */
export function paletteUrl(theme: string): string | undefined {
  return urls[`./palettes/${theme}.css`]
}

function linkSheet(theme: string, href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The pre-paint script may have linked it already; by the time any module
    // runs, that link has loaded (it has a sheet) or failed.
    const early = document.head.querySelector<HTMLLinkElement>(
      `link[data-palette="${theme}"]`,
    )
    if (early?.sheet) return resolve()
    early?.remove()
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    link.dataset.palette = theme
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener(
      'error',
      () => {
        link.remove()
        reject(new Error(`palette ${theme} did not load`))
      },
      { once: true },
    )
    document.head.appendChild(link)
  })
}

/**
 * Resolves once the theme's palette is on the page (at once for light);
 * rejects when it cannot be fetched, and the next call tries again.
 */
export function loadPalette(theme: string): Promise<void> {
  const href = paletteUrl(theme)
  if (!href || typeof document === 'undefined') return Promise.resolve()
  let done = loaded.get(theme)
  if (!done) {
    done = linkSheet(theme, href).catch((error: unknown) => {
      loaded.delete(theme)
      throw error
    })
    loaded.set(theme, done)
  }
  return done
}
