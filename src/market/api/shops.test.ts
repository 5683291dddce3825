/*
 * Checks the catalogue reads against a mocked `apiRequest`: the path and options they send, the
 * replies they reject and the defaults they fill in. A test first sets the service's answer, then
 * makes the call, then looks at the recorded call or the result. The answer still passes through
 * the schema the read hands over, as the rejections and filled-in defaults show, so a read and its
 * record are tested together.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import { getPackage } from './packages'
import {
  getCustomService,
  getShop,
  getStaff,
  listShops,
  listStaff,
} from './shops'

// Keeps the module's other exports real. The spread has to come first, or the real `apiRequest`
// would overwrite the mock.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * Put into a path raw, this id would climb out of its folder through "..", and the next one would
 * open a query. Encoded, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so both stay a
 * single path segment.
 */
const crafted = '1/../../admin'
const sneaky = '1?x=2'

/**
 * Looks at the latest call alone; undefined when nothing has been called yet.
 */
const calledPath = () => vi.mocked(apiRequest).mock.lastCall?.[0]

// Records with only their ids: every other field may be left out.
const bareShop = { id: 1 }
/**
 * A staff page needs `userId` as well as `id`; a listed staff member gets by with `id`.
 */
const bareStaff = { id: 7, userId: 2 }
/**
 * The price is part of the minimum: a package without it is rejected below.
 */
const barePackage = { id: '101', price: 299 }

describe('catalogue reads', () => {
  // A row holds title, call, answer and expected path. The calls are wrapped in functions so that
  // they run after the answer has been set.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the shops', () => listShops(), [], '/shop/shops'],
    ['a shop', () => getShop(12), { shop: bareShop }, '/shop/shops/12'],
    [
      'a crafted shop id',
      () => getShop(crafted),
      { shop: bareShop },
      '/shop/shops/1%2F..%2F..%2Fadmin',
    ],
    ['a staff member', () => getStaff('7'), bareStaff, '/shop/staff/7'],
    [
      'every review',
      () => getStaff(7, { allReviews: true }),
      bareStaff,
      '/shop/staff/7?reviews=all',
    ],
    [
      'a staff id with a query of its own',
      () => getStaff(sneaky),
      bareStaff,
      '/shop/staff/1%3Fx%3D2',
    ],
    [
      'a custom service',
      () => getCustomService(crafted),
      { id: 's9' },
      '/shop/custom-services/1%2F..%2F..%2Fadmin',
    ],
    ['a package', () => getPackage(sneaky), barePackage, '/packages/1%3Fx%3D2'],
    ['the staff list without filters', () => listStaff(), [], '/shop/staff'],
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
      [],
      '/shop/staff?keyword=%E7%BA%A2%E7%9F%B3%26%E6%8F%92%E4%BB%B6&bizCodes=video%2Cplugin_dev&online=1&sort=smart',
    ],
  ])('%s go out without the token', async (_, call, data, path) => {
    serviceAnswers(data)
    await call()
    expect(calledPath()).toBe(path)
    // The reads in `shops.ts` also pass a `reply` schema, which `sentOptions` leaves out; an exact
    // match would fail otherwise.
    expect(sentOptions()).toEqual({ auth: false })
  })

  it('the staff page’s own read carries the session, so `followed` speaks of the viewer', async () => {
    serviceAnswers(bareStaff)
    // `asViewer` is passed on as `auth` unchanged, while the id is encoded just as in the reads
    // without a session.
    await getStaff(crafted, { asViewer: true })
    expect(calledPath()).toBe('/shop/staff/1%2F..%2F..%2Fadmin')
    expect(sentOptions()).toEqual({ auth: true })
  })
})

