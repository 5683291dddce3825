/*
 * Tests the order list screen: its rows and tabs, cancelling from a row, and the tracking tab with
 * its own load. Fixture rows pass through the real valibot schemas, so they have the shape the
 * screen gets from the service. Each test starts with the same six orders, and open() mounts the
 * list after the replies are set; replies changed later reach just reloads. Failures are checked
 * in two places, the browser's alert for a cancel and an error line for tracking.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import {
  OrderListItem,
  OrderProgressItem,
  type OrderProgress,
} from '@/core/records/order'
import { cancelOrder, listOrderProgress, listOrders } from '@/market/api/orders'
import Orders from './Orders.vue'

vi.mock('@/market/api/orders', () => ({
  listOrders: vi.fn(),
  listOrderProgress: vi.fn(),
  cancelOrder: vi.fn(),
}))

// Rows as the service sends them, read through their schemas.
function listed(
  fields: Partial<v.InferInput<typeof OrderListItem>> & { id: string },
): OrderListItem {
  // The given fields are spread last and win over the defaults. parse() throws on a row that
  // breaks the schema, so a fixture can't silently drift from the record type. The id also builds
  // the number and name: '3' gives MV3 and 套餐3.
  return v.parse(OrderListItem, {
    orderNo: `MV${fields.id}`,
    status: 'PAID',
    statusLabel: '待接单',
    packageName: `套餐${fields.id}`,
    speedLabel: '标准',
    totalAmount: 10,
    createdAt: '2025-05-01T12:00:00.000Z',
    hasReview: false,
    reviewRating: null,
    ...fields,
  })
}

function tracked(
  fields: Partial<v.InferInput<typeof OrderProgressItem>> = {},
): OrderProgressItem {
  // By default an order in production that nobody has taken, with 20 hours left and no after-sale
  // case; a test overrides just the part it looks at.
  return v.parse(OrderProgressItem, {
    id: '5',
    orderNo: 'MV5',
    status: 'ASSIGNED',
    statusLabel: '制作中',
    packageName: '插件定制',
    speedLabel: '加急 A',
    totalAmount: 17.9,
    createdAt: '2025-05-01T12:00:00.000Z',
    paidAt: '2025-05-01T12:05:00.000Z',
    submittedAt: null,
    slaDeadline: null,
    progressStep: 2,
    staff: null,
    assignedAt: null,
    completedAt: null,
    hoursLeft: 20,
    afterSaleLeftHours: 0,
    afterSale: null,
    ...fields,
  })
}

/**
 * The active count follows the items, but the others are fixed: 2 overdue gives a chip whatever
 * the cards say, and 0 urgent lets a test check that an empty count gets none.
 */
const progress = (items: OrderProgressItem[]): OrderProgress => ({
  items,
  summary: { active: items.length, urgent: 0, overdue: 2, afterSaleOpen: 0 },
})

const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined

/**
 * The list is mounted directly, not through the router, so it stays in place when the route
 * changes. The starting route matters to tests that check whether a click navigated.
 */
