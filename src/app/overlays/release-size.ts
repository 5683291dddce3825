/** " · 15.0 MB" for a package size in bytes; nothing when there is no size above 0. */
export function releaseSizeText(size: number | undefined): string {
  if (typeof size !== 'number' || !(size > 0)) return ''
  return ` · ${(size / 1024 / 1024).toFixed(1)} MB`
}
