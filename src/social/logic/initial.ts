/** The first character of a name (a whole one, not half of a pair), or the fallback. */
export function initialOf(name: string, fallback = ''): string {
  return Array.from(name)[0] ?? fallback
}
