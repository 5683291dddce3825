/*
 * Checks the payment page of an order under a fake clock: its countdowns, the coin payment, the QR
 * code session and the poll for an incoming payment. The page loads in sequence, first the order,
 * then the wallet, then the payment session, and later asks syncPayment at intervals. open()
 * mounts it on an in-memory router, so moving on is seen as a change of route. The closing group
 * leaves the page while one of its requests is still pending and checks that the late answer has
 * no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { isMobileDevice, openPaymentUrl } from '@/core/payment'
import type { Order } from '@/core/records/order'
import { cancelOrder, getOrder, payOrderWithCoins } from '@/market/api/orders'
import { createPaymentSession, syncPayment } from '@/market/api/pay'
import { testOrder, testSync } from '@/test/market/order'
import { deferred } from '@/test/deferred'
import { walletWith } from '@/test/wallet-summary'
import { getWallet } from '@/wallet'
import type { WalletSummary } from '@/wallet'
import Pay from './Pay.vue'

vi.mock('@/market/api/orders', () => ({
  getOrder: vi.fn(),
  payOrderWithCoins: vi.fn(),
  cancelOrder: vi.fn(),
}))
vi.mock('@/market/api/pay', () => ({
  createPaymentSession: vi.fn(),
  syncPayment: vi.fn(),
}))
vi.mock('@/wallet', () => ({ getWallet: vi.fn() }))
// Both functions are replaced so that a test can choose the kind of device and see which link is
// handed over without leaving the page.
vi.mock('@/core/payment', () => ({
  isMobileDevice: vi.fn(() => false),
  openPaymentUrl: vi.fn(),
}))

/**
 * The page allows one hour for payment, so the order runs out at 13:00:00, ten seconds after this
 * moment. The session below ends at 13:04:50, exactly five minutes after it. Changing any of these
 * times shifts the countdown texts expected further down.
 */
const now = Date.parse('2025-05-01T12:59:50.000Z')
// Placed 59 min 50 s before the clock.
const order = testOrder({ createdAt: '2025-05-01T12:00:00.000Z' })
const session = {
  qrcodeUrl: 'https://pay.example.com/qr/42.png',
  payUrl: 'https://pay.example.com/p/42',
  amount: 12.35,
  expiresAt: '2025-05-01T13:04:50.000Z',
}

const Blank = defineComponent({ template: '<div />' })
/**
 * Shared with afterEach so that a page is unmounted even when its test fails halfway. Tests that
 * unmount by themselves set it back to undefined, which keeps the cleanup from unmounting twice.
 */
let wrapper: VueWrapper | undefined

