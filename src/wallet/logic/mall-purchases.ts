import type { MallItem, MallPurchase } from '@/wallet/records/mall'

export type MallThumb =
  | { kind: 'model'; code: string }
  | { kind: 'cover'; url: string }
  | { kind: 'label'; text: string }

/** A small picture of a good or a purchase: its creature, its image, else its category. */
export function thumbOf(
  record: Pick<
    MallItem | MallPurchase,
    'themeCode' | 'coverUrl' | 'coverType' | 'categoryLabel'
  >,
): MallThumb {
  if (record.themeCode) return { kind: 'model', code: record.themeCode }
  if (record.coverUrl && record.coverType === 'image')
    return { kind: 'cover', url: record.coverUrl }
  return { kind: 'label', text: record.categoryLabel }
}

export const purchaseCodeLabel = (p: MallPurchase) =>
  p.requireLicense ? '授权码' : '兑换码'

/** The price paid: coins for a COIN purchase, beans for anything else. */
export function purchasePrice(p: MallPurchase) {
  const coin = p.currency === 'COIN'
  return {
    kind: coin ? 'coin' : 'bean',
    amount: p.priceBeans,
    unit: coin ? '币' : '豆',
  }
}

export const purchaseFileText = (p: MallPurchase) =>
  p.fileName ? `↓ 下载商品文件（${p.fileName}）` : '↓ 下载商品文件'

export const resultHeading = (purchases: readonly MallPurchase[]) =>
  purchases.some((p) => p.themeCode) ? '主题已启用' : '兑换成功'

/** The code line of a purchase in the result sheet. */
export const resultCodeLine = (p: MallPurchase) =>
  p.themeCode
    ? `主题编码：${p.themeCode} · 已自动启用，可在「我的兑换 → 我的主题」切换`
    : `兑换码：${p.code}`
