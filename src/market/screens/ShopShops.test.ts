/*
 * Checks the page of a single shop: its loading and error states, the staff grid with its chips,
 * the showcase of works, and the button that contacts support. Most tests go through open, which
 * sets the reply for the shop and mounts the page signed in; those that need a pending, failing or
 * parsed reply set it themselves and mount directly. The support tests vary owner, token and
 * screen width, then look either at the route reached or at the chat window call. Since the window
 * helpers and the support request are mocked, no real window or conversation is opened.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { isWideScreen, openChatWindow } from '@/core/windows'
import { getShop } from '@/market/api/shops'
import { ShopDetail, type ShopRecord } from '@/market/records/catalog'
import {
  mountScreen,
  testCatalogue,
  testShopRecord,
  testStaffSummary,
} from '@/test/market/catalog'
import { requestShopSupport } from '@/messaging'
import { deferred } from '@/test/deferred'
import ShopShops from './ShopShops.vue'

vi.mock('@/market/api/shops', () => ({ getShop: vi.fn() }))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
vi.mock('@/messaging', () => ({ requestShopSupport: vi.fn() }))
// The factory defaults to a wide screen, and beforeEach sets that again because the support tests
// change it.
vi.mock('@/core/windows', () => ({
  isWideScreen: vi.fn(() => true),
  openChatWindow: vi.fn(),
}))

enableAutoUnmount(afterEach)

/**
 * The two members share no business code, so a chip can single one of them out, and only the
 * second is set offline.
 */
const staff = [
  testStaffSummary(1, { nickname: '红石工匠', bizCodes: ['video', 'other'] }),
  testStaffSummary(2, {
    nickname: '阿强',
    bizCodes: ['bugfix'],
    online: false,
  }),
]

/**
 * Replaces the reply of getShop each time it is called, so a reply a test sets beforehand would be
 * lost. An empty token stands for a signed-out user.
 */
