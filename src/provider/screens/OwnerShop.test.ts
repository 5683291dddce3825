/*
 * Drives the shop owner's console through mocked services and checks which areas it shows, how it
 * loads and reloads, and what becomes of unsaved edits. open() signs a user in, answers the
 * overview and mounts the page; beforeEach supplies default answers for the other loads, so a test
 * that needs rows overrides them before open(). The reload tests then clear the call counts, act,
 * and compare loads() with the expected numbers. Promises made with deferred() hold a call open
 * where a test needs something else to happen meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createKit } from '@mirvo/ui'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { uploadFile } from '@/core/api/upload'
import { listBizTypes } from '@/core/api/biz-types'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import type { UploadedFile } from '@/core/records/upload'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { ignoreStaffApplication } from '@/provider/api/exam'
import { revokeShopInvite } from '@/provider/api/owner-invites'
import * as api from '@/provider/api/owner-shop'
import type { OwnerShopOverview } from '@/provider/records/owner-console'
import {
  testOverview as overview,
  testStatement as statement,
} from '@/test/provider/owner'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import OwnerShop from './OwnerShop.vue'

// The factory replaces the whole module, so a function the page uses from it has to be listed
// here, or reading it fails. A listed mock that was given no answer returns undefined.
vi.mock('@/provider/api/owner-shop', () => ({
  getOwnerShop: vi.fn(),
  updateOwnerShop: vi.fn(),
  saveShopDecor: vi.fn(),
  dissolveShop: vi.fn(),
  listBizApplications: vi.fn(),
  reviewBizApplication: vi.fn(),
  listCustomServiceApplications: vi.fn(),
  reviewCustomService: vi.fn(),
  transferShopWallet: vi.fn(),
  setOwnerAutoTransfer: vi.fn(),
  getShopStatement: vi.fn(),
  exportShopStatement: vi.fn(),
  getShopInsights: vi.fn(),
  listStaffWithdrawals: vi.fn(),
  reviewStaffWithdrawal: vi.fn(),
  listFreezeRequests: vi.fn(),
  createFreezeRequest: vi.fn(),
  removeShopStaff: vi.fn(),
  searchInviteCandidates: vi.fn(),
  inviteUser: vi.fn(),
}))
vi.mock('@/provider/api/owner-invites', () => ({ revokeShopInvite: vi.fn() }))
vi.mock('@/provider/api/owner-deposit', () => ({
  payShopDeposit: vi.fn(),
  syncShopDeposit: vi.fn(),
}))
vi.mock('@/provider/api/exam', () => ({ ignoreStaffApplication: vi.fn() }))
// The daily limit card is tested on its own; here it stays away.
vi.mock('@/provider/api/daily-limit', () => ({
  getDailyLimit: vi.fn(() => Promise.reject(new Error('not here'))),
}))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

const Blank = defineComponent({ template: '<div />' })
// The pages the console links to by name.
const linkedRoutes = [
  { path: '/exam/:id', name: 'exam', component: Blank },
  { path: '/shops/:id', name: 'shop-detail', component: Blank },
  { path: '/u/:id', name: 'public-profile', component: Blank },
]
/**
 * resolveAssetUrl is a plain function, so the mock reset before each test leaves it alone. The
 * cover test relies on the prefix it adds.
 */
const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})
let wrapper: VueWrapper | undefined

/**
 * The areas shown depend on whether this shop id equals that of the overview, which is 2 by
 * default. Another number gives a user whose own shop is a different one.
 */
const owner = (shopId: number): CurrentUser => ({
  id: 4,
  role: 'STAFF',
  nickname: '末地店长',
  ownerShop: { id: shopId, name: '末地工作室' },
})

/**
 * getOwnerShop is answered in here, so a standing answer set before open() would be overwritten;
 * pass the overview as reply instead. Answers meant for later reloads are set after open()
 * returns.
 */
