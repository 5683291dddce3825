/** How long a temporary object address outlives the click that used it. */
export const objectUrlLifetimeMs = 2000

/**
 * Clicks a temporary link that downloads the address under the given name.
 * `newWindow` opens it apart from this page, which it then cannot reach: a
 * browser that ignores `download` (another origin) shows it there instead.
 */
export function clickDownloadLink(
  href: string,
  fileName: string,
  { newWindow = false } = {},
) {
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  if (newWindow) {
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