async function open(embedded = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders', name: 'orders', component: Blank },
      { path: '/orders/:id', name: 'order-detail', component: Blank },
      { path: '/orders/:id/pay', name: 'order-pay', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  await router.push('/orders')
  wrapper = mount(Orders, {
    props: { embedded },
    global: { plugins: [router] },
  })
  await flushPromises()
  return { wrapper, router }
}

/**
 * A tab is found by its whole text. Choosing the tracking tab starts a load, so promises are
 * flushed before returning.
 */
async function choose(w: VueWrapper, label: string) {
  await w
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

const rowNames = (w: VueWrapper) =>
  w.findAll('.order-row-link').map((a) => a.text())

beforeEach(() => {
  vi.resetAllMocks()
  // Order 2 is the one finished order without a review. Order 4 was rated with 5 stars, and order
  // 6 was reviewed without any, so the review prompts can be told apart.
  vi.mocked(listOrders).mockResolvedValue([
    listed({ id: '1', status: 'PENDING_PAY', statusLabel: '待支付' }),
    listed({ id: '2', status: 'COMPLETED', statusLabel: '已完成' }),
    listed({ id: '3', status: 'SUBMITTED', statusLabel: '待验收' }),
    listed({ id: '4', status: 'AFTER_SALE', hasReview: true, reviewRating: 5 }),
    listed({ id: '6', status: 'COMPLETED', hasReview: true }),
    listed({ id: '7', status: 'CANCELLED' }),
  ])
})
afterEach(() => {
  wrapper?.unmount()
  // Forgetting the wrapper stops a later teardown from unmounting the same page again when a test
  // fails before it mounts one.
  wrapper = undefined
})

describe('Orders', () => {
  it('lists every order under "全部", submitted ones first, each leading on', async () => {
    const { wrapper } = await open()
    // The reply starts with order 1, yet the submitted order 3 moves to the top because it waits
    // for the customer. The rest keep the order of the reply: 1, 2, 4, 6, 7.
    expect(rowNames(wrapper)).toEqual([
      '套餐3',
      '套餐1',
      '套餐2',
      '套餐4',
      '套餐6',
      '套餐7',
    ])
    const links = wrapper.findAll('.order-row-link')
    expect(links[0]!.attributes('href')).toBe('/orders/3')
    // An unpaid order leads straight to payment, while the others open their details.
    expect(links[1]!.attributes('href')).toBe('/orders/1/pay')
    const text = wrapper.text()
    expect(text).toContain('去验收 ›')
    expect(text).toContain('已评 5 星')
    // Reviewed without stars: neither the prompt nor stars.
    expect(wrapper.findAll('.order-row')[4]!.text()).toContain('看详情 ›')
  })

  // Of the finished orders, 4 and 6 already have a review, so the banner counts 1 and links to
  // order 2. It belongs to tabs that can contain finished orders.
  it.each([
    ['全部', true],
    ['已完成', true],
    ['待支付', false],
    ['进行中', false],
  ])('the review banner under "%s": %s', async (label, shown) => {
    const { wrapper } = await open()
    await choose(wrapper, label)
    const banner = wrapper.find('.order-review-banner')
    expect(banner.exists()).toBe(shown)
    if (shown) {
      expect(banner.text()).toContain(
        '你有 1 单已完成，给个评星吧，好评率会挂在店铺首页',
      )
      expect(banner.attributes('href')).toBe('/orders/2')
    }
  })

  it('an empty tab offers to order', async () => {
    vi.mocked(listOrders).mockResolvedValue([])
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain('这一栏还没有订单')
    await wrapper.get('.mv-empty button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/packages')
  })

  it('embedded, it has no title row', async () => {
    const { wrapper } = await open(true)
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.element.tagName).toBe('SECTION')
    wrapper.unmount()
    const alone = await open(false)
    expect(alone.wrapper.get('h1').text()).toBe('我的订单')
  })

  it('a pull reloads the orders while the list is mounted', async () => {
    await open()
    await currentPullRefresh()?.()
    // One call comes from mounting and one from the pull.
    expect(listOrders).toHaveBeenCalledTimes(2)
    wrapper!.unmount()
    wrapper = undefined
    // The list must withdraw its handler on unmounting, or a pull on another page would go on
    // reloading orders nobody sees.
    expect(currentPullRefresh()).toBeUndefined()
  })
})

describe('cancelling from a row', () => {
  const pressCancel = async (w: VueWrapper) => {
    await w.get('.order-row-cancel').trigger('click')
    await flushPromises()
  }

  it('asks first; "no" changes nothing and opens nothing', async () => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => false),
    )
    const { wrapper, router } = await open()
    await pressCancel(wrapper)
    expect(window.confirm).toHaveBeenCalledWith(
      '确定取消这单？取消后需要重新下单。',
    )
    expect(cancelOrder).not.toHaveBeenCalled()
    // The route must not change: the cancel button sits in a row that leads to a page, and
    // pressing it must not follow that link.
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })

  it('"yes" cancels and reloads the list', async () => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => true),
    )
    // The content of the reply plays no part here, just that it resolves; the cast lets an empty
    // object stand for it.
    vi.mocked(cancelOrder).mockResolvedValue({} as never)
    const { wrapper } = await open()
    // Set after opening, so the page begins with six rows and the reload after the cancel brings
    // this single one.
    vi.mocked(listOrders).mockResolvedValue([
      listed({ id: '1', status: 'CANCELLED', statusLabel: '已取消' }),
    ])
    await pressCancel(wrapper)
    expect(cancelOrder).toHaveBeenCalledWith('1')
    expect(rowNames(wrapper)).toEqual(['套餐1'])
    expect(wrapper.text()).toContain('已取消')
  })

  it.each([
    [
      'its message',
      new ApiError('订单已支付，不能取消', 400, 200),
      '订单已支付，不能取消',
    ],
    ['the fallback', 'boom', '取消失败'],
  ])('a refused cancel alerts with %s', async (_, failure, message) => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => true),
    )
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.mocked(cancelOrder).mockRejectedValue(failure)
    const { wrapper } = await open()
    await pressCancel(wrapper)
    expect(alert).toHaveBeenCalledWith(message)
    // The single call is the one from mounting: a refused cancel changes nothing, so the list
    // isn't fetched again.
    expect(listOrders).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.order-row-cancel').text()).toBe('取消')
  })

  it('a cancel that went through is not reported as failed when the reload fails', async () => {
    vi.stubGlobal(
      'confirm',
      vi.fn(() => true),
    )
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.mocked(cancelOrder).mockResolvedValue({} as never)
    const { wrapper } = await open()
    // The cancel succeeds and just the reload after it fails. Reporting that as a failed cancel
    // would make the customer try again on an order that is already cancelled.
    vi.mocked(listOrders).mockRejectedValue(new ApiError('网络连接失败', 0, 0))
    await pressCancel(wrapper)
    expect(alert).not.toHaveBeenCalled()
    // The rows stay as they were.
    expect(rowNames(wrapper)).toHaveLength(6)
  })
})