async function open(
  reply: OwnerShopOverview = overview(),
  user: CurrentUser = owner(2),
) {
  const pinia = withStores({ token: 'session' })
  vi.mocked(getMe).mockResolvedValue(user)
  vi.mocked(api.getOwnerShop).mockResolvedValue(reply)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      ...linkedRoutes,
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push('/owner/shop')
  // Attached to the document because the dialog helpers below search document.body. The stubbed
  // DailyLimitCard can still be found by its name, which the gate test does.
  wrapper = mount(OwnerShop, {
    global: { plugins: [pinia, router, kit], stubs: { DailyLimitCard: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Labels come back in document order, which lets the gate test check the order as well as the
 * presence of the areas.
 */
const regions = () =>
  wrapper!
    .findAll('section[aria-label], [role="region"][aria-label]')
    .map((s) => s.attributes('aria-label'))
/**
 * Searched on every call and matched by the whole label; where several buttons share a label, the
 * first is taken.
 */
const button = (name: string) =>
  wrapper!.findAll('button').find((b) => b.text() === name)!

/** Loads of each reloader since the last reset. */
function loads() {
  return {
    overview: vi.mocked(api.getOwnerShop).mock.calls.length,
    statement: vi.mocked(api.getShopStatement).mock.calls.length,
    withdrawals: vi.mocked(api.listStaffWithdrawals).mock.calls.length,
    biz: vi.mocked(api.listBizApplications).mock.calls.length,
    services: vi.mocked(api.listCustomServiceApplications).mock.calls.length,
    freezes: vi.mocked(api.listFreezeRequests).mock.calls.length,
  }
}
/**
 * mockClear forgets the calls and keeps the answers, so reloads after it still get data. A load
 * added to loads() has to be cleared here too, or its count would include the one made on opening.
 */
function clearLoads() {
  vi.mocked(api.getOwnerShop).mockClear()
  vi.mocked(api.getShopStatement).mockClear()
  vi.mocked(api.listStaffWithdrawals).mockClear()
  vi.mocked(api.listBizApplications).mockClear()
  vi.mocked(api.listCustomServiceApplications).mockClear()
  vi.mocked(api.listFreezeRequests).mockClear()
}
/**
 * A test spreads this and overrides the loads it expects, so an extra reload of another kind fails
 * the comparison.
 */
const none = {
  overview: 0,
  statement: 0,
  withdrawals: 0,
  biz: 0,
  services: 0,
  freezes: 0,
}

// The reset comes first, since it would wipe the answers set after it. confirm says yes by
// default, so an action that asks beforehand goes through.
beforeEach(() => {
  vi.resetAllMocks()
  vi.stubGlobal(
    'confirm',
    vi.fn(() => true),
  )
  vi.mocked(listBizTypes).mockResolvedValue([])
  vi.mocked(api.getShopStatement).mockResolvedValue(statement)
  vi.mocked(api.listStaffWithdrawals).mockResolvedValue({ items: [], total: 0 })
  vi.mocked(api.listBizApplications).mockResolvedValue([])
  vi.mocked(api.listCustomServiceApplications).mockResolvedValue([])
  vi.mocked(api.listFreezeRequests).mockResolvedValue([])
})
// The page is unmounted before the body is emptied, so Vue takes down its own nodes first. Logging
// out keeps the session of one test from reaching the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  useAuthStore().logout()
  vi.unstubAllGlobals()
})

describe('OwnerShop links', () => {
  it('keep an id inside its path segment', async () => {
    const crafted = overview()
    // In sa/1?x the slash would split the path segment and the question mark would start a query;
    // they come out as %2F and %3F.
    await open({
      ...crafted,
      applications: [{ ...crafted.applications[0]!, id: 'sa/1?x' }],
    })
    const href = (text: string) =>
      wrapper!
        .findAll('a')
        .find((a) => a.text() === text)
        ?.attributes('href')
    expect(href('去考核')).toBe('/exam/sa%2F1%3Fx')
    expect(href('预览店铺')).toBe('/shops/2')
    vi.mocked(api.searchInviteCandidates).mockResolvedValue([
      { id: 'u/5', avatar: '', nickname: '路过', status: 'OK', shopName: '' },
    ])
    await wrapper!.find('input[placeholder^="搜索昵称"]').setValue('路过')
    // Real time passes here: the search does not follow the typing at once, and 350 ms has to
    // outlast its delay.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(
      wrapper!.find('a[aria-label="查看 路过 的主页"]').attributes('href'),
    ).toBe('/u/u%2F5')
  })
})

describe('OwnerShop gate', () => {
  // A user whose own shop is 9 sees five of the nine areas: both approval areas, the deposit and
  // the monthly statement go. An official shop of one's own loses the deposit and the withdrawal
  // review instead, which leaves seven.
  it.each([
    [
      'the own shop',
      overview(),
      owner(2),
      [
        '审批中心',
        '押金',
        '员工提现审核',
        '店铺钱包 · 只有店长能看',
        '店铺月账单',
        '店铺资料',
        '审批中心 · 入职/业务申请',
        '店内员工',
        '解散店铺',
      ],
    ],
    [
      'another shop',
      overview(),
      owner(9),
      [
        '员工提现审核',
        '店铺钱包 · 只有店长能看',
        '店铺资料',
        '店内员工',
        '解散店铺',
      ],
    ],
    [
      'an official own shop',
      overview({ isOfficial: true }),
      owner(2),
      [
        '审批中心',
        '店铺钱包 · 只有店长能看',
        '店铺月账单',
        '店铺资料',
        '审批中心 · 入职/业务申请',
        '店内员工',
        '解散店铺',
      ],
    ],
  ])('%s shows its areas in order', async (_, reply, user, shown) => {
    await open(reply, user)
    expect(regions()).toEqual(shown)
    expect(wrapper!.findComponent({ name: 'DailyLimitCard' }).exists()).toBe(
      user.ownerShop?.id === 2,
    )
  })

  it('an official shop never asks for the review list', async () => {
    await open(overview({ isOfficial: true }))
    // Hiding the area is not enough: for an official shop the request itself must not go out.
    expect(api.listStaffWithdrawals).not.toHaveBeenCalled()
  })

  it('enters in order: user, overview, statement, withdrawals, then the lists', async () => {
    await open()
    // invocationCallOrder is one counter shared by all mocks, so numbers from different mocks can
    // be compared. The freeze list stands for the lists that come last.
    expect(vi.mocked(getMe).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(api.getOwnerShop).mock.invocationCallOrder[0]!,
    )
    const statementAt = vi.mocked(api.getShopStatement).mock
      .invocationCallOrder[0]!
    expect(statementAt).toBeLessThan(
      vi.mocked(api.listStaffWithdrawals).mock.invocationCallOrder[0]!,
    )
    expect(vi.mocked(api.getShopStatement).mock.calls[0]).toEqual([undefined])
    expect(
      vi.mocked(api.listStaffWithdrawals).mock.invocationCallOrder[0],
    ).toBeLessThan(
      vi.mocked(api.listFreezeRequests).mock.invocationCallOrder[0]!,
    )
  })

  it.each([
    ['the way home', '回首页', '/'],
    ['a retry', '重新加载', '/owner/shop'],
  ])('a refusal shows the page error and %s', async (_, name, path) => {
    withStores({ token: 'session' })
    // The refusal is used up by the first load, so a retry gets the overview that is set further
    // down.
    vi.mocked(api.getOwnerShop).mockRejectedValueOnce(new ApiError('', 1, 400))
    const pinia = withStores({ token: 'session' })
    vi.mocked(getMe).mockResolvedValue(owner(2))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [...linkedRoutes, { path: '/:rest(.*)*', component: Blank }],
    })
    await router.push('/owner/shop')
    wrapper = mount(OwnerShop, { global: { plugins: [pinia, router, kit] } })
    await flushPromises()
    expect(wrapper.text()).toContain('你还不是店主')
    expect(wrapper.text()).toContain(
      '让管理员在后台「店铺管理」里把店铺指定给你',
    )
    vi.mocked(api.getOwnerShop).mockResolvedValue(overview())
    await button(name).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // The page is mounted outside a router view and stays after going home, so its text can still
    // be read in both cases. The retry brings the profile area; the way home does not.
    expect(wrapper.text().includes('店铺资料')).toBe(name === '重新加载')
  })
})

