/*
 * Mounts the Reports screen behind an in-memory router with its list call mocked, and reads the
 * rendered DOM for loading, failure, an empty list and the report states. A test first decides
 * what the mocked call replies, then opens the screen, because opening also flushes the pending
 * promises and hands back a settled page. That order matters: the mocks are reset before each
 * test, so a screen mounted without a reply would get undefined from the call instead of a
 * promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { listMyReports } from '@/market/api/reports'
import type { StaffReport } from '@/market/records/report'
import { deferred } from '@/test/deferred'
import Reports from './Reports.vue'

vi.mock('@/market/api/reports', () => ({ listMyReports: vi.fn() }))

/**
 * The spread comes last, so a passed field replaces the default even when it is null, which is how
 * the test without an order removes it.
 */
function report(fields: Partial<StaffReport> = {}): StaffReport {
  return {
    id: 'rp-1',
    categoryName: '拖延交付',
    status: 'PENDING',
    statusLabel: '待核实',
    createdAt: '2025-04-30T08:05:00',
    staff: { realName: '林一舟', badgeNo: 'MV-0002' },
    order: { orderNo: 'MV00001001', packageName: '宣传片标准版' },
    reason: '说好三天交稿\n一周了还没动静',
    penaltyReason: null,
    rewardBeans: 0,
    rewardCoupon: null,
    ...fields,
  }
}

/**
 * Stands in for other paths such as /me and /orders, so that links to them resolve to a route in
 * this small router.
 */
const Blank = defineComponent({ template: '<div />' })

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/reports', component: Reports },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // The navigation is awaited before mounting, so the screen starts on /reports and not on the
  // router's initial empty location.
  await router.push('/reports')
  const wrapper = mount(Reports, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.resetAllMocks()
})

describe('Reports', () => {
  it('shows the loading text first', async () => {
    // This promise is never settled, so the flush inside open cannot move the screen past its
    // loading state.
    vi.mocked(listMyReports).mockReturnValue(deferred<StaffReport[]>().promise)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('正在加载…')
    expect(wrapper.text()).not.toContain('还没有举报记录')
  })

  // The replies are functions, not promises: a rejected promise built in the table would exist
  // from collection time with nobody handling it. The plain string 'x' is not an ApiError and
  // therefore has to give the fallback text.
  it.each<[string, () => Promise<StaffReport[]>, string[], string[]]>([
    [
      'an error in place of the list',
      () => Promise.reject(new ApiError('登录已过期', 401, 401)),
      ['登录已过期'],
      ['还没有举报记录'],
    ],
    ['the fallback', () => Promise.reject('x'), ['举报记录加载失败'], []],
    [
      'an empty list',
      () => Promise.resolve([]),
      [
        '还没有举报记录',
        '在已派单的订单详情里点「举报员工」，提交后管理员会核实',
        '去我的订单',
      ],
      [],
    ],
  ])('%s', async (_, reply, shown, hidden) => {
    vi.mocked(listMyReports).mockImplementation(reply)
    const { wrapper } = await open()
    for (const text of shown) expect(wrapper.text()).toContain(text)
    for (const text of hidden) expect(wrapper.text()).not.toContain(text)
  })

  it('a pending report shows its state and no rewards', async () => {
    vi.mocked(listMyReports).mockResolvedValue([report()])
    const { wrapper } = await open()
    const card = wrapper.find('.report-card')
    for (const part of [
      '拖延交付',
      '待核实',
      '2025-04-30 08:05',
      '被举报员工：林一舟 · 工牌 MV-0002',
      '订单 MV00001001 · 宣传片标准版',
    ])
      expect(card.text()).toContain(part)
    // An exact match on the text pins the line break in the reason, which a check on its two
    // halves would miss.
    expect(card.find('.report-card-reason').text()).toBe(
      '说好三天交稿\n一周了还没动静',
    )
    expect(card.find('.report-chip').classes()).toContain('is-waiting')
    expect(card.find('.report-card-rewards').exists()).toBe(false)
  })

  // The second row overrides the status but keeps the default label 待核实, so the tone has to follow
  // the status code. The rejected row carries 9 beans and still expects no chips: rewards depend
  // on approval, not on an amount above zero.
  it.each<[string, Partial<StaffReport>, string[], string]>([
    [
      'an approved report with a coupon',
      {
        status: 'APPROVED',
        statusLabel: '举报成立',
        penaltyReason: '确认拖延，扣信誉分',
        rewardBeans: 200,
        rewardCoupon: { discountLabel: '9折' },
      },
      ['+200 Mirvo豆', '9折券'],
      'is-approved',
    ],
    [
      'an approved report without a coupon',
      { status: 'APPROVED', rewardBeans: 50, penaltyReason: '属实' },
      ['+50 Mirvo豆'],
      'is-approved',
    ],
    [
      'a rejected report',
      { status: 'REJECTED', penaltyReason: '证据不足', rewardBeans: 9 },
      [],
      'is-rejected',
    ],
  ])('%s', async (_, fields, chips, tone) => {
    vi.mocked(listMyReports).mockResolvedValue([report(fields)])
    const { wrapper } = await open()
    const rewards = wrapper.findAll('.report-card-rewards .report-chip')
    expect(rewards.map((c) => c.text())).toEqual(chips)
    // find takes the first chip in document order, so the chip for the state has to come before
    // the reward chips.
    expect(wrapper.find('.report-chip').classes()).toContain(tone)
    const finding = wrapper.find('.report-card-finding')
    expect(finding.text()).toBe(`管理员核实结果：${fields.penaltyReason}`)
    expect(finding.classes().includes('is-approved')).toBe(
      fields.status === 'APPROVED',
    )
  })

  it('a report without an order leaves the order line out', async () => {
    vi.mocked(listMyReports).mockResolvedValue([report({ order: null })])
    const { wrapper } = await open()
    // The trailing space belongs to the match: it aims at the line "订单 MV00001001 · …" and lets
    // the word appear elsewhere without a space after it.
    expect(wrapper.text()).not.toContain('订单 ')
  })

  it('leads back to the user’s page and to the orders', async () => {
    vi.mocked(listMyReports).mockResolvedValue([])
    const { wrapper } = await open()
    expect(wrapper.find('a[aria-label="返回"]').attributes('href')).toBe('/me')
    expect(wrapper.find('.report-header-link').attributes('href')).toBe(
      '/orders',
    )
  })
})
