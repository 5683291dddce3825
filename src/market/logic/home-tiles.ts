import type { BizType } from '@/core/records/biz-type'
import { homeLabel } from './home-page'

export interface BizTile {
  code: string
  label: string
  /** The line icon's name; "consult" when the type has none. */
  icon: string
  /** One of seven gradients, by position in the catalogue. */
  tone: number
}

export function bizTiles(types: readonly BizType[]): BizTile[] {
  return types.map((t, i) => ({
    code: t.code,
    label: homeLabel(t),
    icon: t.icon || 'consult',
    tone: i % 7,
  }))
}
