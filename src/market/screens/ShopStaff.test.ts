/*
 * Covers the page of one staff member in five groups: loading and failures, the page itself,
 * following, reviews and contacting the shop. Most tests go through open, which makes getStaff
 * reply with a test record and mounts the page at a given address; a test that needs a different
 * later reply sets it only after open has returned. Following, loading all reviews and contacting
 * are then driven by clicks, with the mocked calls and the router showing the outcome. Held
 * promises are used where the state during a call matters. The mocks are shared by every test, so
 * their recorded calls are cleared before each one.
 */
import type * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, unreadableReplyText } from '@/core/api/request'
import { isWideScreen, openChatWindow } from '@/core/windows'
import { getStaff } from '@/market/api/shops'
import type { StaffDetail, StaffReview } from '@/market/records/catalog'
import {
  mountScreen,
  testStaffDetail,
  testStaffPackage,
} from '@/test/market/catalog'
import { requestShopSupport } from '@/messaging'
import { followUser, unfollowUser } from '@/social'
import { deferred } from '@/test/deferred'
import ShopStaff from './ShopStaff.vue'

vi.mock('@/market/api/shops', () => ({ getStaff: vi.fn() }))
vi.mock('@/social', () => ({ followUser: vi.fn(), unfollowUser: vi.fn() }))
vi.mock('@/messaging', () => ({ requestShopSupport: vi.fn() }))
vi.mock('@/core/windows', () => ({
  isWideScreen: vi.fn(() => true),
  openChatWindow: vi.fn(),
}))

// Besides ending old screens, this matters for the picture viewer: it is looked up in the whole
// document, where a dialog left over from another test could be found instead.
enableAutoUnmount(afterEach)

/**
 * The number goes into comment, nickname and order number, so one review can be told from another;
 * review 12 is recognised by MV12.
 */
const review = (n: number): StaffReview => ({
  rating: 5,
  comment: `好评${n}`,
  user: { avatar: '', nickname: `客户${n}` },
  createdAt: '2025-04-02T10:20:00.000Z',
  bizCode: 'video',
  packageName: '标准版',
  orderNo: `MV${n}`,
})
const reviews = (n: number) =>
  Array.from({ length: n }, (_, i) => review(i + 1))

/**
 * The fields have the type the schema accepts as input, not its output, so a test can send null
 * for a rating or leave it out. The route pattern takes both /staff and /shop as first segment. An
 * empty token stands for a signed-out user.
 */
function open(
  path = '/staff/7',
  fields: Partial<v.InferInput<typeof StaffDetail>> = {},
  token = 'tok',
) {
  vi.mocked(getStaff).mockResolvedValue(testStaffDetail(fields))
  return mountScreen(ShopStaff, '/:kind(staff|shop)/:id', path, { token })
}
/**
 * Returns all matches because some labels appear on more than one button at a time, such as 排单中
 * and 连接中…. The helper below takes the first of them.
 */
const buttons = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').filter((el) => el.text() === text)
const button = (wrapper: VueWrapper, text: string) => buttons(wrapper, text)[0]!

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the calls does not undo a changed reply, so the wide screen is set again after a test
  // that used a narrow one.
  vi.mocked(isWideScreen).mockReturnValue(true)
})

