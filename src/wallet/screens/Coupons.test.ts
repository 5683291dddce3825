/*
 * Mounts the coupon page on an in-memory router with the coupon API mocked, and checks how coupons
 * are sorted into tabs, where their buttons lead and how loading and failure look. Fixtures go
 * through the real Coupon schema, so the page receives the same shape as from a parsed answer. A
 * test sets the answer of listMyCoupons before show(), because the page loads while it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { createMemoryHistory, createRouter } from 'vue-router'
import { SkeletonPage } from '@mirvo/ui'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { deferred } from '@/test/deferred'
import { listMyCoupons } from '@/wallet/api/coupons'
import { Coupon } from '@/wallet/records/coupon'
import Coupons from './Coupons.vue'

// Without a factory the module's functions become mocks that return undefined until a test gives
// them an answer.
vi.mock('@/wallet/api/coupons')
// The hook passed is beforeEach, so a mounted page is taken down when the next test starts, not
// when its own test ends.
enableAutoUnmount(beforeEach)
beforeEach(() => vi.clearAllMocks())

/**
 * Takes the schema's input type, so optional fields can be left out and are filled in by the
 * parse; a fixture that breaks the schema throws here.
 */
const coupon = (fields: Partial<v.InferInput<typeof Coupon>>) =>
  v.parse(Coupon, {
    id: 1,
    code: 'MV1',
    title: '九折券',
    discountLabel: '9折',
    expiresAt: '2030-06-15T12:00:00Z',
    ...fields,
  })

/**
 * One coupon for each outcome: usable goes to the first tab, ACTIVE but not usable goes to no tab,
 * and DISABLED and USED share the second. Four coupons thus give the counts 1, 2 and 0.
 */
const list = [
  coupon({ id: 1, usable: true, type: 'AMOUNT', title: '立减券一张' }),
  coupon({ id: 2, usable: false, status: 'ACTIVE', title: '暂不可用' }),
  coupon({ id: 3, usable: false, status: 'DISABLED', title: '停用的券' }),
  coupon({
    id: 4,
    usable: false,
    status: 'USED',
    orderId: 77,
    title: '用过的券',
  }),
]

async function show() {
  // The page is mounted directly and not through a router view, so it stays in place after a
  // button navigates away, and the catch-all route lets a test read any target.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Coupons }],
  })
  await router.push('/coupons')
  const wrapper = mount(Coupons, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Matches on the start of the text because the count follows the name, as in "可用 1".
 */
const tab = (
  wrapper: Awaited<ReturnType<typeof show>>['wrapper'],
  name: string,
) =>
  wrapper
    .findAll('[role="group"] button')
    .find((b) => b.text().startsWith(name))!

describe('Coupons', () => {
  it('counts per tab and in the header; a live unusable coupon shows nowhere', async () => {
    vi.mocked(listMyCoupons).mockResolvedValue(list)
    const { wrapper } = await show()
    expect(wrapper.get('h1').text()).toContain('可用 1 张')
    expect(
      wrapper.findAll('[role="group"] button').map((b) => b.text()),
    ).toEqual(['可用 1', '已用 2', '已过期 0'])
    expect(wrapper.findAll('article').map((a) => a.get('h2').text())).toEqual([
      '立减券一张',
    ])
    await tab(wrapper, '已用').trigger('click')
    const cards = wrapper.findAll('article')
    expect(cards.map((a) => a.get('h2').text())).toEqual([
      '停用的券',
      '用过的券',
    ])
    expect(cards[0]!.text()).toContain('已停用')
    expect(cards[0]!.text()).toContain('已失效')
    expect(wrapper.text()).not.toContain('暂不可用')
  })

  it('leads a used coupon to its order and a usable one to the shops', async () => {
    vi.mocked(listMyCoupons).mockResolvedValue(list)
    const { wrapper, router } = await show()
    await wrapper.get('article button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/packages')
    await tab(wrapper, '已用').trigger('click')
    // Index 1 is the coupon with orderId 77; the disabled one, listed before it, has no order.
    const used = wrapper.findAll('article')[1]!
    await used.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orders/77')
  })

  it.each([
    ['可用', '还没有可用的折扣券'],
    ['已用', '这里还是空的'],
    ['已过期', '这里还是空的'],
  ])('an empty list on %s says %s', async (name, said) => {
    vi.mocked(listMyCoupons).mockResolvedValue([])
    const { wrapper } = await show()
    await tab(wrapper, name).trigger('click')
    expect(wrapper.text()).toContain(said)
    expect(wrapper.text()).toContain(
      '提交一条有效反馈，就能拿到Mirvo豆和折扣券',
    )
  })

  it('shows the placeholder only on the first load; a failed pull replaces the list until one succeeds', async () => {
    const first = deferred<Coupon[]>()
    vi.mocked(listMyCoupons).mockReturnValueOnce(first.promise)
    const { wrapper } = await show()
    expect(wrapper.findComponent(SkeletonPage).exists()).toBe(true)
    first.resolve(list)
    await flushPromises()

    // The answer must be in place before the pull starts. The handler's promise is kept and not
    // awaited yet, since it cannot settle until `pull` does.
    const pull = deferred<Coupon[]>()
    vi.mocked(listMyCoupons).mockReturnValueOnce(pull.promise)
    const pulled = currentPullRefresh()!()
    await flushPromises()
    expect(wrapper.findComponent(SkeletonPage).exists()).toBe(false)
    expect(wrapper.findAll('article')).toHaveLength(1)
    // An empty message leaves nothing to show, so the page's own text appears. Awaiting `pulled`
    // also proves that the handler does not pass the rejection on: if it did, the test would throw
    // here.
    pull.reject(new ApiError('', 0, 0))
    await pulled
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('折扣券加载失败')
    expect(wrapper.findAll('article')).toHaveLength(0)

    vi.mocked(listMyCoupons).mockResolvedValueOnce(list)
    await currentPullRefresh()!()
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('article')).toHaveLength(1)
  })
})
