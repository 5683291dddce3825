import type { MallItem } from '@/wallet/records/mall'
import { itemPrice } from './mall-price'

export const mallCartLimit = 10

export interface Balances {
  beans: number
  coins: number
}

/** The cart as stored: the text ids of an array, the first 10, each once. */
export function cartFromStored(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const ids = value.filter((id): id is string => typeof id === 'string')
  return [...new Set(ids)].slice(0, mallCartLimit)
}

/** Only a good on sale, in stock and not yet owned goes into a cart. */
export const canGoInCart = (good: MallItem) =>
  good.status === 'ON_SALE' && !good.soldOut && !good.owned

/** The ids whose good is still listed and can still be bought. */
export function pruneCart(
  ids: readonly string[],
  goods: readonly MallItem[],
): string[] {
  return ids.filter((id) => {
    const good = goods.find((g) => g.id === id)
    return !!good && canGoInCart(good)
  })
}

/** The cart's goods in cart order; ids no listed good has are skipped. */
export function cartGoodsOf(
  ids: readonly string[],
  goods: readonly MallItem[],
): MallItem[] {
  return ids.flatMap((id) => goods.find((g) => g.id === id) ?? [])
}

export function cartTotals(cartGoods: readonly MallItem[]): Balances {
  let beans = 0
  let coins = 0
  for (const good of cartGoods) {
    if (itemPrice(good).currency === 'COIN') coins += good.priceCoins ?? 0
    else beans += good.priceBeans
  }
  return { beans, coins }
}

export interface AddOutcome {
  ids: string[]
  notice: string
}

/** Adding a good: the new cart and what to say, or nothing for a good that cannot go in. */
export function addToCartOutcome(
  ids: readonly string[],
  good: MallItem,
): AddOutcome | undefined {
  if (!canGoInCart(good)) return undefined
  if (ids.includes(good.id))
    return { ids: [...ids], notice: '这件已经在购物车里了' }
  if (ids.length >= mallCartLimit)
    return { ids: [...ids], notice: '购物车最多放 10 件，先结算一部分吧' }
  return { ids: [...ids, good.id], notice: `已加入购物车：${good.title}` }
}

/** The checkout button: coins are named first when both fall short. */
export function checkoutButton(
  count: number,
  totals: Balances,
  balances: Balances,
): { label: string; disabled: boolean } {
  const beansShort = balances.beans < totals.beans
  const coinsShort = balances.coins < totals.coins
  const covered = !beansShort && !coinsShort
  let label = '结算'
  if (!covered && count > 0 && coinsShort) label = 'Mirvo币不够'
  else if (!covered) label = 'Mirvo豆不够'
  return { label, disabled: count === 0 || !covered }
}

export interface PurchaseCheck {
  amount: number
  enough: boolean
  /** What is left after the buy; never below 0. */
  rest: number
  confirmLabel: string
  restLine: string
}

/** The confirmation's balance check for one good. */
export function purchaseCheck(
  good: MallItem,
  balances: Balances,
): PurchaseCheck {
  const { amount, currency } = itemPrice(good)
  const coin = currency === 'COIN'
  const balance = coin ? balances.coins : balances.beans
  const enough = balance >= amount
  const rest = Math.max(0, balance - amount)
  return {
    amount,
    enough,
    rest,
    confirmLabel: enough ? '确认兑换' : coin ? 'Mirvo币不够' : 'Mirvo豆不够',
    restLine: coin ? `兑换后剩余 ${rest} Mirvo币` : `兑换后剩余 ${rest} 豆`,
  }
}
