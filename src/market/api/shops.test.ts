import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { getPackage } from './packages'
import {
  getCustomService,
  getShop,
  getStaff,
  listShops,
  listStaff,
} from './shops'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

const crafted = '1/../../admin'
const sneaky = '1?x=2'

describe('catalogue reads', () => {
  beforeEach(() => {
    vi.mocked(apiRequest).mockResolvedValue({})
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['the shops', () => listShops(), '/shop/shops'],
    ['a shop', () => getShop(12), '/shop/shops/12'],
    [
      'a crafted shop id',
      () => getShop(crafted),
      '/shop/shops/1%2F..%2F..%2Fadmin',
    ],
    ['a staff member', () => getStaff('7'), '/shop/staff/7'],
    [
      'every review',
      () => getStaff(7, { allReviews: true }),
      '/shop/staff/7?reviews=all',
    ],
    [
      'a staff id with a query of its own',
      () => getStaff(sneaky),
      '/shop/staff/1%3Fx%3D2',
    ],
    [
      'a custom service',
      () => getCustomService(crafted),
      '/shop/custom-services/1%2F..%2F..%2Fadmin',
    ],
    ['a package', () => getPackage(sneaky), '/packages/1%3Fx%3D2'],
    ['the staff list without filters', () => listStaff(), '/shop/staff'],
    [
      'the staff list, only the filters that are set',
      () =>
        listStaff({
          keyword: '红石&插件',
          bizCodes: 'video,plugin_dev',
          priceMin: '',
          online: '1',
          sort: 'smart',
        }),
      '/shop/staff?keyword=%E7%BA%A2%E7%9F%B3%26%E6%8F%92%E4%BB%B6&bizCodes=video%2Cplugin_dev&online=1&sort=smart',
    ],
  ])('%s go out without the token', async (_, call, path) => {
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, { auth: false })
  })

  it('the staff page’s own read carries the session, so `followed` speaks of the viewer', async () => {
    await getStaff(crafted, { asViewer: true })
    expect(apiRequest).toHaveBeenCalledWith('/shop/staff/1%2F..%2F..%2Fadmin', {
      auth: true,
    })
  })
})
