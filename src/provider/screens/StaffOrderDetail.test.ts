/*
 * These tests mount the staff order page on a memory router at order 42 and drive it as a user
 * would, finding buttons and inputs by their visible labels. Opening the page first sets the
 * answer of the order load, then navigates, mounts and waits for the load to settle. Checks read
 * the whole document body, so content drawn outside the component's own root counts too. Order
 * times are computed back from one fixed moment, where the fake clock also starts, so the one-hour
 * refund window can be tested to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { requestRefundOnly } from '@/market'
import {
  confirmCompletion,
  loadStaffOrder,
  startProduction,
  submitDraft,
} from '@/provider/api/staff-orders'
import type { StaffOrder } from '@/provider/records/staff-order'
import { testStaffOrder } from '@/test/provider/staff-order'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import StaffOrderDetail from './StaffOrderDetail.vue'

vi.mock('@/provider/api/staff-orders', () => ({
  loadStaffOrder: vi.fn(),
  startProduction: vi.fn(),
  submitDraft: vi.fn(),
  confirmCompletion: vi.fn(),
}))
vi.mock('@/market', () => ({ requestRefundOnly: vi.fn() }))

const now = Date.parse('2025-05-01T12:00:00.000Z')
const minute = 60_000
/**
 * Gives an ISO time before the fixed moment: ago(10 * minute) is 11:50 on the same day. It does
 * not follow the fake clock, so advancing the clock makes such a time older for the page.
 */
const ago = (ms: number) => new Date(now - ms).toISOString()

const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * An Error makes the load reject and an order makes it resolve, so one helper opens both the
 * failed and the loaded page. The answer lasts beyond the first call, so a reload gets the same
 * order unless the test changes it.
 */