async function open(id = '42') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/:id/pay', name: 'order-pay', component: Pay },
      { path: '/orders/:id', name: 'order-detail', component: Blank },
      { path: '/orders', name: 'orders', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // The navigation must be finished before mounting, otherwise the page would start on the
  // router's initial location, without an order id.
  await router.push(`/orders/${id}/pay`)
  wrapper = mount(Pay, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

const button = (w: VueWrapper, text: string) =>
  w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  // Removes replies set by the previous test as well as recorded calls, so the defaults have to be
  // installed again below: a waiting order, a wallet of 880 coins, a desktop device and a payment
  // that has not arrived.
  vi.resetAllMocks()
  // Must run before the page is mounted, so that its countdown and poll are created on the fake
  // clock and start from now.
  vi.useFakeTimers({ now })
  vi.mocked(isMobileDevice).mockReturnValue(false)
  vi.mocked(getOrder).mockResolvedValue(order)
  vi.mocked(getWallet).mockResolvedValue(walletWith(880))
  vi.mocked(createPaymentSession).mockResolvedValue(session)
  vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'WAITING' }))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers on the same fake
  // clock that created them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('Pay', () => {
  it('replaces itself with the detail of an order that is not waiting for payment', async () => {
    vi.mocked(getOrder).mockResolvedValue({ ...order, status: 'PAID' })
    const { router } = await open()
    expect(router.currentRoute.value.fullPath).toBe('/orders/42')
    expect(createPaymentSession).not.toHaveBeenCalled()
  })

  it.each([
    ['its own message', new ApiError('订单不存在', 404, 404), '订单不存在'],
    ['the fallback', 'boom', '加载失败'],
  ])('a failed load shows %s and the way back', async (_, failure, text) => {
    vi.mocked(getOrder).mockRejectedValue(failure)
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
    expect(wrapper.get('a').text()).toBe('返回订单列表')
    expect(wrapper.get('a').attributes('href')).toBe('/orders')
  })

  it('shows "加载中…" until the first session has been asked for', async () => {
    // With the session request left open, order and wallet are already there, yet the body must
    // still show only the loading text.
    const pending = deferred<typeof session>()
    vi.mocked(createPaymentSession).mockReturnValue(pending.promise)
    const { wrapper } = await open()
    expect(wrapper.get('.pay-body').text()).toBe('加载中…')
    pending.resolve(session)
    await flushPromises()
    expect(wrapper.text()).toContain('应付金额 · 已锁定')
  })

  it('counts the hour down and then says the order is about to be cancelled', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('剩余 0:10 未支付，超时系统自动取消')
    // Nine of the remaining ten seconds pass here, leaving 0:01. The next second reaches the full
    // hour exactly, and at that point the text already has to change.
    await vi.advanceTimersByTimeAsync(9000)
    expect(wrapper.text()).toContain('剩余 0:01 未支付')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).not.toContain('未支付，超时')
    expect(wrapper.get('.is-over').text()).toBe(
      '已超过 1 小时，订单马上会被系统取消',
    )
  })

  it('names the coins of the total and the shortfall of a small wallet', async () => {
    // 12.35 yuan would be 123.5 coins and is rounded up to 124, so a wallet of 100 is 24 short and
    // the pay button is disabled.
    vi.mocked(getWallet).mockResolvedValue(walletWith(100))
    const { wrapper } = await open()
    const text = wrapper.text()
    expect(text).toContain('¥12.35')
    expect(text).toContain('= 124 Mirvo币')
    expect(text).toContain('需要 124 Mirvo币（10 币 = 1 元） · 我的余额 100 币')
    expect(text).toContain('Mirvo币不够，还差 24 币')
    expect(wrapper.get('a[href="/recharge"]').text()).toBe('去充值')
    expect(button(wrapper, '立即支付')!.attributes('disabled')).toBeDefined()
  })

  it('without a wallet the balance is not shown and the service decides', async () => {
    // An unknown balance is not treated as zero. The button stays enabled, and a shortage would
    // then show up as the error of the coin payment itself.
    vi.mocked(getWallet).mockRejectedValue(new ApiError('x', 500, 500))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('我的余额')
    expect(wrapper.text()).not.toContain('还差')
    expect(button(wrapper, '立即支付')!.attributes('disabled')).toBeUndefined()
  })

  it('a coin payment stops the poll and opens the order', async () => {
    vi.mocked(payOrderWithCoins).mockResolvedValue(undefined)
    const { wrapper, router } = await open()
    await button(wrapper, '立即支付')!.trigger('click')
    await flushPromises()
    expect(payOrderWithCoins).toHaveBeenCalledWith('42')
    expect(router.currentRoute.value.fullPath).toBe('/orders/42')
    // The poll tests get their answer after 5 seconds, so 15 seconds would leave room for three
    // rounds if the timer were still running.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(syncPayment).not.toHaveBeenCalled()
  })

  it.each([
    [
      'its own message',
      new ApiError('Mirvo币余额不足', 400, 200),
      'Mirvo币余额不足',
    ],
    ['the fallback', 'boom', 'Mirvo币支付失败'],
  ])('a failed coin payment shows %s and stays', async (_, failure, text) => {
    vi.mocked(payOrderWithCoins).mockRejectedValue(failure)
    const { wrapper, router } = await open()
    await button(wrapper, '立即支付')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain(text)
    expect(router.currentRoute.value.fullPath).toBe('/orders/42/pay')
  })

  it('on a desktop shows the QR code with its countdown', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('img[alt="收款二维码"]').attributes('src')).toBe(
      session.qrcodeUrl,
    )
    expect(wrapper.text()).toContain('二维码 5:00 后过期')
    expect(wrapper.text()).toContain('金额已锁定 ¥12.35，付完自动检测到账')
    expect(button(wrapper, '复制支付链接')).toBeDefined()
  })

  it('an EXPIRED answer turns the QR code expired at once and offers a new one', async () => {
    const { wrapper } = await open()
    // Set after open() so that only the poll sees it. Just 5 seconds pass while the session itself
    // has nearly five minutes left, so the expired state must come from the answer and not from
    // the countdown.
    vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'EXPIRED' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toContain('二维码已过期')
    expect(wrapper.text()).not.toContain('后过期')
    await button(wrapper, '二维码过期了，重新生成')!.trigger('click')
    await flushPromises()
    // One call comes from loading and one from the button. The same session object is returned
    // again, and at 12:59:55 it is still valid, so the expired notice disappears.
    expect(createPaymentSession).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).not.toContain('二维码已过期')
  })

  it('on a phone shows no QR code and hands the link to the payment page', async () => {
    vi.mocked(isMobileDevice).mockReturnValue(true)
    const { wrapper } = await open()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('手机端不显示二维码，点下面按钮去付款')
    // The amount is part of the label, so finding the button also checks the price shown on it.
    await button(wrapper, '去微信支付 ¥12.35 ›')!.trigger('click')
    expect(openPaymentUrl).toHaveBeenCalledWith(session.payUrl)
  })

  it('a gateway that is not switched on leaves the coin card and the notice card', async () => {
    // A refused session is not a page error, unlike a failed order load: the amount and the coin
    // payment stay usable, and only the scan part gives way to a notice.
    vi.mocked(createPaymentSession).mockRejectedValue(
      new ApiError('扫码支付暂不开放', 400, 200),
    )
    const { wrapper } = await open()
    const text = wrapper.text()
    expect(text).toContain('应付金额 · 已锁定')
    expect(text).toContain('Mirvo币支付')
    expect(text).toContain('扫码支付暂未开通')
    expect(text).not.toContain('微信支付')
    expect(text).not.toContain('付完了页面没跳？')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a paid answer of the poll moves on to the order by itself', async () => {
    const { router } = await open()
    // The page is already open and waiting; no button is pressed, so the change of route can only
    // come from the next poll.
    vi.mocked(syncPayment).mockResolvedValue(testSync({ status: 'PAID' }))
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orders/42')
  })

  it.each([
    [
      'cancels and goes to the list',
      () => Promise.resolve(order),
      '/orders',
      '',
    ],
    [
      'shows a failed cancel',
      () => Promise.reject('boom'),
      '/orders/42/pay',
      '取消失败',
    ],
  ])('"不想买了，取消这单" %s', async (_, reply, path, message) => {
    // The replies in the table are functions, so the rejected promise is created only when the
    // page calls cancelOrder and has a handler for it.
    vi.mocked(cancelOrder).mockImplementation(reply)
    const { wrapper, router } = await open()
    await button(wrapper, '不想买了，取消这单')!.trigger('click')
    await flushPromises()
    expect(cancelOrder).toHaveBeenCalledWith('42')
    expect(router.currentRoute.value.fullPath).toBe(path)
    if (message) expect(wrapper.get('.pay-error').text()).toBe(message)
  })
})

