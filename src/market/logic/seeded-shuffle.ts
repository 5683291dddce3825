// A small seeded shuffle: the same seed gives the same order on every device.

const fnvOffset = 2166136261
const fnvPrime = 16777619

/** FNV-1a over the UTF-16 code units, read as a signed 32-bit value, made non-negative. */
export function hashToSeed(text: string): number {
  let hash = fnvOffset
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, fnvPrime)
  }
  return Math.abs(hash | 0)
}

const modulus = 2147483647

/** Fisher–Yates on a copy, driven by a Lehmer step (48271, then + 11, mod 2^31 − 1). */
export function shuffleWithSeed<T>(list: readonly T[], seed: number): T[] {
  const out = [...list]
  let a = seed === 0 ? 1 : seed
  for (let i = out.length - 1; i > 0; i--) {
    a = (((Math.imul(a | 0, 48271) + 11) % modulus) + modulus) % modulus
    const j = a % (i + 1)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}