async function open(order: StaffOrder | Error) {
  if (order instanceof Error) vi.mocked(loadStaffOrder).mockRejectedValue(order)
  else vi.mocked(loadStaffOrder).mockResolvedValue(order)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/staff/orders/:id',
        name: 'staff-order-detail',
        component: StaffOrderDetail,
      },
      { path: '/staff/orders', name: 'staff-orders', component: Blank },
      { path: '/orders/:id/chat', name: 'order-chat', component: Blank },
    ],
  })
  // Navigation finishes before mounting, so the page finds 42 as its route id from the start.
  await router.push('/staff/orders/42')
  // Attached to the real body because the helpers below search the document and not the wrapper.
  wrapper = mount(StaffOrderDetail, {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

const text = () => document.body.textContent ?? ''
function buttons(): string[] {
  return [...document.body.querySelectorAll('button')].map(
    (b) => b.textContent?.trim() ?? '',
  )
}
/**
 * The trimmed label must match in full, so a button with a longer label is not taken by mistake. A
 * miss throws with the list of present buttons, which tells more than a failed click would.
 */
function button(label: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found)
    throw new Error(`no button "${label}" in: ${buttons().join(' | ')}`)
  return found
}
/**
 * Uses the native click, which does nothing on a disabled button, just as for a user. The wait
 * lets the reply and the new render land before the next check.
 */
async function press(label: string) {
  button(label).click()
  await flushPromises()
}
/**
 * Goes from the label's text through its for attribute to the control, so the tests also depend on
 * labels being tied to their inputs.
 */
async function fill(label: string, value: string) {
  const field = [...document.body.querySelectorAll('label')].find(
    (l) => l.textContent?.trim() === label,
  )
  const control = document.getElementById(field?.htmlFor ?? '') as
    HTMLInputElement | HTMLTextAreaElement
  control.value = value
  // Setting the value from script fires no event, so without this one the page would not learn of
  // the new text.
  control.dispatchEvent(new Event('input'))
  await flushPromises()
}
const fieldValue = (label: string) => {
  const field = [...document.body.querySelectorAll('label')].find(
    (l) => l.textContent?.trim() === label,
  )
  return (document.getElementById(field?.htmlFor ?? '') as HTMLInputElement)
    .value
}

beforeEach(() => {
  // Resetting also drops the mocks' answers, so each test has to set the replies it needs; open
  // does so for the order load.
  vi.resetAllMocks()
  clock = fakePageClock(now)
  withStores()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Clears what may remain in the body after unmounting, since the next test's text checks would
  // otherwise read it.
  document.body.innerHTML = ''
})

describe('StaffOrderDetail', () => {
  describe('the action area', () => {
    const started = ago(10 * minute)
    // Each row gives the status, the two times, the texts that must show and those that must not.
    // ASSIGNED depends on startedAt: null offers the start button, a time offers the draft form.
    // SUBMITTED depends on staffConfirmedAt in the same way. REVISING goes straight to handing in
    // again even with no start time. The last four rows are closed to work and show the status
    // label inside the sentence.
    it.each([
      ['ASSIGNED', null, null, ['开始制作'], ['交初稿']],
      [
        'ASSIGNED',
        started,
        null,
        ['交初稿', '提交初稿，等双方确认'],
        ['开始制作'],
      ],
      [
        'REVISING',
        null,
        null,
        ['返工后重新交稿', '按客户说的改完', '重新交稿，等客户再看'],
        ['客户要改 · 第', '开始制作'],
      ],
      [
        'SUBMITTED',
        started,
        null,
        [
          '初稿已提交，等双方确认完成',
          '员工确认：未确认',
          '确认完成（需客户也确认）',
        ],
        ['你已确认完成'],
      ],
      [
        'SUBMITTED',
        started,
        ago(minute),
        ['员工确认：已确认', '你已确认完成，等待客户确认'],
        ['确认完成（需客户也确认）'],
      ],
      [
        'PAID',
        null,
        null,
        ['这单已经结束了（待接单），不用再动手。'],
        ['开始制作', '交初稿'],
      ],
      [
        'COMPLETED',
        started,
        ago(minute),
        ['这单已经结束了（已完成），不用再动手。'],
        ['确认完成（需客户也确认）', '交初稿'],
      ],
      [
        'AFTER_SALE',
        started,
        ago(minute),
        ['这单已经结束了（售后中），不用再动手。'],
        ['交初稿'],
      ],
      [
        'CANCELLED',
        null,
        null,
        ['这单已经结束了（已取消），不用再动手。'],
        ['开始制作'],
      ],
    ] as const)(
      '%s with startedAt %s and staffConfirmedAt %s',
      async (status, startedAt, staffConfirmedAt, shown, hidden) => {
        // Only the statuses whose label appears in an expected sentence need one here; the others
        // fall back to the status code.
        const labels: Record<string, string> = {
          PAID: '待接单',
          COMPLETED: '已完成',
          AFTER_SALE: '售后中',
          CANCELLED: '已取消',
        }
        await open(
          testStaffOrder({
            status,
            statusLabel: labels[status] ?? status,
            startedAt,
            staffConfirmedAt,
          }),
        )
        for (const t of shown) expect(text()).toContain(t)
        // The absent texts catch two cards being shown at once, which the positive checks would
        // let through.
        for (const t of hidden) expect(text()).not.toContain(t)
      },
    )

    it('moves from the start card to the submit card with the reply', async () => {
      await open(testStaffOrder())
      // The order load still answers with the order not yet started, so the draft form can only
      // come from using this reply directly.
      vi.mocked(startProduction).mockResolvedValue(
        testStaffOrder({ startedAt: ago(0) }),
      )
      await press('开始制作')
      expect(startProduction).toHaveBeenCalledWith('42')
      expect(text()).toContain('交初稿')
      expect(buttons()).not.toContain('开始制作')
    })
  })

  describe('the draft link', () => {
    // Runs after the outer hook, so the mock reset there does not wipe the answer that open sets
    // here.
    beforeEach(() => open(testStaffOrder({ startedAt: ago(minute) })))

    // The three refusals differ: an upper-case scheme, a scheme other than http, and no scheme at
    // all. The first shows that the check is case-sensitive.
    it.each(['HTTPS://pan.example.com/s/1', 'ftp://x.cn', 'pan.example.com'])(
      'refuses %s, sends nothing and keeps both inputs',
      async (link) => {
        await fill('初稿链接（选填）', link)
        await fill('给客户的话', '改了片头')
        await press('提交初稿，等双方确认')
        expect(submitDraft).not.toHaveBeenCalled()
        expect(text()).toContain(
          '链接要 http 开头（不填链接就直接在聊天里发文件）',
        )
        expect(fieldValue('初稿链接（选填）')).toBe(link)
        expect(fieldValue('给客户的话')).toBe('改了片头')
      },
    )

    it('sends an empty body for empty inputs', async () => {
      vi.mocked(submitDraft).mockResolvedValue(
        testStaffOrder({ status: 'SUBMITTED', startedAt: ago(minute) }),
      )
      await press('提交初稿，等双方确认')
      // Inputs left empty must not be sent as empty strings. This matcher treats a key holding
      // undefined like a missing key.
      expect(submitDraft).toHaveBeenCalledWith('42', {})
      expect(text()).toContain('初稿已提交，等双方确认完成')
    })

    it('keeps the inputs and shows why when the service refuses', async () => {
      vi.mocked(submitDraft).mockRejectedValue(
        new ApiError('订单状态已变化', 400, 200),
      )
      // The spaces around the link are trimmed for the request only. After the refusal the input
      // must still hold exactly what was typed, spaces included.
      await fill('初稿链接（选填）', ' https://pan.example.com/s/1 ')
      await press('提交初稿，等双方确认')
      expect(submitDraft).toHaveBeenCalledWith('42', {
        draftUrl: 'https://pan.example.com/s/1',
      })
      expect(text()).toContain('订单状态已变化')
      expect(fieldValue('初稿链接（选填）')).toBe(
        ' https://pan.example.com/s/1 ',
      )
    })
  })

  it('runs one of start, submit and confirm at a time and holds refund-only meanwhile', async () => {
    // Paid ten minutes ago, so the refund window is open and its button exists to be checked.
    await open(testStaffOrder({ paidAt: ago(10 * minute) }))
    const reply = deferred<StaffOrder>()
    vi.mocked(startProduction).mockReturnValue(reply.promise)
    await press('开始制作')
    // A second click while the first request is pending; the call count must stay at 1.
    button('开始制作').click()
    await flushPromises()
    expect(startProduction).toHaveBeenCalledTimes(1)
    expect(button('仅退款（退回客户Mirvo币）').disabled).toBe(true)

    // Answers with SUBMITTED at once, skipping the draft step, so the same test can go on to the
    // confirm button.
    reply.resolve(
      testStaffOrder({
        paidAt: ago(10 * minute),
        startedAt: ago(0),
        status: 'SUBMITTED',
      }),
    )
    await flushPromises()
    expect(button('仅退款（退回客户Mirvo币）').disabled).toBe(false)
    const confirm = deferred<StaffOrder>()
    vi.mocked(confirmCompletion).mockReturnValue(confirm.promise)
    await press('确认完成（需客户也确认）')
    button('确认完成（需客户也确认）').click()
    await flushPromises()
    expect(confirmCompletion).toHaveBeenCalledTimes(1)
    // The failed confirmation shows the page's own failure text and leaves the submitted card in
    // place.
    confirm.reject(new Error(''))
    await flushPromises()
    expect(text()).toContain('确认失败')
    expect(text()).toContain('初稿已提交，等双方确认完成')
  })

  describe('refund-only', () => {
    it('keeps the section of an order paid 59 minutes ago for about a minute', async () => {
      // One minute of the hour is left. After 30 s the order is 59.5 minutes old and the section
      // stays; after another 30 s it is exactly 60 minutes old and the section is gone, so the end
      // itself no longer counts.
      await open(testStaffOrder({ paidAt: ago(59 * minute) }))
      expect(text()).toContain('仅退款剩余 0 小时 1 分')
      await clock.advance(30_000)
      expect(text()).toContain('售后服务 · 仅退款')
      await clock.advance(30_000)
      expect(text()).not.toContain('售后服务 · 仅退款')
    })

    it('is gone within 30 s of the hour’s end, and never shown without paidAt', async () => {
      // Paid 59 minutes 59 seconds ago, so the section starts with one second left. The page may
      // notice the end late, but by no more than 30 s.
      await open(testStaffOrder({ paidAt: ago(60 * minute - 1000) }))
      expect(text()).toContain('售后服务 · 仅退款')
      await clock.advance(30_000)
      expect(text()).not.toContain('售后服务 · 仅退款')
      // The first page must leave the body before the second opens, or the text check would read
      // both.
      wrapper?.unmount()
      await open(testStaffOrder({ paidAt: null }))
      expect(text()).not.toContain('售后服务 · 仅退款')
    })

    it('is gone on return when the hour ended while the page was hidden', async () => {
      await open(testStaffOrder({ paidAt: ago(59 * minute) }))
      // 59 minutes plus 90 seconds passes the hour while hidden. No further clock step follows, so
      // the return itself must bring the section up to date.
      await clock.awayFor(90_000)
      expect(text()).not.toContain('售后服务 · 仅退款')
    })

    it('refunds, reloads and keeps the note after the section is gone', async () => {
      const order = testStaffOrder({ paidAt: ago(10 * minute) })
      await open(order)
      expect(text()).toContain('实付 1000 Mirvo币会全额退回客户账户')
      await press('仅退款（退回客户Mirvo币）')
      // The two amounts agree at ten coins to the yuan: ¥100 is 1000 coins.
      expect(text()).toContain(
        '仅退款会把实付 ¥100 按 1 元 = 10 币全额退回客户Mirvo币',
      )

      // Rejects once only. The failure shows inside the dialog, which stays open so that the same
      // confirm button can be pressed again.
      vi.mocked(requestRefundOnly).mockRejectedValueOnce(new Error(''))
      await press('确认仅退款')
      expect(document.querySelector('[role="dialog"]')?.textContent).toContain(
        '仅退款失败',
      )

      vi.mocked(requestRefundOnly).mockResolvedValue(
        '已退回 1000 Mirvo币，订单已关闭',
      )
      // Set before the second confirmation, because the reload after a successful refund must find
      // the order cancelled.
      vi.mocked(loadStaffOrder).mockResolvedValue({
        ...order,
        status: 'CANCELLED',
        statusLabel: '已取消',
      })
      await press('确认仅退款')
      expect(requestRefundOnly).toHaveBeenCalledWith('42')
      expect(document.querySelector('[role="dialog"]')).toBeNull()
      expect(text()).not.toContain('售后服务 · 仅退款')
      // The reload removes the refund section, so the note has to be kept outside it to stay
      // readable.
      expect(text()).toContain('已退回 1000 Mirvo币，订单已关闭')
      expect(text()).toContain('这单已经结束了（已取消），不用再动手。')
    })
  })

  describe('outside addresses', () => {
    // A full web address is linked unchanged and a stored path gets the file host in front. The
    // javascript and data schemes stay visible as plain text, because a link would let the browser
    // run or open them.
    it.each([
      ['https://pan.example.com/s/1', 'https://pan.example.com/s/1'],
      ['files/drafts/v1.zip', 'http://127.0.0.1:8787/files/drafts/v1.zip'],
      ['javascript:alert(1)', undefined],
      ['data:text/html,hi', undefined],
    ])('the draft %s links to %s', async (draftUrl, href) => {
      await open(
        testStaffOrder({
          status: 'SUBMITTED',
          startedAt: ago(minute),
          draftUrl,
        }),
      )
      const link = [...document.querySelectorAll('a')].find(
        (a) => a.textContent === draftUrl,
      )
      expect(text()).toContain(draftUrl)
      if (!href) return expect(link).toBeUndefined()
      expect(link?.href).toBe(href)
      expect(link?.target).toBe('_blank')
      // Keeps the opened page from reaching back to this window and from receiving the referrer.
      expect(link?.rel).toBe('noopener noreferrer')
    })

    it.each([
      ['https://img.example.com/a.png', true],
      ['javascript:alert(1)', false],
    ])(
      'the revision screenshot %s is a link: %s',
      async (screenshotUrl, linked) => {
        await open(
          testStaffOrder({
            status: 'REVISING',
            statusLabel: '修改中',
            pendingRevision: {
              round: 2,
              reason: '片尾太长',
              screenshotUrl,
              createdAt: ago(minute),
            },
          }),
        )
        expect(text()).toContain('客户要改 · 第 2 轮')
        const link = [...document.querySelectorAll('a')].find((a) =>
          a.textContent?.includes('客户给的截图'),
        )
        expect(!!link).toBe(linked)
        // An address that is not linked is written out in the text, so the staff member can still
        // see what the customer gave.
        if (link) expect(link.rel).toBe('noopener noreferrer')
        else expect(text()).toContain(`客户给的截图：${screenshotUrl}`)
      },
    )
  })

  it('leads to the chat from the staff side, with the unread count', async () => {
    // 100 is the first count past the two-digit limit and shows as 99+.
    await open(testStaffOrder({ chatUnread: 100 }))
    const chat = [...document.querySelectorAll('a')].find((a) =>
      a.textContent?.includes('联系客户'),
    )
    expect(chat?.getAttribute('href')).toBe('/orders/42/chat?from=staff')
    expect(chat?.textContent).toContain('99+')
  })

  it('shows only the failure and the way back when the first load fails', async () => {
    const { router } = await open(new ApiError('订单不属于你', 403, 200))
    expect(text()).toContain('订单不属于你')
    expect(text()).not.toContain('需求内容')
    await press('回我的单')
    expect(router.currentRoute.value.name).toBe('staff-orders')
  })

  it('makes the answers selectable only while 选中复制 is on', async () => {
    await open(
      testStaffOrder({
        fieldSnapshot: [
          {
            fieldKey: 'ip',
            name: '服务器地址',
            groupName: '服务器',
            fieldType: 'text',
            options: null,
          },
        ],
        formData: { ip: 'mc.example.com' },
      }),
    )
    // Climbs two levels from the answer list, so it depends on that nesting. It looks again on
    // each call, and a missing block gives undefined, which fails the strict true and false
    // checks.
    const block = () =>
      document.body.querySelector('dl')?.parentElement?.parentElement
    expect(block()?.classList.contains('pickable-text')).toBe(false)
    await press('选中复制')
    expect(text()).toContain(
      '已开启选中：长按或拖选要复制的文段，再点「复制」即可',
    )
    expect(block()?.classList.contains('pickable-text')).toBe(true)
    await press('退出选中')
    expect(block()?.classList.contains('pickable-text')).toBe(false)
  })
})
