/*
 * Mounts the recharge page with its API and payment helpers mocked, and follows money in both
 * directions: paying for coins and exchanging coins for beans. The shared setup gives a wallet of
 * 100 coins and 50 beans, no earlier recharges and a payment that stays pending. `show` mounts the
 * page for a desktop or a phone, and `pay` goes on to press the pay button. Tests that need
 * another outcome replace the mocked answer before the step that asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { isMobileDevice, openPaymentUrl } from '@/core/payment'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import {
  createRecharge,
  getRechargeMeta,
  listMyRecharges,
  syncRechargeStatus,
} from '@/wallet/api/recharges'
import { exchangeBeans, getWallet } from '@/wallet/api/wallet'
import type { RechargeSession } from '@/wallet/records/recharge'
import type { WalletSummary } from '@/wallet/records/wallet'
import {
  testMeta,
  testRecord,
  testSession,
  testSummary,
} from '@/test/wallet/wallet'
import Recharge from './Recharge.vue'

vi.mock('@/wallet/api/recharges', () => ({
  getRechargeMeta: vi.fn(),
  listMyRecharges: vi.fn(),
  createRecharge: vi.fn(),
  syncRechargeStatus: vi.fn(),
}))
vi.mock('@/wallet/api/wallet', () => ({
  getWallet: vi.fn(),
  exchangeBeans: vi.fn(),
}))
vi.mock('@/core/payment', () => ({
  isMobileDevice: vi.fn(),
  openPaymentUrl: vi.fn(),
  copyText: vi.fn(),
}))

/**
 * A payment nobody has settled yet. Tests spread it and override just the fields their status
 * brings.
 */
const pending = {
  status: 'PENDING',
  coins: null,
  beans: null,
  paidAmount: null,
  expectedAmount: null,
} as const

// Unmounting is registered ahead of the setup below, so the previous page is gone before its mocks
// are reset and new stores are made.
enableAutoUnmount(beforeEach)
let refresh: MockInstance<() => Promise<void>>
beforeEach(() => {
  // Unlike clearing, a reset also drops the answers, so every default the page needs is set again
  // here.
  vi.resetAllMocks()
  const pinia = withStores()
  // The spy sits on the store of this test's pinia. `show` passes no pinia to the mount, so the
  // page depends on the one `withStores` has just set up.
  refresh = vi.spyOn(useAuthStore(pinia), 'refresh').mockResolvedValue()
  vi.mocked(getRechargeMeta).mockResolvedValue(testMeta())
  vi.mocked(getWallet).mockResolvedValue(
    testSummary({ balance: 100, beans: 50 }),
  )
  vi.mocked(listMyRecharges).mockResolvedValue([])
  vi.mocked(syncRechargeStatus).mockResolvedValue(pending)
})