describe('ShopStaff: loading and failures', () => {
  it('shows a skeleton until the record has come, then the page', async () => {
    const reply = deferred<StaffDetail>()
    vi.mocked(getStaff).mockReturnValue(reply.promise)
    const { wrapper } = await mountScreen(ShopStaff, '/staff/:id', '/staff/7')
    expect(wrapper.find('.mv-skeleton').exists()).toBe(true)
    reply.resolve(testStaffDetail())
    await flushPromises()
    expect(wrapper.find('.mv-skeleton').exists()).toBe(false)
    expect(wrapper.text()).toContain(
      '林一舟 · 工牌 MV-0002 · 金牌剪辑 · 信用 100',
    )
  })

  // Both forms of the address lead to the same record. In the last row the escaped slash stays
  // inside one path segment, and the router decodes it, so the call gets a/b.
  it.each([
    ['/staff/7', '7'],
    ['/shop/7', '7'],
    ['/staff/a%2Fb', 'a/b'],
  ])('%s reads staff member %s, with the session', async (path, id) => {
    await open(path)
    expect(getStaff).toHaveBeenCalledWith(id, { asViewer: true })
  })

  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () =>
        vi
          .mocked(getStaff)
          .mockRejectedValue(new ApiError('监制不存在', 404, 404)),
      '监制不存在',
    ],
    [
      'anything else the fallback',
      () => vi.mocked(getStaff).mockRejectedValue('boom'),
      '监制主页加载失败',
    ],
  ])(
    '%s, and the way back replaces the route with /shop',
    async (_, arrange, message) => {
      // The failing reply has to be in place before mounting, because the record is asked for as
      // the page opens. That is also why these rows do not use open, which would overwrite it.
      arrange()
      const { wrapper, router } = await mountScreen(
        ShopStaff,
        '/staff/:id',
        '/staff/7',
      )
      expect(wrapper.get('[role="alert"]').text()).toBe(message)
      await button(wrapper, '回店铺列表').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/shop')
    },
  )

  it('a failed load can be tried again', async () => {
    // The single rejection is used up by the first call, and later calls fall through to the
    // lasting reply below, so only the retry succeeds.
    vi.mocked(getStaff).mockRejectedValueOnce(
      new ApiError(unreadableReplyText, -1, 200),
    )
    vi.mocked(getStaff).mockResolvedValue(testStaffDetail())
    const { wrapper } = await mountScreen(ShopStaff, '/staff/:id', '/staff/7')
    await button(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('红石工坊')
  })

  // The "+" makes the parameter repeatable, so /staff/7/8 yields a list of two values instead of a
  // string. Such an address is refused before any request, and no retry is offered.
  it('an id that is not a single value is "监制不对" and nothing is asked', async () => {
    const { wrapper } = await mountScreen(
      ShopStaff,
      '/staff/:id+',
      '/staff/7/8',
    )
    expect(wrapper.get('[role="alert"]').text()).toBe('监制不对')
    expect(wrapper.text()).not.toContain('重新加载')
    expect(getStaff).not.toHaveBeenCalled()
  })
})

