type EnterKeys = Pick<
  KeyboardEvent,
  'isComposing' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'
>

/** Enter alone sends; with a modifier it breaks the line; never mid-IME. */
export function plainEnterSends(event: EnterKeys): boolean {
  return !(
    event.isComposing ||
    event.shiftKey ||
    event.ctrlKey ||
    event.altKey ||
    event.metaKey
  )
}