async function show({ mobile = false } = {}) {
  // Decided before mounting, so the page knows the kind of device from its first render.
  vi.mocked(isMobileDevice).mockReturnValue(mobile)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Recharge }],
  })
  await router.push('/recharge')
  const wrapper = mount(Recharge, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Matches the full text and gives undefined when there is no such button, so tests can check for
 * absence as well as press it.
 */
const button = (wrapper: Awaited<ReturnType<typeof show>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

/**
 * Presses pay and waits for the answers. The first status check falls within this wait, so a test
 * that wants a paid, expired or mismatched payment sets `syncRechargeStatus` before calling it.
 */
async function pay(session: RechargeSession, mobile = false) {
  vi.mocked(createRecharge).mockResolvedValue(session)
  const wrapper = await show({ mobile })
  await wrapper.find('.recharge-pay button').trigger('click')
  await flushPromises()
  return wrapper
}

describe('Recharge', () => {
  it('shows the balances and preselects the third preset', async () => {
    const wrapper = await show()
    expect(wrapper.text()).toContain('100 Mirvo币')
    expect(wrapper.text()).toContain('50 豆')
    // 10 coins make 1 yuan, so a balance of 100 is about ¥10.
    expect(wrapper.text()).toContain(
      '约等 ¥10 · 10 Mirvo币 = 1 元 · 20 Mirvo豆 = 1 Mirvo币',
    )
    const on = wrapper.findAll('[aria-pressed="true"]')
    // The button's parts run together as text: ¥68, then 680 coins, then 680 beans as a gift.
    expect(on.map((b) => b.text())).toEqual(['¥68680 Mirvo币+680 豆'])
    expect(wrapper.find('.recharge-pay button').text()).toBe('微信扫码支付 ¥68')
  })

  it('with fewer presets asks for 10 and highlights none', async () => {
    // Two presets leave no third to select. The amount falls back to 10, which equals neither 6
    // nor 30, so nothing is highlighted.
    vi.mocked(getRechargeMeta).mockResolvedValue(testMeta({ presets: [6, 30] }))
    const wrapper = await show()
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(wrapper.find('.recharge-pay button').text()).toBe('微信扫码支付 ¥10')
  })

  // 50.555 is rounded to the cent and can be paid. 0.5 and 6000 fall outside the accepted range:
  // the label still shows them, but the button is off.
  it.each([
    ['50.555', '微信扫码支付 ¥50.56', false],
    ['0.5', '微信扫码支付 ¥0.5', true],
    ['6000', '微信扫码支付 ¥6000', true],
  ])('a custom amount of %s', async (typed, label, disabled) => {
    const wrapper = await show()
    await wrapper.find('input[type=number]').setValue(typed)
    const pay = wrapper.find('.recharge-pay button')
    expect(pay.text()).toBe(label)
    // A disabled button carries the attribute with an empty value, so the test is whether it
    // exists, not whether it is truthy.
    expect(pay.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('shows only the message when the first load fails', async () => {
    vi.mocked(getRechargeMeta).mockRejectedValue(
      new ApiError('维护中', 500, 500),
    )
    const wrapper = await show()
    expect(wrapper.text()).toContain('维护中')
    expect(wrapper.text()).not.toContain('选择充值金额')
  })

  it('keeps the page when a pull fails, with the message', async () => {
    const wrapper = await show()
    // Set after the first load has succeeded, so only the pull fails and the page keeps what it
    // already shows.
    vi.mocked(listMyRecharges).mockRejectedValue(new Error('x'))
    await currentPullRefresh()?.()
    await flushPromises()
    expect(wrapper.text()).toContain('充值页面加载失败')
    expect(wrapper.text()).toContain('选择充值金额')
    // The user is refreshed even though the list failed.
    expect(refresh).toHaveBeenCalled()
  })

  it('picks an open payment up on load', async () => {
    // An unfinished recharge from the list is enough to bring its payment back, with nobody
    // pressing pay.
    vi.mocked(listMyRecharges).mockResolvedValue([
      testRecord({ amountRmb: 30, coins: 300 }),
    ])
    const wrapper = await show()
    expect(wrapper.text()).toContain('微信扫码支付 ¥30')
    expect(wrapper.find('img[alt="微信支付二维码"]').attributes('width')).toBe(
      '200',
    )
  })
})

describe('the open payment', () => {
  it('on a desktop shows the QR code and copies the link', async () => {
    const wrapper = await pay(testSession({ amount: 68, coins: 680 }))
    expect(wrapper.text()).toContain('到账 680 Mirvo币 + 680 Mirvo豆')
    // Time may pass between creating the payment and reading the page, so the minutes can be 05 or
    // already 04.
    expect(wrapper.text()).toMatch(/二维码剩余 0[45]:\d\d，过期可重新生成/)
    expect(button(wrapper, '复制支付链接')).toBeDefined()
    expect(button(wrapper, '去微信支付 ¥68')).toBeUndefined()
  })

  it('on a phone shows the two link buttons, not the picture', async () => {
    const wrapper = await pay(testSession(), true)
    expect(wrapper.find('img[alt="微信支付二维码"]').exists()).toBe(false)
    await button(wrapper, '去微信支付 ¥68')!.trigger('click')
    expect(openPaymentUrl).toHaveBeenCalledWith('https://pay.example.com/rc-1')
  })

  // A link that isn't http(s) counts as no link: no button opens it, and the phone falls back to
  // the QR picture, at 180 px where a desktop uses 200.
  it.each([
    ['without a link', null],
    ['with a link that is not http(s)', 'javascript:alert(1)'],
  ])('on a phone %s shows the 180 px picture', async (_, payUrl) => {
    const wrapper = await pay(testSession({ payUrl }), true)
    expect(button(wrapper, '去微信支付 ¥68')).toBeUndefined()
    expect(wrapper.find('img[alt="微信支付二维码"]').attributes('width')).toBe(
      '180',
    )
    expect(wrapper.text()).toContain('这台手机没拿到支付页')
  })

  it('on a phone with neither says so', async () => {
    const wrapper = await pay(
      testSession({ payUrl: null, qrcodeUrl: null }),
      true,
    )
    expect(wrapper.text()).toContain(
      '支付页没生成出来，点「重新生成支付码」再试，或找客服',
    )
  })

  it('when paid, says so, reloads quietly and refreshes the user', async () => {
    vi.mocked(syncRechargeStatus).mockResolvedValue({
      ...pending,
      status: 'PAID',
      beans: 888,
    })
    const wrapper = await pay(testSession())
    expect(wrapper.text()).toContain(
      '✓ 支付成功，680 Mirvo币 + 680 Mirvo豆已到账',
    )
    // The two texts have different sources: the panel above repeats the session's 680 beans, while
    // this notice takes the 888 from the status answer.
    expect(wrapper.text()).toContain(
      '到账成功，680 Mirvo币 + 赠送 888 Mirvo豆已加进钱包',
    )
    // Once for the first load and once for the reload after payment.
    expect(getWallet).toHaveBeenCalledTimes(2)
    expect(refresh).toHaveBeenCalledOnce()
    expect(
      wrapper.find('.recharge-pay button').attributes('disabled'),
    ).toBeDefined()
    await button(wrapper, '完成')!.trigger('click')
    expect(wrapper.find('.recharge-session').exists()).toBe(false)
    // The success message stays until the next payment.
    expect(wrapper.text()).toContain('到账成功')
  })

  it('when mismatched, names both sums', async () => {
    vi.mocked(syncRechargeStatus).mockResolvedValue({
      ...pending,
      status: 'MISMATCH',
      paidAmount: 60,
      expectedAmount: 68,
    })
    const wrapper = await pay(testSession())
    expect(wrapper.text()).toContain('实付金额和充值金额不一致')
    expect(wrapper.text()).toContain('实付 ¥60 和应付 ¥68 不一致')
    // No new code is offered here, because money has already been paid, unlike after an expiry.
    expect(button(wrapper, '重新生成支付码')).toBeUndefined()
  })

  it('when expired, offers a new code', async () => {
    vi.mocked(syncRechargeStatus).mockResolvedValue({
      ...pending,
      status: 'EXPIRED',
    })
    const wrapper = await pay(testSession())
    expect(wrapper.text()).toContain('支付码已过期，重新生成一张就好。')
    vi.mocked(createRecharge).mockResolvedValue(
      testSession({ rechargeId: 'rc-2' }),
    )
    // Back to pending before the press; otherwise the new payment would read as expired at its
    // first check.
    vi.mocked(syncRechargeStatus).mockResolvedValue(pending)
    await button(wrapper, '重新生成支付码')!.trigger('click')
    await flushPromises()
    expect(createRecharge).toHaveBeenCalledTimes(2)
    expect(button(wrapper, '收起')).toBeDefined()
  })

  it('a refused payment says why', async () => {
    // A plain `Error` carries no text meant for the user, so the page shows its own.
    vi.mocked(createRecharge).mockRejectedValue(new Error('x'))
    const wrapper = await show()
    await wrapper.find('.recharge-pay button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('二维码生成失败')
  })
})

describe('the exchange', () => {
  async function typeCoins(
    wrapper: Awaited<ReturnType<typeof show>>,
    typed: string,
  ) {
    // The page has two number fields; the custom amount comes first and the exchange last. The
    // field is returned so tests can read it after the exchange.
    const field = wrapper.findAll('input[type=number]').at(-1)!
    await field.setValue(typed)
    return field
  }

  const exchangeButton = (wrapper: Awaited<ReturnType<typeof show>>) =>
    button(wrapper, '立即兑换')!

  // Only whole coins count, at 20 beans each: 12.7 becomes 12 and gives 240, and 0.5 becomes 0,
  // which can't be exchanged. 101 gives 2020 but exceeds the 100 coins held.
  it.each([
    ['12.7', '可得 240 Mirvo豆', false],
    ['0.5', '可得 0 Mirvo豆', true],
    ['101', '可得 2020 Mirvo豆', true],
  ])('%s coins', async (typed, line, disabled) => {
    const wrapper = await show()
    await typeCoins(wrapper, typed)
    expect(
      wrapper.find('.recharge-exchange').text().replace(/\s+/g, ' '),
    ).toContain(line)
    expect(exchangeButton(wrapper).attributes('disabled') !== undefined).toBe(
      disabled,
    )
  })

  it('"全部" writes the balance', async () => {
    const wrapper = await show()
    await button(wrapper, '全部')!.trigger('click')
    const field = wrapper.findAll('input[type=number]').at(-1)!
    expect((field.element as HTMLInputElement).value).toBe('100')
  })

  it('exchanges the whole coins, takes the new balances and refreshes the user', async () => {
    vi.mocked(exchangeBeans).mockResolvedValue({
      message: '兑换成功',
      coinBalance: 88,
      beanBalance: 290,
    })
    const wrapper = await show()
    const field = await typeCoins(wrapper, '12.7')
    await exchangeButton(wrapper).trigger('click')
    await flushPromises()
    // The fraction is dropped from the request too, not just from the preview.
    expect(exchangeBeans).toHaveBeenCalledWith(12)
    expect(wrapper.text()).toContain('兑换成功')
    expect((field.element as HTMLInputElement).value).toBe('')
    // `getWallet` still answers 100 and 50, so these numbers can only come from the exchange: 100
    // minus 12 coins, and 50 plus 240 beans.
    expect(wrapper.text()).toContain('88 Mirvo币')
    expect(wrapper.text()).toContain('290 豆')
    expect(refresh).toHaveBeenCalledOnce()
  })

  it('an older reload landing after the exchange does not bring back the old balance', async () => {
    vi.mocked(exchangeBeans).mockResolvedValue({
      message: '兑换成功',
      coinBalance: 88,
      beanBalance: 290,
    })
    const wrapper = await show()
    const late = deferred<WalletSummary>()
    // Swapped in after the first load, so only the pull below waits on it.
    vi.mocked(getWallet).mockReturnValue(late.promise)
    // Not awaited, because it can't finish before `late` is resolved further down. The exchange
    // has to start and end while this reload is open.
    void currentPullRefresh()?.()
    await typeCoins(wrapper, '12')
    await exchangeButton(wrapper).trigger('click')
    await flushPromises()
    // The reload now delivers the balance from before the exchange. The page must drop it, or the
    // 12 coins already spent would seem to return.
    late.resolve(testSummary({ balance: 100, beans: 50 }))
    await flushPromises()
    expect(wrapper.text()).toContain('88 Mirvo币')
    expect(wrapper.text()).not.toContain('100 Mirvo币')
  })

  it('keeps the field when the exchange is refused', async () => {
    vi.mocked(exchangeBeans).mockRejectedValue(new Error('x'))
    const wrapper = await show()
    const field = await typeCoins(wrapper, '12')
    await exchangeButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('兑换失败，稍后再试')
    // The amount stays in the field, so the user can try again without typing it anew; only a
    // successful exchange empties it.
    expect((field.element as HTMLInputElement).value).toBe('12')
  })
})
