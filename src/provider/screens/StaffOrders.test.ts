/*
 * These tests mount the staff member's order list, alone or embedded, against a mocked list
 * request. Each test sets the reply before opening, since the load starts on mount and the helper
 * waits for it. The router holds blank pages, enough for links to resolve and for navigation to be
 * checked by route name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { listStaffOrders } from '@/provider/api/staff-orders'
import type { StaffOrderItem } from '@/provider/records/staff-order'
import StaffOrders from './StaffOrders.vue'

vi.mock('@/provider/api/staff-orders', () => ({ listStaffOrders: vi.fn() }))

/**
 * Its numbers are the source of the row's texts: rate 0.8 becomes 8 折, total 88 becomes ¥88.00
 * and, at ten coins to the yuan, 880币, and 6 hours left becomes 剩 6h.
 */
const item: StaffOrderItem = {
  id: '42',
  packageName: '服务器宣传片 · 标准版',
  status: 'REVISING',
  statusLabel: '修改中',
  orderNo: 'MV00000042',
  couponRate: 0.8,
  totalAmount: 88,
  hoursLeft: 6,
  revisionNote: '片尾再短一点',
  speedLabel: '标准',
  started: true,
}

const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined

/**
 * The list is mounted directly and not through its route, so the embedded prop can be passed in.
 */
async function open(embedded: boolean) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/staff/orders', name: 'staff-orders', component: Blank },
      {
        path: '/staff/orders/:id',
        name: 'staff-order-detail',
        component: Blank,
      },
      { path: '/hall', name: 'hall', component: Blank },
    ],
  })
  await router.push('/staff/orders')
  wrapper = mount(StaffOrders, {
    props: { embedded },
    global: { plugins: [router] },
  })
  await flushPromises()
  return router
}

beforeEach(() => {
  vi.resetAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
})

describe('StaffOrders', () => {
  // 在制 1 is also the beginning of 在制 1 单, so only the absent text tells the standalone header from
  // the embedded one.
  it.each([
    [false, ['我的单', '在制 1', '抢到就得做，超时扣信用分'], '在制 1 单'],
    [true, ['在制 1 单', '抢到就得做，超时扣信用分'], '我的单'],
  ])('embedded %s shows its own header', async (embedded, shown, absent) => {
    vi.mocked(listStaffOrders).mockResolvedValue([item])
    await open(embedded)
    for (const t of shown) expect(wrapper!.text()).toContain(t)
    expect(wrapper!.text()).not.toContain(absent)
  })

  it('draws a row that leads to the desk', async () => {
    vi.mocked(listStaffOrders).mockResolvedValue([item])
    await open(false)
    const row = wrapper!.get('a')
    expect(row.attributes('href')).toBe('/staff/orders/42')
    expect(row.text()).toContain('折扣订单 · 8 折 · 总额 ¥88.00')
    expect(row.text()).toContain('880币')
    expect(row.get('.is-danger').text()).toBe('剩 6h')
    expect(row.text()).toContain('客户要改：片尾再短一点')
    expect(row.text()).toContain('去返工 ›')
  })

  it('shows the failure above the empty state, whose action opens the hall', async () => {
    vi.mocked(listStaffOrders).mockRejectedValue(new Error(''))
    const router = await open(false)
    expect(wrapper!.get('[role="alert"] span').text()).toBe('加载失败')
    // After a failure the list is empty as well, so both the error and the empty state must be
    // visible.
    expect(wrapper!.text()).toContain('手上没单')
    const hall = wrapper!.findAll('button').find((b) => b.text() === '去大厅')!
    await hall.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('hall')
  })

  it('loads again from the failure line', async () => {
    // The one-time answers are used in order: the load on mount fails and the retry gets the
    // order.
    vi.mocked(listStaffOrders).mockRejectedValueOnce(new Error(''))
    vi.mocked(listStaffOrders).mockResolvedValueOnce([item])
    await open(false)
    await wrapper!.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('在制 1')
  })
})
