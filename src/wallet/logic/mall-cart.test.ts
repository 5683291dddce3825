/*
 * Checks the mall cart from storage to purchase: reading stored ids, pruning them against the
 * loaded goods, totalling by currency, adding a good, and judging whether the balances cover the
 * cost. The cart is a list of ids throughout, and goods are looked up from it, so several cases
 * pin its order as well as its contents.
 */
import { describe, expect, it } from 'vitest'
import { testGood } from '@/test/wallet/mall'
import {
  addToCartOutcome,
  cartFromStored,
  cartGoodsOf,
  cartTotals,
  checkoutButton,
  pruneCart,
  purchaseCheck,
} from './mall-cart'

const ids = (n: number) => Array.from({ length: n }, (_, i) => `g${i + 1}`)
const beanGood = testGood({ id: 'bean', priceBeans: 500 })
/**
 * Priced in both currencies on purpose: the coin price wins, so the 999 beans must never show up
 * in a total or a check.
 */
const coinGood = testGood({ id: 'coin', priceCoins: 30, priceBeans: 999 })

describe('the stored cart', () => {
  it.each([
    ['12 ids keep the first 10', ids(12), ids(10)],
    ['an object is no cart', { 0: 'g1' }, []],
    ['a number is no cart', 7, []],
    ['nothing stored', null, []],
    ['a number among texts is dropped', ['g1', 3, 'g2'], ['g1', 'g2']],
    ['an id twice counts once', ['g1', 'g1', 'g2'], ['g1', 'g2']],
  ])('%s', (_, stored, cart) => {
    // Texts are picked out first, then repeats dropped, then the list cut to 10, so neither
    // numbers nor repeats take up a place.
    expect(cartFromStored(stored)).toEqual(cart)
  })
})

describe('pruning after a load', () => {
  const goods = [
    testGood({ id: 'ok' }),
    testGood({ id: 'sold', soldOut: true }),
    testGood({ id: 'owned', owned: true }),
    testGood({ id: 'draft', status: 'DRAFT' }),
    testGood({ id: 'off', status: 'OFF_SALE' }),
    testGood({ id: 'ok2' }),
  ]

  it('keeps, in order, only what can still be bought', () => {
    // The result follows the cart, not the goods: ok2 is listed last but stays first. An id with
    // no good, such as gone, is dropped like one that can no longer be bought.
    expect(
      pruneCart(['ok2', 'sold', 'gone', 'owned', 'draft', 'off', 'ok'], goods),
    ).toEqual(['ok2', 'ok'])
  })

  it('maps the ids to their goods in cart order, skipping unlisted ones', () => {
    expect(cartGoodsOf(['ok2', 'gone', 'ok'], goods).map((g) => g.id)).toEqual([
      'ok2',
      'ok',
    ])
  })
})

describe('the cart totals and its checkout button', () => {
  it('sums beans and coins by what each good is priced in', () => {
    expect(cartTotals([beanGood, coinGood, beanGood])).toEqual({
      beans: 1000,
      coins: 30,
    })
  })

  it.each([
    [600, 20, 'Mirvo币不够', true],
    [400, 40, 'Mirvo豆不够', true],
    [400, 20, 'Mirvo币不够', true],
    [600, 40, '结算', false],
  ])(
    'a 500-bean and a 30-coin good with %i beans and %i coins: %s',
    (beans, coins, label, disabled) => {
      const totals = cartTotals([beanGood, coinGood])
      // The totals are 500 beans and 30 coins. At 400 and 20 both fall short, and the coin label
      // is the one shown.
      expect(checkoutButton(2, totals, { beans, coins })).toEqual({
        label,
        disabled,
      })
    },
  )

  // Zero balances cover zero totals, so the label stays the plain one and the count of 0 alone
  // disables the button.
  it('an empty cart cannot be checked out', () => {
    expect(
      checkoutButton(0, { beans: 0, coins: 0 }, { beans: 0, coins: 0 }),
    ).toEqual({ label: '结算', disabled: true })
  })
})

describe('adding to the cart', () => {
  it.each([
    ['an owned good', testGood({ owned: true })],
    ['a sold-out good', testGood({ soldOut: true })],
    ['a draft', testGood({ status: 'DRAFT' })],
  ])('%s: no change and nothing said', (_, good) => {
    expect(addToCartOutcome([], good)).toBeUndefined()
  })

  it.each([
    [
      'a new good goes in',
      ['g2'],
      ['g2', 'g1'],
      '已加入购物车：像素风 UI 素材包',
    ],
    ['one already in stays once', ['g1'], ['g1'], '这件已经在购物车里了'],
    [
      'a full cart takes no more',
      ids(10).slice(1).concat('x'),
      ids(10).slice(1).concat('x'),
      '购物车最多放 10 件，先结算一部分吧',
    ],
  ])('%s', (_, before, after, notice) => {
    // The full cart is g2 to g10 plus x: ten ids without g1, so the duplicate check passes it on
    // and the limit answers. Both refusals still return the ids unchanged.
    expect(addToCartOutcome(before, testGood({ id: 'g1' }))).toEqual({
      ids: after,
      notice,
    })
  })
})

describe('the confirmation', () => {
  const good = testGood({ priceBeans: 300 })

  it.each([
    [1000, true, 700, '确认兑换'],
    [200, false, 0, 'Mirvo豆不够'],
    [300, true, 0, '确认兑换'],
  ])('300 beans with %i: %s', (beans, enough, rest, label) => {
    // A balance equal to the price is enough and leaves 0. With 200 beans the difference is -100,
    // which is raised to 0 for the amount left and its line.
    expect(purchaseCheck(good, { beans, coins: 0 })).toEqual({
      amount: 300,
      enough,
      rest,
      confirmLabel: label,
      restLine: `兑换后剩余 ${rest} 豆`,
    })
  })

  it('a coin good checks the coins and says Mirvo币', () => {
    // The 5000 beans would cover the good's bean price, but only the 12 coins are held against its
    // price of 30.
    expect(purchaseCheck(coinGood, { beans: 5000, coins: 12 })).toMatchObject({
      enough: false,
      confirmLabel: 'Mirvo币不够',
      restLine: '兑换后剩余 0 Mirvo币',
    })
  })
})
