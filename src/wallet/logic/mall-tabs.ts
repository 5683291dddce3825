/*
 * Defines the mall's tabs and category chips and decides what they show. The viewer's role picks
 * the tab row, then the chosen tab and chip select from the loaded goods. The remaining helpers
 * map a category to its look, glyph and badge tone.
 */
import type { TagType } from '@mirvo/ui'
import type { MallCategory, MallItem } from '@/wallet/records/mall'

export type MallTab =
  'hot' | 'plugin' | 'ui' | 'universe' | 'items' | 'mine' | 'manage'

export type CategoryFilter = 'ALL' | 'THEME' | 'COUPON' | 'OTHER'

const tabs: readonly { key: MallTab; label: string }[] = [
  { key: 'hot', label: '火爆热门' },
  { key: 'plugin', label: '插件热推' },
  { key: 'ui', label: 'UI热推' },
  { key: 'universe', label: '主题宇宙' },
  { key: 'items', label: '全部好物' },
  { key: 'mine', label: '我的兑换' },
  { key: 'manage', label: '商品管理' },
]

/** The tab row: the managers' tab only for managers. */
export function mallTabsFor(isManager: boolean) {
  // Filtering keeps the table's order, so manage stays last for managers.
  return tabs.filter((t) => isManager || t.key !== 'manage')
}

export const categoryChips: readonly { key: CategoryFilter; label: string }[] =
  [
    { key: 'ALL', label: '全部好物' },
    { key: 'THEME', label: '主题皮肤' },
    { key: 'COUPON', label: '折扣券' },
    { key: 'OTHER', label: '其他商品' },
  ]

/** The goods a goods tab lists, in the service's order. */
export function goodsOfTab(
  goods: readonly MallItem[],
  tab: MallTab,
  filter: CategoryFilter,
): MallItem[] {
  switch (tab) {
    // The chip's filter counts only under items; this tab, plugin and ui ignore it.
    case 'hot':
      return goods.filter((g) => g.isHot)
    case 'plugin':
      return goods.filter((g) => g.module === 'PLUGIN')
    case 'ui':
      return goods.filter((g) => g.module === 'UI')
    case 'items':
      // ALL is not a category that goods are compared with, so it needs its own branch; the copy
      // gives callers a new array here too, as filter does elsewhere.
      return filter === 'ALL'
        ? [...goods]
        : goods.filter((g) => g.category === filter)
    // universe, mine and manage list no goods here. isGoodsTab names the same four tabs as the
    // cases above, so the two must change together.
    default:
      return []
  }
}

export const isGoodsTab = (tab: MallTab) =>
  tab === 'hot' || tab === 'plugin' || tab === 'ui' || tab === 'items'

/** The colour family of a category's placeholder. */
export function categoryLook(category: MallCategory) {
  if (category === 'THEME') return 'theme'
  return category === 'COUPON' ? 'coupon' : 'other'
}

export const categoryGlyph = (category: MallCategory) =>
  category === 'COUPON' ? '券' : '礼'

/** The badge colour of a category: violet themes, orange coupons, the rest green. */
export function categoryTone(category: MallCategory): TagType {
  if (category === 'THEME') return 'special'
  return category === 'COUPON' ? 'warning' : 'success'
}
