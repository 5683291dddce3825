/*
 * Mounts the insights dialog with its real composable and one fixed set of figures, and drives it
 * through the area that `open` returns. Opening a tab loads the figures, which stay for the other
 * tabs; a refund from the active orders asks first, sends the order and then loads both the dialog
 * and the console again. Dialog text and buttons are looked up in the whole document.
 * `getShopInsights` and `reloadConsole` serve as counters: their call counts show whether anything
 * was fetched anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { requestRefundOnly } from '@/market'
import { getShopInsights } from '@/provider/api/owner-shop'
import { useOwnerInsights } from '@/provider/composables/use-owner-insights'
import { ShopInsights } from '@/provider/records/owner-shop'
import { deferred } from '@/test/deferred'
import { mountOwnerArea } from '@/test/provider/owner-area'
import { parsed } from '@/test/provider/parsed'
import OwnerInsightsDialog from './OwnerInsightsDialog.vue'

vi.mock('@/provider/api/owner-shop', () => ({ getShopInsights: vi.fn() }))
// Replaces the whole market module, of which the refund request is the one function provided.
vi.mock('@/market', () => ({ requestRefundOnly: vi.fn() }))

// A shop of one staff member with one order in the making.
const insights = parsed(ShopInsights, {
  staff: [
    {
      id: 7,
      avatar: '',
      nickname: '像素画师',
      badgeNo: 'MV-0007',
      realName: '陈画',
      doneCount: 3,
      cancelCount: 0,
      coinBalance: 90,
      shopOnline: true,
      creditScore: 96,
      avgRating: 4.8,
      reviewCount: 2,
      revenue: 300,
    },
  ],
  activeOrders: [
    {
      id: 31,
      staffAvatar: '',
      staffName: '像素画师',
      packageName: '服务器宣传片',
      orderNo: 'MV0031',
      customerName: '方块玩家',
      totalAmount: 12.5,
      stage: 40,
      statusLabel: '制作中',
      hoursLeft: -2,
    },
  ],
  recentOrders: [],
  revenue: { total: 300, doneOrders: 3, daily: [] },
})

let wrapper: VueWrapper | undefined
let reloadConsole: ReturnType<typeof vi.fn<() => Promise<void>>>

/**
 * Returns the area because the counters that open the dialog are not mounted here; tests call
 * `openInsights` in their place.
 */
function open() {
  reloadConsole = vi.fn(() => Promise.resolve())
  const mounted = mountOwnerArea(
    'insights',
    () => useOwnerInsights({ loadOwnerConsole: reloadConsole }),
    OwnerInsightsDialog,
  )
  wrapper = mounted.wrapper
  return mounted.area
}
const text = () => document.body.textContent ?? ''
/**
 * Gives `undefined` when no such button exists, so a test can look for a label that comes and
 * goes, such as the one shown during a refund.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name,
  )

beforeEach(() => {
  vi.resetAllMocks()
  vi.stubGlobal(
    'confirm',
    vi.fn(() => true),
  )
  // The lasting default reply. A one-time failure set in a test goes in front of it, and the retry
  // then gets these figures.
  vi.mocked(getShopInsights).mockResolvedValue(insights)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the insights dialog alone', () => {
  it('loads once, whichever counters open it', async () => {
    const area = open()
    await area.openInsights('staff')
    await flushPromises()
    expect(text()).toContain('共 1 人')
    expect(text()).toContain('真名 陈画')
    area.closeInsights()
    await area.openInsights('active')
    await flushPromises()
    expect(text()).toContain('共 1 单在做')
    // The fixture order has `hoursLeft` at -2, and a negative value reads as two hours overdue.
    expect(text()).toContain('已超时 2 小时')
    // Closing the dialog and opening another tab reuses the figures already loaded, so one call
    // serves both.
    expect(getShopInsights).toHaveBeenCalledTimes(1)
  })

  it('shows a failed load with its message, and the retry loads again', async () => {
    vi.mocked(getShopInsights).mockRejectedValueOnce(
      new ApiError('店铺数据统计中', 1, 200),
    )
    const area = open()
    await area.openInsights('revenue')
    await flushPromises()
    expect(text()).toContain('店铺数据统计中')
    // The retry button takes the place of the figures that failed to load; its press makes the
    // second of the two calls counted below.
    button('重试')!.click()
    await flushPromises()
    expect(text()).toContain('累计成交额')
    expect(text()).toContain('按员工拆分')
    expect(getShopInsights).toHaveBeenCalledTimes(2)
  })
})

describe('refund-only from the orders in the making', () => {
  // Brings the dialog to the state these tests start from: figures loaded and the active orders
  // showing.
  async function onActive() {
    const area = open()
    await area.openInsights('active')
    await flushPromises()
    return area
  }

  it('asks first, then shows the answer and brings back fresh figures', async () => {
    vi.mocked(requestRefundOnly).mockResolvedValue('已退回 125 币')
    await onActive()
    button('售后服务 · 1 小时内仅退款')!.click()
    await flushPromises()
    // The question must name the order number and the amount paid before any money moves; the
    // pattern leaves the rest of its wording free.
    expect(vi.mocked(window.confirm).mock.lastCall?.[0]).toMatch(
      /^对订单 MV0031 发起仅退款？\n\n实付 ¥12\.5/,
    )
    // The order's id is the number 31 in the figures but is sent as a string.
    expect(requestRefundOnly).toHaveBeenCalledWith('31')
    expect(text()).toContain('已退回 125 币')
    expect(reloadConsole).toHaveBeenCalledTimes(1)
    // One load for opening and one after the refund, since the old figures no longer hold.
    expect(getShopInsights).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the owner cancels', async () => {
    vi.mocked(window.confirm).mockReturnValue(false)
    await onActive()
    button('售后服务 · 1 小时内仅退款')!.click()
    await flushPromises()
    expect(requestRefundOnly).not.toHaveBeenCalled()
  })

  it('keeps the figures and the console as they were when refused', async () => {
    vi.mocked(requestRefundOnly).mockRejectedValue(
      new ApiError('订单已超过 1 小时', 1, 200),
    )
    await onActive()
    button('售后服务 · 1 小时内仅退款')!.click()
    await flushPromises()
    expect(text()).toContain('订单已超过 1 小时')
    // The refusal appears beside the figures and does not replace them, and no reload follows
    // because nothing has changed.
    expect(text()).toContain('共 1 单在做')
    expect(reloadConsole).not.toHaveBeenCalled()
    expect(getShopInsights).toHaveBeenCalledTimes(1)
  })

  it('holds the button while its refund is on its way, and sends no second', async () => {
    // Keeps the refund pending, so the button can be examined while its request is under way.
    const reply = deferred<string>()
    vi.mocked(requestRefundOnly).mockReturnValue(reply.promise)
    const area = await onActive()
    button('售后服务 · 1 小时内仅退款')!.click()
    await flushPromises()
    expect(button('处理中…')?.disabled).toBe(true)
    // Goes past the disabled button and straight to the action, which has to refuse a second
    // refund by itself.
    await area.ownerRefundOnly(insights.activeOrders[0]!)
    expect(requestRefundOnly).toHaveBeenCalledTimes(1)
    reply.resolve('已退回')
    await flushPromises()
    // The label and the enabled state come back together once the reply is handled.
    expect(button('售后服务 · 1 小时内仅退款')?.disabled).toBe(false)
  })
})
