/*
 * Mounts the wallet page with its service calls and the upload mocked, and checks what it shows to
 * customers, staff and shop owners, when it reloads by itself, and how the withdrawal dialog
 * validates and sends a request. The summary given to show decides which parts appear, and it
 * stays the mocked answer for later reloads unless a test replaces it. Tests about time install
 * the fake clock before show, so that the timers the page starts are fake ones. Dialog tests go
 * through openDialog first, since the helpers field, type and choose look inside the open dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { fakePageClock } from '@/test/page-clock'
import { withdrawOwnerIncome } from '@/wallet/api/owner-withdraw'
import { getWallet, withdrawStaffIncome } from '@/wallet/api/wallet'
import { walletTickInterval } from '@/wallet/logic/wallet-page'
import type { WalletSummary } from '@/wallet/records/wallet'
import {
  ownerSummary,
  staffSummary,
  testSummary,
  testWithdrawal,
} from '@/test/wallet/wallet'
import Wallet from './Wallet.vue'
import { settle } from '@/test/settle'

vi.mock('@/wallet/api/wallet', () => ({
  getWallet: vi.fn(),
  withdrawStaffIncome: vi.fn(),
}))
vi.mock('@/wallet/api/owner-withdraw', () => ({
  withdrawOwnerIncome: vi.fn(),
}))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))

// Registered before the hook below, so the last test's page is unmounted before the body is
// emptied under it.
enableAutoUnmount(beforeEach)
beforeEach(() => {
  // Reset rather than clear: answers set by one test, such as a rejected getWallet, must not reach
  // the next.
  vi.resetAllMocks()
  document.body.innerHTML = ''
})

/**
 * The answer has to be set before mounting, which starts the first load. The page is attached to
 * the body so that lookups through document can reach what it renders.
 */
async function show(summary: WalletSummary) {
  vi.mocked(getWallet).mockResolvedValue(summary)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Wallet }],
  })
  await router.push('/wallet')
  const wrapper = mount(Wallet, {
    attachTo: document.body,
    global: { plugins: [router] },
  })
  await settle()
  return wrapper
}

/**
 * Matches the whole trimmed text, so '提现' doesn't pick '提交提现'. Throwing names the missing button,
 * where undefined would fail later with a vaguer error.
 */
function button(root: ParentNode, text: string) {
  const found = [...root.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!

describe('Wallet', () => {
  // The two flags are whether withdrawals are offered and whether the shop card shows. A staff
  // member who owns a shop gets both, and a customer with a balance gets neither.
  it.each([
    ['a customer', testSummary({ balance: 880 }), false, false],
    ['a staff member', staffSummary(), true, false],
    [
      'an owner',
      ownerSummary({ ownerShop: { walletBalance: 320.5, staffReserve: 860 } }),
      true,
      true,
    ],
    [
      'a staff member owning a shop',
      staffSummary({
        isShopOwner: true,
        ownerShop: { walletBalance: 1, staffReserve: 2 },
      }),
      true,
      true,
    ],
  ])('shows %s what is theirs', async (_, summary, withdraws, shopCard) => {
    const wrapper = await show(summary)
    const text = wrapper.text()
    expect(text).toContain(`${summary.balance}Mirvo币`)
    expect(text).toContain('Mirvo币流水')
    expect(text.includes('提现记录')).toBe(withdraws)
    expect(text.includes('本周提现')).toBe(withdraws)
    expect(wrapper.findAll('button').some((b) => b.text() === '提现')).toBe(
      withdraws,
    )
    expect(text.includes('店铺钱包 · 只有店长能看')).toBe(shopCard)
  })

  // Both lists are filled with different amounts, ¥50 and ¥777, so a mix-up of the staff and owner
  // withdrawals would show in the text.
  it('names the wallet of each mode and lists its own withdrawals', async () => {
    const wrapper = await show(
      staffSummary({
        isShopOwner: true,
        withdrawals: [testWithdrawal({ id: 's', amount: 50 })],
        ownerWithdrawals: [
          testWithdrawal({ id: 'o', amount: 777, kind: 'OWNER' }),
        ],
      }),
    )
    expect(wrapper.text()).toContain('本周提现（员工钱包）')
    expect(wrapper.text()).toContain('¥50')
    expect(wrapper.text()).not.toContain('¥777')
  })

  it('hides the content behind a failed pull to refresh', async () => {
    const wrapper = await show(staffSummary())
    // Replaces the good answer after the first load, so the refresh fails while content is already
    // on the page.
    vi.mocked(getWallet).mockRejectedValue(new ApiError('钱包维护中', 500, 500))
    // Runs the handler registered for pull to refresh. If there were none, the optional call would
    // do nothing and the message expected below would be missing.
    await currentPullRefresh()?.()
    await flushPromises()
    expect(wrapper.text()).toContain('钱包维护中')
    expect(wrapper.text()).not.toContain('Mirvo币流水')
  })

  it('falls back to its own words for a failure without any', async () => {
    // Mounted by hand here because show would overwrite the rejection with a good answer. A plain
    // Error's 'boom' is not shown, unlike the message of an ApiError.
    vi.mocked(getWallet).mockRejectedValue(new Error('boom'))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: Wallet }],
    })
    const wrapper = mount(Wallet, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.text()).toContain('钱包加载失败')
  })
})

