/*
 * Pins the request each mall call builds: path, method and body. The answers are of no interest
 * here, so apiRequest is a bare mock that resolves to an empty object and parses nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  applyMallTheme,
  buyMallItem,
  checkoutMallCart,
  getMallCatalogue,
  getThemeCatalogue,
  listMallPurchases,
} from './mall'
import { updateMyTheme } from './user-theme'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('mall calls', () => {
  // Calls with arguments are wrapped in a function, so that they run inside the test, after the
  // mock has its answer.
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['the catalogue', getMallCatalogue, '/mall/items', {}],
    ['the themes', getThemeCatalogue, '/mall/themes', {}],
    ['the records', listMallPurchases, '/mall/mine', {}],
    [
      'a buy, its id encoded',
      () => buyMallItem('a/../b'),
      '/mall/items/a%2F..%2Fb/buy',
      { method: 'POST' },
    ],
    [
      'a checkout, the ids in the body',
      () => checkoutMallCart(['x', 'y']),
      '/mall/cart/checkout',
      { method: 'POST', body: { itemIds: ['x', 'y'] } },
    ],
    [
      'a theme switch',
      () => applyMallTheme('fox?'),
      '/mall/themes/fox%3F/apply',
      { method: 'POST' },
    ],
    [
      'a classic theme',
      () => updateMyTheme('dark'),
      '/users/me/theme',
      { method: 'PATCH', body: { theme: 'dark' } },
    ],
  ])('%s', async (_, call, path, options) => {
    // Nothing here clears the mock between rows, so calls add up; a new row needs a path of its
    // own, or it could pass on another row's call.
    vi.mocked(apiRequest).mockResolvedValue({})
    await call()
    expect(apiRequest).toHaveBeenCalledWith(
      path,
      expect.objectContaining({ ...options, reply: expect.anything() }),
    )
  })
})
