// The overlay dialogs open right now. Only the one drawn on top answers Escape
// and keeps Tab inside itself: the highest layer, the newest among equals.

interface Entry {
  id: object
  layer: number
}

const open: Entry[] = []

export function enterStack(id: object, layer: number) {
  if (!open.some((entry) => entry.id === id)) open.push({ id, layer })
}

export function leaveStack(id: object) {
  const at = open.findIndex((entry) => entry.id === id)
  if (at >= 0) open.splice(at, 1)
}

export function isTopOfStack(id: object): boolean {
  let top: Entry | undefined
  for (const entry of open) if (!top || entry.layer >= top.layer) top = entry
  return top?.id === id
}