describe('catalogue replies the client cannot read', () => {
  // One bad record fails the entire reply: a list is not cut down to its good items, and a count
  // sent as the text '3' is not turned into a number.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the shops as nothing', listShops, null],
    ['the shops as text', listShops, 'shops'],
    ['a listed shop without its id', listShops, [{ name: '像素工坊' }]],
    ['a list of junk shops', listShops, [1, 'x', null]],
    [
      'a shop counting its staff in text',
      listShops,
      [{ ...bareShop, acceptingCount: '3' }],
    ],
    ['a shop page as nothing', () => getShop(1), null],
    ['a shop page without its shop', () => getShop(1), { staff: [] }],
    [
      'a shop page whose staff are junk',
      () => getShop(1),
      { shop: bareShop, staff: ['x'] },
    ],
    [
      'a shop work without its id',
      () => getShop(1),
      { shop: { ...bareShop, works: [{ title: '案例' }] } },
    ],
    ['the staff list as an object', () => listStaff(), { items: [] }],
    ['a listed staff member without an id', () => listStaff(), [{}]],
    ['a staff page as nothing', () => getStaff(7), null],
    ['a staff page without the user to follow', () => getStaff(7), { id: 7 }],
    [
      'a staff page whose packages are junk',
      () => getStaff(7),
      { ...bareStaff, packages: [1, 2] },
    ],
    [
      'an offered package without a price',
      () => getStaff(7),
      { ...bareStaff, packages: [{ id: '101' }] },
    ],
    ['a custom service as text', () => getCustomService(1), 'service'],
    ['a custom service without its id', () => getCustomService(1), {}],
    ['a package as nothing', () => getPackage(1), null],
    ['a package without its price', () => getPackage(1), { id: '101' }],
    [
      'a package whose add-ons are junk',
      () => getPackage(1),
      { ...barePackage, addons: ['hd'] },
    ],
  ])('%s rejects as unreadable', async (_, call, data) => {
    serviceAnswers(data)
    // Takes the function and not its promise, so the call is made inside the helper, after the
    // answer is in place.
    await expectUnreadable(call)
  })
})

describe('what the catalogue may leave out', () => {
  it('a shop without intro, ratings or counts reads them as empty and 0', async () => {
    serviceAnswers([{ ...bareShop, name: '像素工坊', extra: 1 }])
    const [shop] = await listShops()
    // An exact match, so the unknown `extra` must be gone from the record. A missing `growth`
    // reads as null where the counts read as 0.
    expect(shop).toEqual({
      id: 1,
      name: '像素工坊',
      logo: '',
      intro: '',
      isOfficial: false,
      rating: 0,
      goodRate: 0,
      growth: null,
      staffCount: 0,
      staffCapacity: 0,
      acceptingCount: 0,
      doneCount: 0,
      minPrice: 0,
      bizCodes: [],
    })
  })

  it('a shop page without staff or works is a shop with none', async () => {
    serviceAnswers({ shop: { ...bareShop, owner: { nickname: '店长' } } })
    const detail = await getShop(1)
    expect(detail.staff).toEqual([])
    // A partly filled owner is completed too: the nickname stays and the missing fields around it
    // are filled in.
    expect(detail.shop).toMatchObject({
      works: [],
      bannerType: 'image',
      owner: { nickname: '店长', qq: '', friendAvatars: [] },
    })
  })

  it('a staff page without rating, good rate or lists reads them as none', async () => {
    serviceAnswers({ ...bareStaff, works: [{ id: 'w1' }] })
    const staff = await getStaff(7)
    expect(staff).toMatchObject({
      rating: null,
      goodRate: null,
      avgDeliveryHours: null,
      acceptStatus: null,
      featuredWork: null,
      tags: [],
      skills: [],
      portfolios: [],
      packages: [],
      reviews: [],
      ratingDistribution: {},
    })
    expect(staff.works[0]).toMatchObject({ coverType: 'image', link: '' })
  })

  it('a listed staff member without rating reads 0 and no good rate', async () => {
    serviceAnswers([{ id: 3 }])
    const [staff] = await listStaff()
    // The list gives 0 for a missing rating where the staff page gives null, so the two records
    // can't share one default.
    expect(staff).toMatchObject({ rating: 0, goodRate: null, works: [] })
  })

  it('a package’s add-on ids read as text, its business type as none', async () => {
    serviceAnswers({ ...barePackage, addons: [{ id: 5, price: 10 }] })
    const pkg = await getPackage('101')
    // The numeric id 5 comes out as '5', while the price stays a number.
    expect(pkg.addons).toEqual([{ id: '5', name: '', price: 10 }])
    expect(pkg.bizType).toBeNull()
  })
})
