/*
 * Mounts the goods card with variations of a test good and checks what a shopper sees and can
 * press. The first table crosses status, stock, ownership and cart; the later tests take the stock
 * line, the prices and the events. Every card goes through one helper, so a test names only the
 * fields it cares about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testGood } from '@/test/wallet/mall'
import MallGoodCard from './MallGoodCard.vue'

/**
 * Taken from the helper's own signature, so the tables follow when its fields change.
 */
type Fields = Parameters<typeof testGood>[0]

function card(fields: Fields, inCart = false) {
  return mount(MallGoodCard, { props: { good: testGood(fields), inCart } })
}

describe('a goods card', () => {
  // The last column is the cart toggle's text, null where there must be no toggle. Only a sold-out
  // good disables the buy button; an owned one keeps it enabled under another label.
  it.each<[string, Fields, boolean, string, boolean, string | null]>([
    ['on sale', {}, false, '立即兑换', false, '+ 购物车'],
    ['on sale, in the cart', {}, true, '立即兑换', false, '已在购物车'],
    ['sold out', { soldOut: true }, false, '已售罄', true, null],
    ['owned', { owned: true }, false, '已拥有', false, null],
    ['a draft', { status: 'DRAFT' }, false, '立即兑换', false, null],
  ])('%s', (_, fields, inCart, buy, disabled, toggle) => {
    const wrapper = card(fields, inCart)
    const button = wrapper.get('.mall-good-buy')
    expect(button.text()).toBe(buy)
    // Vue renders a true disabled as an empty attribute and leaves a false one out.
    expect(button.attributes('disabled')).toBe(disabled ? '' : undefined)
    const cartToggle = wrapper.find('.mall-good-cart')
    expect(cartToggle.exists() ? cartToggle.text() : null).toBe(toggle)
    // The veil belongs to sold-out goods alone, so every other row also proves its absence.
    expect(wrapper.find('.mall-good-veil').exists()).toBe(
      fields?.soldOut === true,
    )
  })

  it.each([
    ['unlimited', null, 3, '不限量 · 已兑 3'],
    ['in stock', 8, 12, '剩余 8 件 · 已兑 12'],
  ])('%s stock reads "%s"', (_, stock, soldCount, line) => {
    expect(card({ stock, soldCount }).get('.mall-good-stock').text()).toBe(line)
  })

  it('shows a status that is not on sale, and the struck price only when there is one', () => {
    // An original price of 0 means there is none, so no struck "0" may appear.
    const draft = card({
      status: 'DRAFT',
      statusLabel: '草稿',
      originalPriceBeans: 0,
    })
    expect(draft.text()).toContain('草稿')
    expect(draft.find('s').exists()).toBe(false)
    expect(card({ originalPriceBeans: 450 }).get('s').text()).toBe('450')
  })

  it('its buttons do not open the detail', async () => {
    const wrapper = card({})
    await wrapper.get('.mall-good-buy').trigger('click')
    await wrapper.get('.mall-good-cart').trigger('click')
    expect(wrapper.emitted('buy')).toHaveLength(1)
    expect(wrapper.emitted('cart')).toHaveLength(1)
    // Clicks on the buttons would bubble up to the card and open the detail as well. This is
    // checked before the card itself is clicked, which does emit open.
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
