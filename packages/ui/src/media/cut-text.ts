/**
 * The first `max` UTF-16 units of `text`, one fewer when the cut would split a
 * surrogate pair: half an emoji is not a character.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  const end = Math.max(0, max)
  const last = text.charCodeAt(end - 1)
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, isHighSurrogate ? end - 1 : end)
}