describe('nothing of the page outlives it', () => {
  it('an order that arrives after leaving starts nothing', async () => {
    // The order is the first request of the chain. If the page went on after being left, the
    // wallet and session calls would follow and timers would remain on the fake clock.
    const late = deferred<Order>()
    vi.mocked(getOrder).mockReturnValue(late.promise)
    await open()
    wrapper!.unmount()
    wrapper = undefined
    late.resolve(order)
    await flushPromises()
    expect(getWallet).not.toHaveBeenCalled()
    expect(createPaymentSession).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a closed order that arrives after leaving moves nowhere', async () => {
    const late = deferred<Order>()
    vi.mocked(getOrder).mockReturnValue(late.promise)
    const { router } = await open()
    // Spied on only after the first navigation, so a call recorded here could come from nothing
    // but the late order.
    const replace = vi.spyOn(router, 'replace')
    wrapper!.unmount()
    wrapper = undefined
    late.resolve({ ...order, status: 'CANCELLED' })
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
  })

  it('a coin payment that lands after leaving moves nowhere', async () => {
    const late = deferred<void>()
    vi.mocked(payOrderWithCoins).mockReturnValue(late.promise)
    const { wrapper: page, router } = await open()
    await button(page, '立即支付')!.trigger('click')
    // The payment is already under way at this point. Leaving does not cancel it, but its success
    // must no longer move the user away from wherever they went.
    const replace = vi.spyOn(router, 'replace')
    page.unmount()
    wrapper = undefined
    late.resolve()
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a wallet that arrives after leaving asks for no session', async () => {
    const late = deferred<WalletSummary>()
    // Stops the chain one step later: the order has arrived, the wallet has not, and the session
    // is only requested after the wallet.
    vi.mocked(getWallet).mockReturnValue(late.promise)
    await open()
    wrapper!.unmount()
    wrapper = undefined
    late.resolve(walletWith(1))
    await flushPromises()
    expect(createPaymentSession).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
