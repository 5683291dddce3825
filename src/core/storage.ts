// localStorage / sessionStorage access where an absent or unreadable value is
// the default and a failed write (private mode, full quota) is ignored.

type Area = 'local' | 'session'

function area(kind: Area): Storage | undefined {
  try {
    return kind === 'local'
      ? globalThis.localStorage
      : globalThis.sessionStorage
  } catch {
    return undefined
  }
}

export function readText(key: string, kind: Area = 'local'): string | null {
  try {
    return area(kind)?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeText(key: string, value: string, kind: Area = 'local') {
  try {
    area(kind)?.setItem(key, value)
  } catch {
    // Storage full or blocked: the value simply does not persist.
  }
}

export function removeKey(key: string, kind: Area = 'local') {
  try {
    area(kind)?.removeItem(key)
  } catch {
    // Nothing to undo.
  }
}

export function readJson<T>(key: string, fallback: T, kind: Area = 'local'): T {
  const text = readText(key, kind)
  if (text === null) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

export function writeJson(key: string, value: unknown, kind: Area = 'local') {
  writeText(key, JSON.stringify(value), kind)
}