describe('OwnerShop reloads after actions', () => {
  // Pull-to-refresh repeats all six loads. The three actions change what the overview holds and
  // ask for that alone; their buttons come from the rows of the default overview.
  it.each([
    [
      'pull-to-refresh',
      async () => void (await currentPullRefresh()!()),
      {
        ...none,
        overview: 1,
        statement: 1,
        withdrawals: 1,
        biz: 1,
        services: 1,
        freezes: 1,
      },
    ],
    [
      'an ignored application',
      async () => {
        vi.mocked(ignoreStaffApplication).mockResolvedValue()
        await button('无视').trigger('click')
      },
      { ...none, overview: 1 },
    ],
    [
      'a revoked invitation',
      async () => {
        vi.mocked(revokeShopInvite).mockResolvedValue()
        await button('撤销').trigger('click')
      },
      { ...none, overview: 1 },
    ],
    [
      'a removed staff member',
      async () => {
        vi.mocked(api.removeShopStaff).mockResolvedValue()
        await button('移出').trigger('click')
      },
      { ...none, overview: 1 },
    ],
  ])('%s', async (_, act, expected) => {
    await open()
    clearLoads()
    await act()
    await flushPromises()
    expect(loads()).toEqual(expected)
  })

  // Looks through the whole document, so content that a dialog places outside the wrapper's own
  // element is found too. Without a text the first match of the selector is taken.
  const inBody = <T extends Element>(selector: string, text?: string) =>
    [...document.body.querySelectorAll<T>(selector)].find(
      (el) => text === undefined || el.textContent?.trim() === text,
    )!
  const click = async (el: Element) => {
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  // Setting the value alone tells Vue nothing; the input event is what updates the bound state.
  const type = async (el: Element, value: string) => {
    const field = el as HTMLInputElement
    field.value = value
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const pendingReview = {
    status: 'PENDING',
    avatar: '',
    nickname: '像素画师',
    staffName: '陈画',
    badgeNo: 'MV-0007',
    createdAt: '2025-05-01T08:00:00Z',
  }

  it.each([
    [
      'a reviewed staff withdrawal: the list, then the overview',
      () =>
        vi.mocked(api.listStaffWithdrawals).mockResolvedValue({
          items: [
            {
              id: 'wd-1',
              staffName: '陈画',
              staffNo: 'MV-0007',
              amount: 50,
              netAmount: 49,
              createdAt: '2025-05-01T08:00:00Z',
              payQrUrl: '',
            },
          ],
          total: 1,
        }),
      async () => {
        vi.mocked(api.reviewStaffWithdrawal).mockResolvedValue()
        await click(inBody('button', '通过'))
        // The calls were cleared after opening, so index 0 is the first call the approval caused
        // on either mock.
        expect(
          vi.mocked(api.listStaffWithdrawals).mock.invocationCallOrder[0],
        ).toBeLessThan(vi.mocked(api.getOwnerShop).mock.invocationCallOrder[0]!)
      },
      { ...none, withdrawals: 1, overview: 1 },
    ],
    [
      'a segment review',
      () =>
        vi.mocked(api.listBizApplications).mockResolvedValue([
          {
            ...pendingReview,
            id: 'ba-1',
            bizName: '插件开发',
            intro: '',
            portfolio: '',
          },
        ] as never),
      async () => {
        vi.mocked(api.reviewBizApplication).mockResolvedValue()
        await click(inBody('button', '通过'))
      },
      { ...none, biz: 1 },
    ],
    [
      'a custom-service review',
      () =>
        vi.mocked(api.listCustomServiceApplications).mockResolvedValue([
          {
            ...pendingReview,
            id: 'cs-1',
            title: '定制插件',
            priceCoins: 100,
            durationDesc: '3 天',
            desc: '',
            deliverables: [],
            coverUrl: '',
          },
        ] as never),
      async () => {
        vi.mocked(api.reviewCustomService).mockResolvedValue()
        await click(inBody('button', '驳回'))
      },
      { ...none, services: 1 },
    ],
    [
      'a freeze request',
      () => undefined,
      async () => {
        vi.mocked(api.createFreezeRequest).mockResolvedValue({
          message: '已提交',
        })
        await click(inBody('button', '发起申请'))
        // Picks the first person offered. The submit label then counts one, and the last click
        // looks for exactly that text.
        await click(inBody('button[aria-pressed]'))
        await type(inBody('textarea'), '连续三单没有交付，客户投诉')
        await click(inBody('button', '提交申请（1 人）'))
      },
      { ...none, freezes: 1 },
    ],
    [
      'a wallet transfer: nothing, the answer carries the wallet',
      () => undefined,
      async () => {
        // The answer holds a wallet with 7 available, and ¥7 has to appear although no load runs.
        vi.mocked(api.transferShopWallet).mockResolvedValue({
          wallet: { ...overview().wallet!, available: 7 },
        })
        await click(inBody('button', '转到个人钱包'))
        await type(inBody('input[aria-label="转账金额"]'), '3')
        await click(inBody('button', '确认转账'))
        expect(wrapper!.text()).toContain('¥7')
      },
      none,
    ],
    [
      'the auto-transfer switch: nothing, the answer carries the state',
      () => undefined,
      async () => {
        vi.mocked(api.setOwnerAutoTransfer).mockResolvedValue({
          enabled: true,
          message: '已开启',
        })
        await click(inBody('[role="switch"]'))
        expect(inBody('[role="switch"]').getAttribute('aria-checked')).toBe(
          'true',
        )
      },
      none,
    ],
  ])('%s', async (_, before, act, expected) => {
    // before() sets the rows and has to run ahead of open(), which loads them. The counts are
    // cleared after that first load, so they cover the action alone.
    before()
    await open()
    clearLoads()
    await act()
    await flushPromises()
    expect(loads()).toEqual(expected)
  })

  it("a full reload overtaken by an action's reload still reloads the statement and the review list", async () => {
    await open()
    const first = deferred<OwnerShopOverview>()
    // The first call, made by the pull, hangs; the second, made by the removal, answers at once
    // with the newer intro. The older answer therefore arrives last.
    vi.mocked(api.getOwnerShop)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(overview({ intro: '较新的介绍' }))
    vi.mocked(api.getShopStatement).mockClear()
    vi.mocked(api.listStaffWithdrawals).mockClear()
    vi.mocked(api.removeShopStaff).mockResolvedValue()
    // Not awaited here: it cannot finish before first is resolved, so awaiting it at this point
    // would hang the test.
    const pulled = currentPullRefresh()!()
    await button('移出').trigger('click')
    await flushPromises()
    first.resolve(overview({ intro: '较旧的介绍' }))
    await pulled
    await flushPromises()
    // The late overview must not win, but the pull still has to go on to the statement and the
    // review list. The removal itself loads neither, so one call each comes from the pull.
    expect(api.getShopStatement).toHaveBeenCalledTimes(1)
    expect(api.listStaffWithdrawals).toHaveBeenCalledTimes(1)
    // Both intros end in 的介绍, so the search finds the field whichever of them won and the value
    // check decides.
    const intro = wrapper!
      .findAll('input')
      .find((i) => (i.element as HTMLInputElement).value.endsWith('的介绍'))!
    expect((intro.element as HTMLInputElement).value).toBe('较新的介绍')
  })

  it('a second press on a removal while it runs does nothing', async () => {
    await open()
    const held = deferred()
    vi.mocked(api.removeShopStaff).mockReturnValue(held.promise)
    await button('移出').trigger('click')
    // The first removal is still held when this press comes, and a button still reads 移出 at that
    // moment.
    await button('移出').trigger('click')
    expect(api.removeShopStaff).toHaveBeenCalledTimes(1)
    held.resolve()
    await flushPromises()
    expect(wrapper!.text()).toContain('像素画师 已移出店铺')
  })

  it('cancelling the ignore sends nothing and keeps the notice', async () => {
    await open()
    vi.stubGlobal(
      'confirm',
      vi.fn(() => false),
    )
    await button('无视').trigger('click')
    await flushPromises()
    expect(ignoreStaffApplication).not.toHaveBeenCalled()
    expect(wrapper!.find('.owner-shop-notice').exists()).toBe(false)
  })
})

describe('OwnerShop unsaved edits', () => {
  // Found by its placeholder, since its value is what the tests change. Calling it again after a
  // reload reads the element that is on the page then.
  const intro = () =>
    wrapper!
      .findAll('input')
      .find(
        (i) =>
          i.attributes('placeholder') === '擅长什么、交付多久、改到满意为止',
      )!

  it('survive the reload another action causes; the rest follows the service', async () => {
    await open()
    await intro().setValue('我正在改的介绍')
    vi.mocked(revokeShopInvite).mockResolvedValue()
    // The service changes both fields, but just the intro was edited on the page. The edited field
    // keeps the typed text, and the untouched one takes the new value.
    vi.mocked(api.getOwnerShop).mockResolvedValue(
      overview({ intro: '后台的新介绍', announcement: '后台的新公告' }),
    )
    await button('撤销').trigger('click')
    await flushPromises()
    expect((intro().element as HTMLInputElement).value).toBe('我正在改的介绍')
    const announcement = wrapper!
      .findAll('input')
      .find((i) => i.attributes('placeholder') === '排单情况、活动、注意事项')!
    expect((announcement.element as HTMLInputElement).value).toBe(
      '后台的新公告',
    )
  })

  it('give way to what the save stored, and the service contact goes back unchanged', async () => {
    await open(overview({ serviceQq: '10004' }))
    // The blanks are trimmed in the request, and the field then takes over the stored text without
    // them. The service contact was not touched and still has to be sent along.
    await intro().setValue('  新介绍  ')
    vi.mocked(api.saveShopDecor).mockResolvedValue(overview().shop)
    vi.mocked(api.updateOwnerShop).mockResolvedValue(
      overview({ intro: '新介绍', serviceQq: '10004' }),
    )
    await button('保存店铺资料').trigger('click')
    await flushPromises()
    expect(api.updateOwnerShop).toHaveBeenCalledWith(
      expect.objectContaining({ intro: '新介绍', serviceQq: '10004' }),
    )
    expect((intro().element as HTMLInputElement).value).toBe('新介绍')
    expect(wrapper!.text()).toContain(
      '店铺资料和装修都已保存，客户刷新就能看到',
    )
  })

  // The page's own refusal of a link counts as the decor failing, as the
  // service's refusal does: the profile is saved all the same.
  it.each([
    ['the service refuses the decor', 'https://example.com/a', 1, '店头太大了'],
    [
      'the page refuses a work link',
      'ftp://example.com/a',
      0,
      '作品「空岛宣传片」的链接要 http 开头',
    ],
  ])(
    'keep the decor as typed when only the profile went through: %s',
    async (_, link, decorCalls, refusal) => {
      await open()
      await button('+ 添加作品').trigger('click')
      const title = wrapper!.find('input[placeholder="作品标题（2–30 字）"]')
      await title.setValue('空岛宣传片')
      await wrapper!
        .find('input[placeholder="作品链接（选填，http 开头）"]')
        .setValue(link)
      // When the service refuses, this rejection answers the one decor call. An ftp link is
      // stopped on the page before any call, so the count is 0 and this rejection goes unused.
      vi.mocked(api.saveShopDecor).mockRejectedValue(
        new ApiError('店头太大了', 1, 400),
      )
      vi.mocked(api.updateOwnerShop).mockResolvedValue(overview())
      await button('保存店铺资料').trigger('click')
      await flushPromises()
      expect(api.saveShopDecor).toHaveBeenCalledTimes(decorCalls)
      expect(api.updateOwnerShop).toHaveBeenCalledOnce()
      expect(wrapper!.find('.owner-shop-notice').text()).toBe(
        `店铺资料已保存，但店头 / 作品没存上：${refusal}`,
      )
      // The profile save answers with a fresh overview, which must not replace the typed work, or
      // the owner would have to enter it again.
      expect(
        (
          wrapper!.find('input[placeholder="作品标题（2–30 字）"]')
            .element as HTMLInputElement
        ).value,
      ).toBe('空岛宣传片')
    },
  )

  it('put a cover on the work it was picked for, though an earlier work went meanwhile', async () => {
    await open()
    await button('+ 添加作品').trigger('click')
    await button('+ 添加作品').trigger('click')
    const titles = () =>
      wrapper!.findAll('input[placeholder="作品标题（2–30 字）"]')
    await titles()[0]!.setValue('第一个')
    await titles()[1]!.setValue('第二个')
    // The upload is held so that the first work can be removed while it runs.
    const stored = deferred<UploadedFile>()
    vi.mocked(uploadFile).mockReturnValue(stored.promise)
    const second = wrapper!.get('[aria-label="作品 2"]')
    const input = second.get('input[type="file"]').element as HTMLInputElement
    // A script cannot assign an ordinary array to the files of an input, so the property is
    // defined over it and the change event is sent by hand.
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: [new File(['x'], 'cover.png')],
    })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    const remove = wrapper!
      .get('[aria-label="作品 1"]')
      .findAll('button')
      .find((b) => b.text() === '删除')!
    await remove.trigger('click')
    stored.resolve({
      url: 'files/cover.png',
      name: 'cover.png',
      type: 'IMAGE',
      size: 1,
    })
    await flushPromises()
    // With the first work gone, the second one is now labelled 作品 1. A cover stored by the
    // position it had when the file was picked, index 1, would miss it.
    const left = wrapper!.get('[aria-label="作品 1"]')
    expect((left.get('input').element as HTMLInputElement).value).toBe('第二个')
    expect(left.get('img').attributes('src')).toMatch(/\/files\/cover\.png$/)
  })
})