describe('the automatic reload', () => {
  it('reloads at the first tick past the weekly refresh, then not within 10 min', async () => {
    // The clock starts two hours past the refresh time, so the reload is already due, yet it waits
    // for the first tick: nothing at one millisecond before it, a second call right on it.
    const clock = fakePageClock(Date.parse('2025-05-12T00:00:00.000Z'))
    await show(staffSummary({ nextRefreshAt: '2025-05-11T22:00:00.000Z' }))
    expect(getWallet).toHaveBeenCalledTimes(1)
    await clock.advance(walletTickInterval - 1)
    expect(getWallet).toHaveBeenCalledTimes(1)
    await clock.advance(1)
    expect(getWallet).toHaveBeenCalledTimes(2)
    // The service still reports the past time: more than 10 min must pass.
    await clock.advance(walletTickInterval * 10)
    expect(getWallet).toHaveBeenCalledTimes(2)
    // Ten ticks after the reload the count is still 2; the eleventh brings the third call.
    await clock.advance(walletTickInterval)
    expect(getWallet).toHaveBeenCalledTimes(3)
  })

  it('never reloads without a refresh time, nor while the page is hidden', async () => {
    const clock = fakePageClock(Date.parse('2025-05-12T00:00:00.000Z'))
    await show(staffSummary({ nextRefreshAt: null }))
    await clock.advance(walletTickInterval * 3)
    expect(getWallet).toHaveBeenCalledTimes(1)
    vi.mocked(getWallet).mockResolvedValue(
      staffSummary({ nextRefreshAt: '2025-05-11T22:00:00.000Z' }),
    )
    clock.hide()
    await clock.advance(walletTickInterval * 3)
    expect(getWallet).toHaveBeenCalledTimes(1)
  })

  it('stops ticking when the page is left', async () => {
    fakePageClock()
    const wrapper = await show(staffSummary())
    wrapper.unmount()
    // Counts the fake timers still pending; an interval that outlived the page would make it 1.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('moves the countdown once a tick', async () => {
    const clock = fakePageClock(Date.parse('2025-05-11T19:00:00.000Z'))
    const wrapper = await show(
      staffSummary({ nextRefreshAt: '2025-05-11T22:05:30.000Z' }),
    )
    // From 19:00:00 to 22:05:30 is 3 hours, 5 minutes and 30 seconds; the seconds are dropped, not
    // rounded up.
    expect(wrapper.text()).toContain('还有 3 小时 5 分')
    await clock.advance(walletTickInterval)
    expect(wrapper.text()).toContain('还有 3 小时 4 分')
  })
})

