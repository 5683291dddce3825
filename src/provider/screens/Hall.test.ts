/*
 * Mounts the order hall on an in-memory router with both order calls mocked, then checks its
 * counts, a failed first load, the grab and the reload after a refused grab. A test sets its mocks
 * first, because open() mounts the screen and the first load starts there; afterwards it clicks
 * and flushes promises before it looks at the page. The mounted wrapper lives in one module
 * variable, which open() fills and afterEach empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { listHallOrders } from '@/provider/api/staff-hall'
import type { HallOrder } from '@/provider/records/staff-order'
import { grabHallOrder } from '@/provider/api/staff-orders'
import { deferred } from '@/test/deferred'
import Hall from './Hall.vue'

vi.mock('@/provider/api/staff-hall', () => ({ listHallOrders: vi.fn() }))
vi.mock('@/provider/api/staff-orders', () => ({ grabHallOrder: vi.fn() }))

function hallOrder(fields: Partial<HallOrder> & { id: string }): HallOrder {
  return {
    packageName: `套餐${fields.id}`,
    speed: 'standard',
    speedLabel: '标准',
    totalAmount: 99,
    hoursLeft: 72,
    customerName: '方块玩家',
    contactTail: '6688',
    ...fields,
  }
}
/**
 * One rush order among three, and one with a null contact tail, which the page shows as ****.
 */
const three = [
  hallOrder({ id: '1', speed: 'rush_6h', speedLabel: '加急 C', hoursLeft: 6 }),
  hallOrder({ id: '2' }),
  hallOrder({ id: '3', contactTail: null }),
]

const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined

/**
 * Hall is mounted directly, not through a router view, so it stays mounted after a grab has
 * navigated away.
 */
async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/hall', name: 'hall', component: Hall },
      {
        path: '/staff/orders/:id',
        name: 'staff-order-detail',
        component: Blank,
      },
    ],
  })
  await router.push('/hall')
  wrapper = mount(Hall, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}
/**
 * Searched anew on every call. Index n is order n + 1 of the three, as long as all three buttons
 * still read 抢单.
 */
const grabButtons = () =>
  wrapper!.findAll('button').filter((b) => b.text() === '抢单')

beforeEach(() => {
  vi.resetAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('Hall', () => {
  it('counts the orders and the rush ones', async () => {
    vi.mocked(listHallOrders).mockResolvedValue(three)
    await open()
    expect(wrapper!.text()).toContain('可抢 3 单')
    expect(wrapper!.text()).toContain('加急 1')
    expect(
      wrapper!
        .findAll('[role="article"]')
        .filter((a) => a.text().includes('加急')),
    ).toHaveLength(1)
    expect(wrapper!.text()).toContain('方块玩家 · 尾号 ****')
  })

  it('shows the failure above the empty state when the first load fails', async () => {
    vi.mocked(listHallOrders).mockRejectedValue(new Error(''))
    await open()
    expect(wrapper!.get('[role="alert"]').text()).toBe('加载失败')
    expect(wrapper!.text()).toContain('大厅空了')
  })

  it('opens the desk after a successful grab', async () => {
    vi.mocked(listHallOrders).mockResolvedValue(three)
    vi.mocked(grabHallOrder).mockResolvedValue()
    const { router } = await open()
    await grabButtons()[1]!.trigger('click')
    await flushPromises()
    expect(grabHallOrder).toHaveBeenCalledWith('2')
    expect(router.currentRoute.value.fullPath).toBe('/staff/orders/2')
  })

  it('grabs one order at a time', async () => {
    vi.mocked(listHallOrders).mockResolvedValue(three)
    // The held promise keeps the first grab running while the button of order 3 is pressed; the
    // single call shows that this press sent nothing.
    const grab = deferred()
    vi.mocked(grabHallOrder).mockReturnValue(grab.promise)
    await open()
    await grabButtons()[0]!.trigger('click')
    await grabButtons()[2]!.trigger('click')
    expect(grabHallOrder).toHaveBeenCalledTimes(1)
    // Settles the held grab, so it is no longer pending when the wrapper is unmounted.
    grab.reject(new Error(''))
    await flushPromises()
  })

  it('keeps a refused grab’s message after its reload, until the next refresh', async () => {
    vi.mocked(listHallOrders).mockResolvedValue(three)
    await open()
    const reload = deferred<HallOrder[]>()
    // The first load has already used the standing answer of three orders, so this one-time answer
    // goes to the reload. The refresh at the end falls back to the three.
    vi.mocked(listHallOrders).mockReturnValueOnce(reload.promise)
    vi.mocked(grabHallOrder).mockRejectedValue(
      new ApiError('手慢了，这单已经被抢走了', 409, 200),
    )
    await grabButtons()[0]!.trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('刷新中')
    // slice(1) drops order 1, hence 可抢 2 单. The call count of 2 is the first load plus this
    // reload.
    reload.resolve(three.slice(1))
    await flushPromises()
    expect(listHallOrders).toHaveBeenCalledTimes(2)
    expect(wrapper!.text()).toContain('可抢 2 单')
    expect(wrapper!.get('[role="alert"]').text()).toBe(
      '手慢了，这单已经被抢走了',
    )

    await wrapper!.get('header button').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
  })
})