function open(
  shop: Partial<ShopRecord> = {},
  members: ShopDetail['staff'] = staff,
  token = 'tok',
) {
  vi.mocked(getShop).mockResolvedValue({
    shop: testShopRecord(shop),
    staff: members,
  })
  return mountScreen(ShopShops, '/shops/:id', '/shops/1', { token })
}
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((el) => el.text() === text)!
const cardNames = (wrapper: VueWrapper) =>
  wrapper.findAll('.staff-card-name strong').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listBizTypes).mockResolvedValue(testCatalogue)
  vi.mocked(isWideScreen).mockReturnValue(true)
})
// Restoring the clock here, and not at the end of the test that fakes it, also covers the case
// where that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('ShopShops', () => {
  it('shows skeletons until the shop has come, then its name as the title', async () => {
    const reply = deferred<ShopDetail>()
    // While the reply is held back the title has no shop name to show and falls back to 店铺.
    vi.mocked(getShop).mockReturnValue(reply.promise)
    const { wrapper } = await mountScreen(ShopShops, '/shops/:id', '/shops/1')
    expect(wrapper.get('h1').text()).toBe('店铺')
    expect(wrapper.findAll('.mv-skeleton')).toHaveLength(4)
    reply.resolve({ shop: testShopRecord(), staff })
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('像素工坊')
    // Two members came, one of them offline, so the pill counts one.
    expect(wrapper.get('.shops-pill').text()).toBe('1 人在线')
    // The id is the string taken from the address, whereas the support request further down gets
    // the number 1.
    expect(getShop).toHaveBeenCalledWith('1')
  })

  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError('店铺不存在', 404, 404), '店铺不存在'],
    ['anything else', 'boom', '店铺加载失败，稍后再试'],
  ])(
    '%s shows its message and loads again on "重新加载"',
    async (_, failure, message) => {
      vi.mocked(getShop).mockRejectedValue(failure)
      const { wrapper } = await mountScreen(ShopShops, '/shops/:id', '/shops/1')
      expect(wrapper.get('[role="alert"]').text()).toBe(message)
      vi.mocked(getShop).mockResolvedValue({ shop: testShopRecord(), staff })
      await button(wrapper, '重新加载').trigger('click')
      await flushPromises()
      expect(cardNames(wrapper)).toEqual(['红石工匠', '阿强'])
    },
  )

  it('a shop without staff is a shop, with the empty state', async () => {
    // The reply passes through the real schema without a staff field. Were that field required,
    // parse would throw here; the page then has to treat the result as zero members.
    vi.mocked(getShop).mockResolvedValue(
      v.parse(ShopDetail, { shop: testShopRecord() }),
    )
    const { wrapper, router } = await mountScreen(
      ShopShops,
      '/shops/:id',
      '/shops/1',
    )
    expect(wrapper.text()).toContain('这个板块暂时没监制')
    expect(wrapper.text()).toContain('监制 0')
    await button(wrapper, '去客服问问').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/support')
  })

  it('chips follow the staff; a chip filters the grid and the cards open the staff page on it', async () => {
    const { wrapper, router } = await open()
    const chips = wrapper
      .findAll('[aria-label="按板块看监制"] button')
      .map((el) => el.text())
    // The chips are the codes the staff have between them, after 全部. Their order is not the one
    // met while walking the staff, which would be video, other, bugfix.
    expect(chips).toEqual(['全部', '宣传片', '维修', '其他服务'])
    await button(wrapper, '维修').trigger('click')
    expect(cardNames(wrapper)).toEqual(['阿强'])
    // Here a chip does not touch the address. The choice travels only in the link of a card, as
    // ?biz=bugfix.
    expect(router.currentRoute.value.fullPath).toBe('/shops/1')
    await wrapper.get('.staff-card').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/staff/2?biz=bugfix')
  })

  // A capacity of 0 means there is no limit to show, so the count stands alone instead of reading
  // 2/0.
  it.each([
    [20, '监制 2/20'],
    [0, '监制 2'],
  ])('capacity %s reads %s', async (staffCapacity, text) => {
    const { wrapper } = await open({ staffCapacity })
    expect(wrapper.get('.shops-counters').text()).toContain(text)
  })

  it('leads with the first work when none is featured, eight others at most', async () => {
    // Ten works, none featured: the first takes the lead place, nine remain and the grid stops at
    // eight, while the heading still counts all 10. The first is also a video without a cover,
    // which makes the lead tile the disabled one.
    const works = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      title: `案例${i + 1}`,
      desc: '',
      coverUrl: i === 0 ? '' : `files/w${i + 1}.png`,
      coverType: i === 0 ? 'video' : 'image',
      link: '',
      featured: false,
    }))
    const { wrapper } = await open({ works })
    expect(wrapper.text()).toContain('10 个案例 · 点开看大图')
    const featured = wrapper.get('.shops-work.is-featured')
    expect(featured.text()).toContain('案例1')
    // A video work without a cover has nothing to open.
    expect(featured.attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('.shops-works-grid .shops-work')).toHaveLength(8)
  })

  describe('support', () => {
    // A row holds its title, the shop fields, the token, a step that prepares the mock, the screen
    // width and the expected path. A null path means the user stays and a chat window opens. The
    // preparing step is a function because the table is built once at collection, before
    // beforeEach runs.
    it.each<
      [string, Partial<ShopRecord>, string, () => void, boolean, string | null]
    >([
      [
        'signed out: sign in first',
        {},
        '',
        () => undefined,
        true,
        '/login?redirect=/shops/1',
      ],
      [
        'no owner: the platform’s support, without a call',
        { owner: undefined },
        'tok',
        () => undefined,
        true,
        '/support',
      ],
      [
        'wide: the chat window',
        {},
        'tok',
        () =>
          vi
            .mocked(requestShopSupport)
            .mockResolvedValue({ friendshipId: '4' }),
        true,
        null,
      ],
      [
        'narrow: the friend page',
        {},
        'tok',
        () =>
          vi
            .mocked(requestShopSupport)
            .mockResolvedValue({ friendshipId: '4' }),
        false,
        '/friends/4',
      ],
    ])('%s', async (_, shop, token, arrange, wide, target) => {
      arrange()
      vi.mocked(isWideScreen).mockReturnValue(wide)
      const { wrapper, router } = await open(shop, staff, token)
      await button(wrapper, '联系客服').trigger('click')
      await flushPromises()
      if (target) {
        // The path is decoded first, since the redirect sits in the query and may come back
        // percent-encoded.
        expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(
          target,
        )
        // "in" asks whether the key is present, not whether it has a value, so it is true for {
        // owner: undefined }. That limits this check to the row without an owner.
        if ('owner' in shop) expect(requestShopSupport).not.toHaveBeenCalled()
      } else {
        expect(requestShopSupport).toHaveBeenCalledWith(1)
        expect(openChatWindow).toHaveBeenCalledWith({ kind: 'friend', id: '4' })
      }
    })

    // An explicit undefined is not the same as leaving the key out: {} keeps the owner of the test
    // record, the other removes it and turns the text to the platform.
    it.each([
      [{}, '店铺客服', '站内私聊 · 店长在线回复，下单前有问题直接问'],
      [{ owner: undefined }, '平台客服', '站内私聊 · 官方客服 2 小时内回复'],
    ])('speaks of the shop or the platform', async (shop, title, line) => {
      const { wrapper } = await open(shop)
      expect(wrapper.get('.shops-support').text()).toContain(title)
      expect(wrapper.get('.shops-support').text()).toContain(line)
    })

    it('a failed call shows its message for 2.6 s in place of the line', async () => {
      // The clock is faked before mounting, so the timeout that hides the message is set on the
      // fake clock and no real 2.6 s pass.
      vi.useFakeTimers()
      vi.mocked(requestShopSupport).mockRejectedValue(
        new ApiError('店主暂时不在', 400, 200),
      )
      const { wrapper, router } = await open()
      await button(wrapper, '联系客服').trigger('click')
      await flushPromises()
      expect(wrapper.get('.shops-support [role="alert"]').text()).toBe(
        '店主暂时不在',
      )
      // The failure stays on the page as a message; it leads neither to a chat nor to the
      // platform's support.
      expect(router.currentRoute.value.fullPath).toBe('/shops/1')
      vi.advanceTimersByTime(2600)
      // The timer has only changed state by now; the flush lets Vue render before the message is
      // looked for.
      await flushPromises()
      expect(wrapper.find('.shops-support [role="alert"]').exists()).toBe(false)
      expect(wrapper.get('.shops-support').text()).toContain('店长在线回复')
    })
  })
})