describe('the tracking tab', () => {
  it('loads each time it is chosen and shows one card per order', async () => {
    vi.mocked(listOrderProgress).mockResolvedValue(
      progress([
        tracked({
          warning: 'OVERDUE',
          hoursLeft: -5,
          afterSale: { reason: '黑屏三秒', status: 'OPEN' },
        }),
      ]),
    )
    const { wrapper } = await open()
    await choose(wrapper, '售后 / 进度')
    await choose(wrapper, '全部')
    await choose(wrapper, '售后 / 进度')
    // Two visits make two loads, so progress is fetched afresh on each choice and not kept from
    // the first.
    expect(listOrderProgress).toHaveBeenCalledTimes(2)
    const text = wrapper.text()
    expect(text).toContain('进行中 1')
    expect(text).toContain('已超时 2')
    expect(text).not.toContain('快超时')
    expect(text).toContain('已超时 5 小时，可联系客服或提售后')
    expect(text).toContain('还没人接单，已通知店长安排监视')
    expect(text).toContain('售后工单：黑屏三秒（处理中）')
    expect(wrapper.get('.order-progress').attributes('href')).toBe('/orders/5')
  })

  it('shows a staff member sent without a nickname or an avatar', async () => {
    vi.mocked(listOrderProgress).mockResolvedValue(
      progress([tracked({ staff: { realName: '林一舟', badgeNo: 'MV-2' } })]),
    )
    const { wrapper } = await open()
    await choose(wrapper, '售后 / 进度')
    expect(wrapper.text()).toContain('制作人 林一舟')
    expect(wrapper.text()).not.toContain('undefined')
  })

  // Steps count from 0, so the lit dots are one more than the step and the lit lines equal it:
  // step 5 gives 6 dots joined by 5 lines.
  it.each([
    [0, 1, 0],
    [5, 6, 5],
  ])('step %s lights %s steps and %s lines', async (step, dots, lines) => {
    vi.mocked(listOrderProgress).mockResolvedValue(
      progress([tracked({ progressStep: step })]),
    )
    const { wrapper } = await open()
    await choose(wrapper, '售后 / 进度')
    expect(wrapper.findAll('.order-step.is-lit')).toHaveLength(dots)
    expect(wrapper.findAll('.order-step.is-line-lit')).toHaveLength(lines)
  })

  it('a first failure shows its error without chips; choosing the tab again retries', async () => {
    // Rejects a single call, and with a bare string, so the page's own fallback text is expected.
    vi.mocked(listOrderProgress).mockRejectedValueOnce('boom')
    const { wrapper } = await open()
    await choose(wrapper, '售后 / 进度')
    expect(wrapper.get('.order-tracking-error').text()).toBe('进度加载失败')
    // Before any successful load there is no summary, so the chips and the refresh button are
    // missing and choosing the tab again is the way to retry.
    expect(wrapper.text()).not.toContain('刷新')
    vi.mocked(listOrderProgress).mockResolvedValue(progress([]))
    await choose(wrapper, '全部')
    await choose(wrapper, '售后 / 进度')
    expect(wrapper.text()).toContain('还没有可跟踪的订单')
    expect(wrapper.text()).toContain('刷新')
  })

  it('a later failure keeps the summary and shows its error in place of the cards', async () => {
    vi.mocked(listOrderProgress).mockResolvedValue(progress([tracked()]))
    const { wrapper } = await open()
    await choose(wrapper, '售后 / 进度')
    // The first load has already filled the summary. The failed refresh must leave those counts
    // standing and replace just the cards, so old progress isn't taken for current.
    vi.mocked(listOrderProgress).mockRejectedValue(
      new ApiError('服务开小差了', 500, 500),
    )
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '刷新')!
      .trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('进行中 1')
    expect(wrapper.get('.order-tracking-error').text()).toBe('服务开小差了')
    expect(wrapper.find('.order-progress').exists()).toBe(false)
  })
})
