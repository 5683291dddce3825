/*
 * Feeds small hand-written replies through `readReply` with the mall schemas and checks both
 * outcomes: gaps filled with defaults, or the reply refused with the unreadable-reply text. The
 * screens rely on those defaults, so a changed one shows up here first.
 */
import { describe, expect, it } from 'vitest'
import { readReply, unreadableReplyText } from '@/core/api/request'
import { MallCatalogue, MallPurchase, ThemeCatalogue } from './mall'

describe('mall replies', () => {
  it('fill what the service may leave out', () => {
    const catalogue = readReply(MallCatalogue, {
      items: [{ id: 7, category: 'COUPON', status: 'ON_SALE', stock: null }],
      beans: 10,
    })
    expect(catalogue).toMatchObject({ coins: null, isManager: false })
    // The numeric id 7 comes out as the text '7'. A null `stock` stays null, which means
    // unlimited, and must not turn into 0.
    expect(catalogue.items[0]).toMatchObject({
      id: '7',
      priceCoins: null,
      stock: null,
      media: [],
      module: null,
      themeCode: null,
      coverType: 'image',
      originalPriceBeans: 0,
    })
    // 50 comes from `defaultSwitchCost`, as the reply names no `switchCost`.
    expect(
      readReply(ThemeCatalogue, { themes: [{ code: 'fox' }] }),
    ).toMatchObject({
      switchCost: 50,
      themes: [{ code: 'fox', itemId: null, owned: false, highlights: [] }],
    })
    expect(
      readReply(MallPurchase, { id: 'p', category: 'THEME' }),
    ).toMatchObject({
      currency: 'BEAN',
      couponCode: null,
      requireLicense: false,
    })
  })

  // An id has no default, and a price may be absent but is not converted from text.
  it.each([
    [
      'a good without an id',
      { items: [{ category: 'OTHER', status: 'ON_SALE' }] },
    ],
    [
      'a price as text',
      {
        items: [
          { id: 1, category: 'OTHER', status: 'ON_SALE', priceBeans: '300' },
        ],
      },
    ],
    ['goods that are not a list', { items: {} }],
  ])('%s is unreadable', (_, data) => {
    // One bad good makes the whole catalogue fail; it is not dropped from the list.
    expect(() => readReply(MallCatalogue, data)).toThrow(unreadableReplyText)
  })
})