describe('the withdrawal dialog', () => {
  async function openDialog(summary: WalletSummary) {
    const wrapper = await show(summary)
    button(wrapper.element, '提现').click()
    await settle()
    return wrapper
  }

  // Finds the input through its label's for attribute, so a label that isn't tied to its input
  // fails the test too.
  function field(label: string) {
    const labelled = [...dialog().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    )
    return document.getElementById(labelled!.htmlFor) as HTMLInputElement
  }

  async function type(label: string, value: string) {
    const input = field(label)
    // Setting value from code fires no event, so the input event has to be sent for the page to
    // notice.
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  async function choose(file: File) {
    const input = dialog().querySelector<HTMLInputElement>('input[type=file]')!
    // A script can't fill files with a plain array by assignment, so the property is redefined on
    // the element. Being configurable, it can be redefined when another file is chosen on the same
    // input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  const png = (bytes: number) =>
    new File([new Uint8Array(bytes)], 'qr.png', { type: 'image/png' })

  // Fills in the amount and the picture but not the account, which tests set themselves. The
  // upload answer must be in place before choose, because choosing a file starts the upload; its
  // url is what the request later carries as payQrUrl.
  async function fillIn() {
    await type('提现金额', '50')
    vi.mocked(uploadFile).mockResolvedValue({
      url: 'files/qr.png',
      name: 'qr.png',
      type: 'IMAGE',
      size: 10,
    })
    await choose(png(10))
  }

  it('prefills the last account and shows the figures of the amount', async () => {
    await openDialog(
      staffSummary({ payoutAccount: 'redstone', payoutHolder: '王红石' }),
    )
    expect(field('收款账号').value).toBe('redstone')
    expect(field('收款人').value).toBe('王红石')
    await type('提现金额', '50')
    // ¥50 costs 500 coins, 10 to the yuan. ¥30 of it is free of the fee and ¥20 bears ¥6, so 50 -
    // 6 = ¥44 arrives.
    expect(dialog().textContent).toContain(
      '需要 500 Mirvo币 · 免手续费部分 ¥30 · 老订单部分 ¥20（手续费 ¥6） · 实际到账¥44',
    )
  })

  it.each([
    [
      'a staff member',
      staffSummary(),
      withdrawStaffIncome,
      withdrawOwnerIncome,
    ],
    ['an owner', ownerSummary(), withdrawOwnerIncome, withdrawStaffIncome],
  ])(
    'sends %s’s request to their endpoint, then reloads',
    async (_, summary, used, unused) => {
      vi.mocked(used).mockResolvedValue({ message: '已提交提现 ¥50' })
      const wrapper = await openDialog(summary)
      // The spaces around the account are typed on purpose: the request below must carry it
      // trimmed.
      await type('收款账号', '  redstone ')
      await fillIn()
      button(dialog(), '提交提现').click()
      await settle()
      expect(used).toHaveBeenCalledWith({
        amount: 50,
        method: 'WECHAT',
        account: 'redstone',
        payQrUrl: 'files/qr.png',
      })
      expect(unused).not.toHaveBeenCalled()
      expect(document.querySelector('[role="dialog"]')).toBe(null)
      expect(wrapper.text()).toContain('已提交提现 ¥50')
      // One call from the first load and one from the reload after the withdrawal.
      expect(getWallet).toHaveBeenCalledTimes(2)
    },
  )

  it.each([
    ['a two-character account', 'ab', true, '填一下收款账号'],
    [
      'no QR picture',
      'redstone',
      false,
      '先上传收款码，管理员要按收款码给你转账',
    ],
  ])('refuses %s without asking', async (_, account, upload, message) => {
    await openDialog(staffSummary())
    await type('收款账号', account)
    // With 'ab' the rest is filled in, so the account alone can be the reason for refusing. The
    // other case has a good account and amount and lacks just the picture.
    if (upload) await fillIn()
    else await type('提现金额', '50')
    button(dialog(), '提交提现').click()
    await flushPromises()
    expect(dialog().textContent).toContain(message)
    expect(withdrawStaffIncome).not.toHaveBeenCalled()
  })

  it('keeps the fields when the service refuses', async () => {
    vi.mocked(withdrawStaffIncome).mockRejectedValue(
      new ApiError('本周已经提过了', 1, 200),
    )
    await openDialog(staffSummary())
    await type('收款账号', 'redstone')
    await fillIn()
    button(dialog(), '提交提现').click()
    await flushPromises()
    expect(dialog().textContent).toContain('本周已经提过了')
    expect(field('提现金额').value).toBe('50')
    expect(dialog().querySelector('img[alt="收款码"]')).not.toBe(null)
  })

  it.each([
    ['a picture too large', png(8_388_609), '图片太大，8MB 以内'],
    [
      'a PDF',
      new File(['%PDF'], 'qr.pdf', { type: 'application/pdf' }),
      '收款码要传图片（微信收款码截图）',
    ],
  ])('refuses %s before uploading', async (_, file, message) => {
    await openDialog(staffSummary())
    await choose(file)
    expect(dialog().textContent).toContain(message)
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('shows a failed upload and lets the picture be chosen again', async () => {
    vi.mocked(uploadFile).mockRejectedValue(new Error('x'))
    await openDialog(staffSummary())
    await choose(png(10))
    expect(dialog().textContent).toContain('收款码上传失败')
    expect(dialog().textContent).toContain('选择图片')
  })

  it('turns an amount above the most into the most on leaving the field', async () => {
    // 305 coins are worth ¥30.5 at 10 to the yuan, so the typed 40 is too much and leaving the
    // field lowers it to 30.5.
    await openDialog(staffSummary({ withdrawableCoins: 305 }))
    await type('提现金额', '40')
    field('提现金额').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(field('提现金额').value).toBe('30.5')
  })

  it('says which rule keeps the request back while submit is off', async () => {
    await openDialog(staffSummary())
    expect(dialog().textContent).not.toContain('递增')
    // 10.05 lies between the steps 10.0 and 10.1, so submit goes off and the reason appears
    // without a click.
    await type('提现金额', '10.05')
    expect(button(dialog(), '提交提现').disabled).toBe(true)
    expect(dialog().textContent).toContain(
      '提现金额按 0.1 元递增，比如 10.0、10.1',
    )
    await type('提现金额', '10.1')
    // Submit is on although no picture has been chosen; that gap is reported at the click instead.
    expect(button(dialog(), '提交提现').disabled).toBe(false)
    expect(dialog().textContent).not.toContain('递增')
  })

  it('lets the request go at the first tick after the cooldown', async () => {
    // Thirty seconds before the cooldown ends, so a single tick carries the clock past it. The
    // typed amount stays valid throughout, which leaves the cooldown as what holds submit back.
    const clock = fakePageClock(Date.parse('2025-05-06T04:59:30.000Z'))
    await openDialog(
      staffSummary({ payoutCooldownUntil: '2025-05-06T05:00:00.000Z' }),
    )
    await type('提现金额', '50')
    expect(button(dialog(), '提交提现').disabled).toBe(true)
    expect(dialog().textContent).toContain('之后才能提现')
    await clock.advance(walletTickInterval)
    expect(button(dialog(), '提交提现').disabled).toBe(false)
    expect(dialog().textContent).not.toContain('之后才能提现')
  })
})