describe('ShopStaff: the page', () => {
  // One package is below its catalogue price, one is equal to it and one is the member's own
  // service. The cheapest is the custom one, so the lowest price shows whether custom services are
  // counted.
  const packages = [
    testStaffPackage('101', { price: 259, catalogPrice: 299 }),
    testStaffPackage('102', {
      bizCode: 'plugin_dev',
      bizName: '插件开发',
      bizSort: 3,
      price: 179,
      catalogPrice: 179,
    }),
    testStaffPackage('cs-1', {
      bizCode: 'other',
      bizName: '其他服务',
      bizSort: 8,
      price: 66,
      catalogPrice: 66,
      custom: true,
    }),
  ]
  const cardNames = (wrapper: VueWrapper) =>
    wrapper.findAll('.staff-package h3').map((h) => h.text())

  // A business without a package here, such as consult, falls back to 全部 instead of showing an
  // empty list. The chip for plugin_dev reads 插件, which is not the bizName 插件开发 held by the
  // package.
  it.each([
    ['?biz=plugin_dev', '插件', ['套餐102']],
    ['?biz=consult', '全部', ['套餐101', '套餐102', '套餐cs-1']],
    ['', '全部', ['套餐101', '套餐102', '套餐cs-1']],
  ])('query %s chooses %s', async (query, chip, shown) => {
    const { wrapper } = await open(`/staff/7${query}`, { packages })
    expect(
      wrapper.get('[aria-label="套餐板块"] [aria-pressed="true"]').text(),
    ).toBe(chip)
    expect(cardNames(wrapper)).toEqual(shown)
    // The count follows the chip: 1 for plugin_dev, 3 when everything is shown.
    expect(wrapper.text()).toContain(`${shown.length} 档 · 付款直接派给 TA`)
  })

  it('shows each price and its note, and the lowest price over every package', async () => {
    const { wrapper } = await open('/staff/7', { packages })
    const text = wrapper.text()
    expect(text).toContain('2590 Mirvo币')
    expect(text).toContain('官方参考 2990 Mirvo币')
    expect(text).toContain('官方统一定价范围内')
    expect(text).toContain('员工自定义服务')
    // The lowest of 259, 179 and 66 is 66, shown times ten as 660. The bar looks at every package,
    // including the custom one.
    expect(wrapper.get('.staff-bar').text()).toContain('660 Mirvo币')
  })

  // An empty list has no minimum, so the bar needs a value of its own, which is 0.
  it('without packages: no chips, the empty line and a lowest price of 0', async () => {
    const { wrapper } = await open('/staff/7', { packages: [] })
    expect(wrapper.find('[aria-label="套餐板块"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('这个板块 TA 暂时没有套餐，换个板块看看')
    expect(wrapper.get('.staff-bar').text()).toContain('0 Mirvo币')
  })

  // A custom service and a catalogue package have separate checkout paths. Both carry staff=7, so
  // the order stays with this member.
  it.each([
    [{ id: '101', custom: false }, '/checkout/101?staff=7'],
    [{ id: 'cs-1', custom: true }, '/checkout/service/cs-1?staff=7'],
  ])(
    '"选 TA 下单" on %o goes straight to this staff member’s checkout',
    async (pkg, target) => {
      const { wrapper, router } = await open('/staff/7', {
        packages: [testStaffPackage(pkg.id, { custom: pkg.custom })],
      })
      await button(wrapper, '选 TA 下单').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(target)
    },
  )

  it('a staff member who is not accepting can be browsed but not ordered from', async () => {
    const { wrapper } = await open('/staff/7', {
      packages,
      accepting: false,
      acceptStatus: undefined,
    })
    const full = buttons(wrapper, '排单中')
    // Three packages make four such buttons: one for each package and one more on the page. All of
    // them must be disabled, and none may still offer to order.
    expect(full).toHaveLength(packages.length + 1)
    for (const b of full) expect(b.attributes('disabled')).toBeDefined()
    expect(buttons(wrapper, '选 TA 下单')).toHaveLength(0)
    // Being fully booked stops orders only; following stays possible.
    expect(button(wrapper, '+ 关注').attributes('disabled')).toBeUndefined()
    expect(wrapper.get('.staff-profile-pill').text()).toBe('排单中')
  })

  // A reply may send null or omit the field, and both must look the same on the page.
  it.each([
    ['sent as none', null],
    ['left out', undefined],
  ])('no rating yet, %s: "暂无", "还没有评价" and no bars', async (_, none) => {
    const { wrapper } = await open('/staff/7', {
      rating: none,
      reviewCount: 0,
      goodRate: none,
    })
    // Guards against the omitted value being printed as a word in the text.
    expect(wrapper.text()).not.toContain('undefined')
    expect(wrapper.get('.staff-stats-rating').text()).toContain(
      '★ 暂无/5 · 0 条评价',
    )
    expect(wrapper.get('.staff-reviews-head').text()).toContain('还没有评价')
    expect(wrapper.find('.staff-stats-bars').exists()).toBe(false)
    expect(wrapper.get('.staff-stats-line').text()).toContain('好评率 —')
  })

  it('an official shop hides the title and shows the badge', async () => {
    const { wrapper } = await open('/staff/7', {
      shop: { id: 1, name: '像素工坊', isOfficial: true },
    })
    // The same line for an ordinary shop has 金牌剪辑 between the badge number and the credit; here
    // that part is gone.
    expect(wrapper.text()).toContain('林一舟 · 工牌 MV-0002 · 信用 100')
    expect(wrapper.find('[aria-label="官方认证"]').exists()).toBe(true)
  })

  // The record holds one https link and one javascript: link. Only the first may become an anchor,
  // while the title of the second is still shown.
  it('a work’s link opens only when it is http(s), in a new tab without a referrer', async () => {
    const { wrapper } = await open('/staff/7', {
      featuredWork: {
        id: 'f',
        title: '代表作品',
        desc: '',
        coverUrl: '',
        link: 'https://example.com/w',
        featured: true,
      },
      works: [
        {
          id: 'x',
          title: '危险链接',
          desc: '',
          coverUrl: '',
          link: 'javascript:alert(1)',
          featured: false,
        },
      ],
    })
    const links = wrapper.findAll('.staff-works a.staff-works-card')
    expect(links).toHaveLength(1)
    // With these rel values the new tab gets no window.opener and no Referer header.
    expect(links[0]!.attributes()).toMatchObject({
      href: 'https://example.com/w',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    expect(wrapper.text()).toContain('危险链接')
  })

  // The image comes first in the record and the embedded video second, so the expected order shows
  // that the page sorts them. That is why the image is clicked as tile 1.
  it('puts embedded videos first and opens a tile in the viewer', async () => {
    const { wrapper } = await open('/staff/7', {
      portfolios: [
        {
          id: 'i',
          type: 'image',
          url: 'files/a.png',
          coverUrl: '',
          title: '分镜',
        },
        {
          id: 'b',
          type: 'bilibili',
          url: ' BV1xx411c7mD ',
          coverUrl: '',
          title: '成片',
        },
      ],
    })
    const tiles = wrapper.findAll('.staff-works-tile')
    expect(tiles.map((t) => t.text())).toEqual(['▶B站成片', '分镜'])
    await tiles[1]!.trigger('click')
    await flushPromises()
    // The search runs over the document, not the wrapper, so it also finds a dialog rendered
    // outside the mounted tree.
    const shown = document.querySelector('[role="dialog"] img')
    // Only the end of the address is compared, which leaves open what base stands before the file
    // path.
    expect(shown?.getAttribute('src')).toMatch(/\/files\/a\.png$/)
  })
})

describe('ShopStaff: follow', () => {
  // The count moves by one with the click: 5 becomes 6 or 4. The last row starts at 0 while
  // already followed, and must stay at 0 instead of reaching -1. The cells hold the mock functions
  // themselves, so a row can both set the reply and check the call.
  it.each([
    [false, 5, '+ 关注', followUser, '✓ 已关注', '6 粉丝'],
    [true, 5, '✓ 已关注', unfollowUser, '+ 关注', '4 粉丝'],
    [true, 0, '✓ 已关注', unfollowUser, '+ 关注', '0 粉丝'],
  ])(
    'followed %s with %s followers: %s',
    async (followed, followersCount, label, call, after, count) => {
      vi.mocked(call).mockResolvedValue(undefined)
      const { wrapper } = await open('/staff/7', { followed, followersCount })
      await button(wrapper, label).trigger('click')
      await flushPromises()
      // The call takes 2, not the 7 from the address, so the id to follow is a different one from
      // the staff id.
      expect(call).toHaveBeenCalledWith(2)
      expect(buttons(wrapper, after)).toHaveLength(1)
      expect(wrapper.get('.staff-stats-rating').text()).toContain(count)
    },
  )

  it('a failure changes nothing and says nothing; one call at a time', async () => {
    // Holding the reply keeps the first call running while the second click is made.
    const reply = deferred<void>()
    vi.mocked(followUser).mockReturnValue(reply.promise)
    const { wrapper } = await open('/staff/7')
    const follow = button(wrapper, '+ 关注')
    await follow.trigger('click')
    // Test Utils triggers no event on a disabled element, so this click has no effect once the
    // button has been disabled by the first.
    await follow.trigger('click')
    expect(followUser).toHaveBeenCalledTimes(1)
    expect(follow.attributes('disabled')).toBeDefined()
    reply.reject(new ApiError('关注失败', 500, 500))
    await flushPromises()
    // After the rejection the label and the 5 followers stand as before, and the reason is not
    // shown anywhere.
    expect(buttons(wrapper, '+ 关注')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('关注失败')
    expect(wrapper.get('.staff-stats-rating').text()).toContain('5 粉丝')
  })
})

describe('ShopStaff: reviews', () => {
  // The button depends on whether the record holds fewer reviews than the total: 3 of 3 needs
  // none, 2 of 12 does.
  it.each([
    [3, 3, false],
    [12, 2, true],
  ])(
    '%s reviews with %s held: "查看全部" shown %s',
    async (reviewCount, held, shown) => {
      const { wrapper } = await open('/staff/7', {
        reviewCount,
        reviews: reviews(held),
      })
      expect(buttons(wrapper, `查看全部 ${reviewCount} 条评价`)).toHaveLength(
        shown ? 1 : 0,
      )
    },
  )

  it('loads every review in place, keeping the rest of the record', async () => {
    const { wrapper } = await open('/staff/7', {
      reviewCount: 12,
      reviews: reviews(2),
      followersCount: 9,
    })
    // This reply must be set after open, which sets its own. Its follower count of 1 differs on
    // purpose from the 9 on the page, so taking over the whole second record would show.
    vi.mocked(getStaff).mockResolvedValue(
      testStaffDetail({ reviews: reviews(12), followersCount: 1 }),
    )
    await button(wrapper, '查看全部 12 条评价').trigger('click')
    await flushPromises()
    // Opening the page passed the id as a string with asViewer; this second request passes the
    // number 7 and asks for all reviews.
    expect(getStaff).toHaveBeenLastCalledWith(7, { allReviews: true })
    expect(wrapper.findAll('.staff-review')).toHaveLength(12)
    // All 12 are held now, so there is nothing left to load and the button goes away.
    expect(buttons(wrapper, '查看全部 12 条评价')).toHaveLength(0)
    expect(wrapper.get('.staff-stats-rating').text()).toContain('9 粉丝')
    expect(wrapper.text()).toContain('宣传片 · 标准版 · MV12')
  })

  it('a failure keeps the list as it was', async () => {
    const { wrapper } = await open('/staff/7', {
      reviewCount: 12,
      reviews: reviews(2),
    })
    // Set after open, so the page itself loads and only the request for the remaining reviews
    // fails.
    vi.mocked(getStaff).mockRejectedValue(new ApiError('x', 500, 500))
    await button(wrapper, '查看全部 12 条评价').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.staff-review')).toHaveLength(2)
    // The button stays, so the user can try again.
    expect(buttons(wrapper, '查看全部 12 条评价')).toHaveLength(1)
  })
})

describe('ShopStaff: contact the shop', () => {
  // A row holds its title, the record's fields, the token, a step that prepares the mock, the
  // screen width and the expected path, where null means that a chat window opens and the address
  // stays. Unlike on the shop's own page, a failed request here leads to the platform's support.
  it.each<
    [string, Partial<StaffDetail>, string, () => void, boolean, string | null]
  >([
    [
      'no shop: the platform’s support',
      { shop: undefined },
      'tok',
      () => undefined,
      true,
      '/support',
    ],
    [
      'signed out: sign in first',
      {},
      '',
      () => undefined,
      true,
      '/login?redirect=/staff/7?biz=video',
    ],
    [
      'wide: the chat window',
      {},
      'tok',
      () =>
        vi.mocked(requestShopSupport).mockResolvedValue({ friendshipId: '9' }),
      true,
      null,
    ],
    [
      'narrow: the friend page',
      {},
      'tok',
      () =>
        vi.mocked(requestShopSupport).mockResolvedValue({ friendshipId: '9' }),
      false,
      '/friends/9',
    ],
    [
      'a failed call: the platform’s support',
      {},
      'tok',
      () =>
        vi
          .mocked(requestShopSupport)
          .mockRejectedValue(new ApiError('x', 500, 500)),
      true,
      '/support',
    ],
  ])('%s', async (_, fields, token, arrange, wide, target) => {
    arrange()
    vi.mocked(isWideScreen).mockReturnValue(wide)
    // The address carries a query so that the sign-in row can prove it survives: the redirect has
    // to contain /staff/7?biz=video and not just the path.
    const { wrapper, router } = await open('/staff/7?biz=video', fields, token)
    await button(wrapper, '联系店铺客服').trigger('click')
    await flushPromises()
    // Decoding undoes the escaping of the address nested in the redirect, so the rows can spell it
    // plainly.
    if (target)
      expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(
        target,
      )
    else {
      expect(openChatWindow).toHaveBeenCalledWith({ kind: 'friend', id: '9' })
      expect(router.currentRoute.value.fullPath).toBe('/staff/7?biz=video')
    }
  })

  it('asks for the shop’s conversation once while connecting', async () => {
    // The held reply keeps the page in its connecting state, which would otherwise be over before
    // it could be checked.
    const reply = deferred<{ friendshipId: string }>()
    vi.mocked(requestShopSupport).mockReturnValue(reply.promise)
    const { wrapper } = await open()
    await button(wrapper, '聊一聊').trigger('click')
    // One click changes both contact buttons, 聊一聊 and 联系店铺客服, as they share the connecting state.
    // Clicking either of them now must not start a second request.
    expect(buttons(wrapper, '连接中…')).toHaveLength(2)
    await buttons(wrapper, '连接中…')[0]!.trigger('click')
    expect(requestShopSupport).toHaveBeenCalledTimes(1)
    expect(requestShopSupport).toHaveBeenCalledWith(1)
    reply.resolve({ friendshipId: '3' })
    await flushPromises()
    // Once the reply has come the label returns, so the shop can be contacted again.
    expect(buttons(wrapper, '聊一聊')).toHaveLength(1)
  })
})
