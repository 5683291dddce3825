// Every value interpolated into an API path is URI-component encoded, so an id
// or keyword from a route can never add path segments or a query of its own.
export function pathOf(
  strings: TemplateStringsArray,
  ...values: Array<string | number>
): string {
  return strings.reduce(
    (out, part, i) =>
      out +
      part +
      (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  )
}

/** "?a=1&b=2" for the given entries (empty and absent values left out), or "". */
export function queryOf(
  params: Record<string, string | number | boolean | null | undefined>,
): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}
