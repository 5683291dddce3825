// The screenshot editor's undo stack and the name a saved picture gets.

export const shotUndoLimit = 12

/** The stack with the snapshot on top; past the limit the oldest goes. */
export function pushSnapshot(
  stack: readonly string[],
  snapshot: string,
  limit = shotUndoLimit,
): string[] {
  const kept =
    stack.length >= limit ? stack.slice(stack.length - limit + 1) : [...stack]
  kept.push(snapshot)
  return kept
}

export function shotFileName(now = Date.now()) {
  return `Mirvo小屋-消息截图-${now}.png`
}
