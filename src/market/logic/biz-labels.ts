import { bizTypeLabels } from '@/core/format/biz-type'

// The short business type labels of the shop list and the home page.

const { other: _other, ...listLabels } = bizTypeLabels
/** The shop list's chip labels: "other" has none, so its chip takes the catalogue's name. */
export const shopChipLabels: Readonly<Record<string, string>> = listLabels

/** An own label of the table, else the fallback ("toString" is a code, not a label). */
export function labelOf(
  labels: Readonly<Record<string, string>>,
  code: string,
  fallback: string,
): string {
  return Object.hasOwn(labels, code) ? (labels[code] ?? fallback) : fallback
}
