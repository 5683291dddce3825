/*
 * Drives the order detail screen through the real document: the page is mounted into
 * document.body, and helpers find buttons, links and dialogs there by their text, as a user would.
 * A fixed clock makes countdowns and deadlines exact, and tests move it forward by hand. open()
 * sets the order the service returns, goes to its route and mounts the page; replies for later
 * actions or reloads are set around that call. Teardown unmounts the page, empties the body and
 * restores the real clock, so each test starts with an empty document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import type { Order, OrderStatus } from '@/core/records/order'
import {
  acceptOrder,
  getOrder,
  requestRefundOnly,
  requestRevision,
  reviewOrder,
} from '@/market/api/orders'
import { testOrder } from '@/test/market/order'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import OrderDetail from './OrderDetail.vue'

// The factory replaces the whole module, so a function left out would be missing for the screen as
// well, even if no test sets a reply for it.
vi.mock('@/market/api/orders', () => ({
  getOrder: vi.fn(),
  cancelOrder: vi.fn(),
  acceptOrder: vi.fn(),
  requestRevision: vi.fn(),
  openAfterSale: vi.fn(),
  reviewOrder: vi.fn(),
  requestRefundOnly: vi.fn(),
}))

/**
 * The fake clock starts at this instant, so times made with ago() and the page's own idea of now
 * agree to the millisecond. Noon UTC also leaves the date at 1 May in time zones up to almost
 * twelve hours ahead.
 */
const now = Date.parse('2025-05-01T12:00:00.000Z')
const minute = 60_000
/**
 * ago(10 * minute) gives 11:50 on the same day, in the ISO form that order records use.
 */
const ago = (ms: number) => new Date(now - ms).toISOString()
const staff = { id: '7', realName: '林一舟', badgeNo: 'MV-0002' }

/**
 * Stands in for screens that just need a route, so links resolve and the tests can read where a
 * navigation ended.
 */
const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined

/**
 * The reply has to be set before mounting because the page loads its order straight away. It stays
 * in force, so a reload gets the same order unless the test sets another one after this call.
 */
async function open(order: Order) {
  vi.mocked(getOrder).mockResolvedValue(order)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/:id', name: 'order-detail', component: OrderDetail },
      { path: '/orders/:id/pay', name: 'order-pay', component: Blank },
      { path: '/orders/:id/chat', name: 'order-chat', component: Blank },
      { path: '/orders', name: 'orders', component: Blank },
      { path: '/report/:orderId', name: 'report', component: Blank },
      { path: '/checkout/:packageId', name: 'checkout', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // The navigation must finish before the mount; otherwise the page would start without the order
  // id in its route.
  await router.push(`/orders/${order.id}`)
  // Attached to the body because the helpers and many checks query the document; a detached page
  // would be invisible to them.
  wrapper = mount(OrderDetail, {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

/** Buttons and links of the page and its open dialogs, by their text. */
function controls(): string[] {
  return [...document.body.querySelectorAll('button, a')].map(
    (el) => el.textContent?.trim() ?? '',
  )
}
/**
 * Clicks the first button in document order whose whole text matches; links are not considered.
 * When the page and a dialog share a label, the dialog's button has to be sought separately. A
 * miss lists the controls present, and the returned promise lets callers wait for the handlers.
 */
function press(text: string) {
  const found = [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found)
    throw new Error(`no button "${text}" in: ${controls().join(' | ')}`)
  found.click()
  return flushPromises()
}

beforeEach(() => {
  // A reset also drops the replies, so each test has to set every reply it relies on.
  vi.resetAllMocks()
  vi.useFakeTimers({ now })
  withStores()
  // Replaced with a fresh mock each time, so the review test can check the scroll and earlier
  // calls don't count.
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => {
  // Unmounting comes first, while the nodes and the fake clock still exist, so the page can remove
  // its own elements and stop timers on the clock that started them.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The table below is compared with this list after filtering, so expected texts must follow this
 * order and not that of the page. A button missing from this list goes unnoticed.
 */
const actionTexts = [
  '去支付',
  '不想买了，取消这单',
  '仅退款（退回Mirvo币）',
  '申请修改',
  '联系客服改',
  '确认完成',
  '有问题，提售后',
  '联系客服付费返修',
  '提交评价',
  '举报该员工 ›',
  '再来一单',
]

describe('the actions an order offers', () => {
  it.each<[OrderStatus, string[]]>([
    ['PENDING_PAY', ['去支付', '不想买了，取消这单', '举报该员工 ›']],
    ['PAID', ['仅退款（退回Mirvo币）', '举报该员工 ›', '再来一单']],
    ['ASSIGNED', ['仅退款（退回Mirvo币）', '举报该员工 ›', '再来一单']],
    [
      'SUBMITTED',
      [
        '仅退款（退回Mirvo币）',
        '申请修改',
        '确认完成',
        '举报该员工 ›',
        '再来一单',
      ],
    ],
    ['REVISING', ['仅退款（退回Mirvo币）', '举报该员工 ›', '再来一单']],
    ['COMPLETED', ['有问题，提售后', '提交评价', '举报该员工 ›', '再来一单']],
    ['AFTER_SALE', ['提交评价', '举报该员工 ›', '再来一单']],
    ['CANCELLED', ['举报该员工 ›', '再来一单']],
  ])('%s: %j', async (status, shown) => {
    await open(
      testOrder({
        status,
        staff,
        paidAt: status === 'PENDING_PAY' ? null : ago(10 * minute),
        afterSaleDeadline: new Date(now + 8 * 3_600_000).toISOString(),
      }),
    )
    // A set, because the same text may occur on several controls and just its presence matters.
    const present = new Set(controls())
    expect(actionTexts.filter((text) => present.has(text))).toEqual(shown)
    // The chat entry: for every status but an unpaid one.
    expect(!!document.body.querySelector('a[href="/orders/42/chat"]')).toBe(
      status !== 'PENDING_PAY',
    )
  })

  it('offers refund-only at 59 minutes and takes it away at the first clock step at an hour', async () => {
    // Paid 59 minutes ago leaves 1 minute of the hour. After 30 seconds the remainder is half a
    // minute, which rounds down to 0 minutes but is still on offer; after another 30 the hour is
    // full and the section goes.
    await open(testOrder({ status: 'ASSIGNED', paidAt: ago(59 * minute) }))
    expect(document.body.textContent).toContain('仅退款剩余 0 小时 1 分')
    // The async variant lets promises run between timers, so the page has redrawn by the time the
    // text is read.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(document.body.textContent).toContain('仅退款剩余 0 小时 0 分')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(document.body.textContent).not.toContain('售后服务 · 仅退款')
  })

  it('with no free revision left points to support instead', async () => {
    await open(testOrder({ status: 'SUBMITTED', revisionQuota: 0 }))
    expect(controls()).toContain('联系客服改')
    expect(controls()).not.toContain('申请修改')
    expect(document.body.textContent).toContain(
      '免费修改已用完，再改要付费（联系客服）',
    )
  })

  it('once the customer confirmed, waits for the staff member', async () => {
    await open(
      testOrder({ status: 'SUBMITTED', customerConfirmedAt: ago(minute) }),
    )
    expect(document.body.textContent).toContain('你已确认完成，等待员工确认')
    expect(document.body.textContent).toContain('客户确认：已确认')
    expect(controls()).not.toContain('确认完成')
    expect(controls()).not.toContain('申请修改')
  })
})

describe('asking for a revision', () => {
  // The first reason is 13 characters long with its blanks and 9 without, so it fails just when
  // blanks are trimmed before counting. The second reason has 12 characters and passes, which
  // leaves the link as the one fault.
  it.each([
    [
      'a reason of nine characters with blanks',
      '  一二三四五六七八九  ',
      '',
      '具体写一下要改哪里，至少 10 个字',
    ],
    [
      'a link of another scheme',
      '天空太暗，换成黄昏色调吧',
      'ftp://x.cn/a.png',
      '截图链接要是 http 开头的地址',
    ],
  ])('stops %s before sending', async (_, reason, link, message) => {
    await open(testOrder({ status: 'SUBMITTED', revisionQuota: 2 }))
    await press('申请修改')
    expect(document.body.textContent).toContain(
      '这单还剩 2 次免费修改，用完后要付费改。说得越具体，改得越快。',
    )
    // Matches come in document order whatever the order in the selector, so this relies on the
    // reason field standing before the link field in the dialog.
    const [area, line] = document.body.querySelectorAll<
      HTMLTextAreaElement | HTMLInputElement
    >('[role="dialog"] textarea, [role="dialog"] input')
    area!.value = reason
    // Assigning the value doesn't inform Vue; the input event is what carries it into the form's
    // state.
    area!.dispatchEvent(new Event('input'))
    line!.value = link
    line!.dispatchEvent(new Event('input'))
    await press('提交修改要求')
    expect(document.body.textContent).toContain(message)
    expect(requestRevision).not.toHaveBeenCalled()
  })

  it('sends the trimmed reason and link, takes the reply and empties the form', async () => {
    const order = testOrder({ status: 'SUBMITTED', revisionQuota: 2 })
    // Only the fields named here differ from the loaded order. getOrder would still return the
    // SUBMITTED order without revisions, so the first round seen at the end must come from this
    // reply and not from a reload.
    vi.mocked(requestRevision).mockResolvedValue({
      ...order,
      status: 'REVISING',
      statusLabel: '修改中',
      revisionQuota: 1,
      revisions: [
        { reason: '天空太暗，换成黄昏色调吧', round: 1, createdAt: ago(0) },
      ],
    })
    await open(order)
    await press('申请修改')
    const [area, line] = document.body.querySelectorAll<
      HTMLTextAreaElement | HTMLInputElement
    >('[role="dialog"] textarea, [role="dialog"] input')
    area!.value = ' 天空太暗，换成黄昏色调吧 '
    area!.dispatchEvent(new Event('input'))
    // The check for an http address ignores case, and the link is sent with its capitals kept;
    // just the outer blanks go.
    line!.value = ' HTTPS://img.example.com/a.png '
    line!.dispatchEvent(new Event('input'))
    await press('提交修改要求')
    expect(requestRevision).toHaveBeenCalledWith('42', {
      reason: '天空太暗，换成黄昏色调吧',
      screenshotUrl: 'HTTPS://img.example.com/a.png',
    })
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    expect(document.body.textContent).toContain('修改要求已提交')
    expect(document.body.textContent).toContain('第 1 轮 · 提交于 2025-05-01')
  })
})

describe('confirming completion', () => {
  it('a refusal shows in the page and keeps the dialog open', async () => {
    vi.mocked(acceptOrder).mockRejectedValue(
      new ApiError('订单状态已变化', 400, 200),
    )
    await open(testOrder({ status: 'SUBMITTED' }))
    await press('确认完成')
    // The page button and the dialog button read the same, and press() would hit the first again,
    // so the search is limited to the dialog. The semicolon that opens the next line stops the
    // array from being read as an index on this expression.
    const dialog = document.body.querySelector('[role="dialog"]')!
    ;[...dialog.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === '确认完成')!
      .click()
    await flushPromises()
    // The dialog must survive the refusal so that the customer can try again without starting
    // over.
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
    expect(
      document.body.querySelector('.order-detail-error')?.textContent?.trim(),
    ).toBe('订单状态已变化')
  })
})

describe('the review', () => {
  const finished = testOrder({ status: 'COMPLETED', id: '77' })

  it('raises its prompt once per order and brings the section into view', async () => {
    await open(finished)
    // The mark is stored under the order's id as soon as the prompt appears, so each order has its
    // own.
    expect(localStorage.getItem('mirvo-review-prompt-77')).toBe('1')
    expect(document.body.textContent).toContain('这单已完成 ⭐ 去打个分吧')
    // The scroll waits on a timer, so it shows up only after the fake clock has moved.
    await vi.advanceTimersByTimeAsync(300)
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({
      behavior: 'smooth',
      block: 'center',
    })
    // The mark in local storage outlives the page, which keeps the second opening of the same
    // order quiet.
    wrapper!.unmount()
    wrapper = undefined
    await open(finished)
    expect(document.body.textContent).not.toContain('这单已完成 ⭐')
  })

  it('asks for a star first, then sends rating and comment', async () => {
    vi.mocked(reviewOrder).mockResolvedValue({
      ...finished,
      review: { rating: 4, comment: '响应快' },
    })
    await open(finished)
    // With no star chosen the press must stop at the hint: the rating is required, the comment
    // alone isn't enough.
    await press('提交评价')
    expect(document.body.textContent).toContain('点一下星星打个分')
    expect(reviewOrder).not.toHaveBeenCalled()
    document.body
      .querySelector<HTMLButtonElement>('[aria-label="4 星"]')!
      .click()
    await flushPromises()
    expect(document.body.textContent).toContain('好评，挺满意的')
    const input = document.body.querySelector<HTMLInputElement>(
      '[aria-label="评价内容"]',
    )!
    input.value = ' 响应快 '
    input.dispatchEvent(new Event('input'))
    await press('提交评价')
    expect(reviewOrder).toHaveBeenCalledWith('77', {
      rating: 4,
      comment: ' 响应快 ',
    })
    // The reply carries the review, and that is what swaps the form for the thank-you text.
    expect(document.body.textContent).toContain(
      '已评价，谢谢。你的评价会帮到下一个人。',
    )
    expect(controls()).not.toContain('提交评价')
  })
})

describe('refund-only', () => {
  // "as const" keeps the statuses as literal types, so they fit the order's status field instead
  // of widening to string.
  it.each([
    ['still open', 'ASSIGNED', true],
    ['closed by the service', 'CANCELLED', false],
  ] as const)(
    'reloads the order; the note shows while the record is %s',
    async (_, status, noted) => {
      const order = testOrder({ status: 'ASSIGNED', paidAt: ago(5 * minute) })
      vi.mocked(requestRefundOnly).mockResolvedValue('已退回 124 Mirvo币')
      await open(order)
      // Set after opening, so the first load sees the ASSIGNED order and the reload gets the
      // status of the case. The two expected calls are exactly these loads.
      vi.mocked(getOrder).mockResolvedValue({ ...order, status })
      await press('仅退款（退回Mirvo币）')
      expect(document.body.textContent).toContain('仅退款会把实付 ¥12.35')
      await press('确认仅退款')
      expect(requestRefundOnly).toHaveBeenCalledWith('42')
      expect(getOrder).toHaveBeenCalledTimes(2)
      expect(document.body.querySelector('[role="dialog"]')).toBeNull()
      expect(document.body.textContent?.includes('已退回 124 Mirvo币')).toBe(
        noted,
      )
    },
  )
})

describe('the reload after a refund-only', () => {
  it('keeps the page on screen until the reloaded order lands', async () => {
    const order = testOrder({ status: 'ASSIGNED', paidAt: ago(5 * minute) })
    vi.mocked(requestRefundOnly).mockResolvedValue('已退回 124 Mirvo币')
    await open(order)
    // Keeps the reload pending, which makes the moment between the refund and the new order
    // observable: the old order stays and no loading text replaces it.
    const reload = deferred<Order>()
    vi.mocked(getOrder).mockReturnValue(reload.promise)
    await press('仅退款（退回Mirvo币）')
    await press('确认仅退款')
    expect(document.body.textContent).not.toContain('加载中…')
    expect(document.body.textContent).toContain(order.orderNo)
    reload.resolve({ ...order, status: 'CANCELLED', statusLabel: '已取消' })
    await flushPromises()
    expect(document.body.textContent).toContain('已取消')
  })

  it('a failed reload keeps the order and says why', async () => {
    const order = testOrder({ status: 'ASSIGNED', paidAt: ago(5 * minute) })
    vi.mocked(requestRefundOnly).mockResolvedValue('已退回 124 Mirvo币')
    await open(order)
    // Set after opening, so the first load succeeds and just the reload fails. The order already
    // on screen must remain, with the error added to it.
    vi.mocked(getOrder).mockRejectedValue(new ApiError('网络开小差了', 0, 0))
    await press('仅退款（退回Mirvo币）')
    await press('确认仅退款')
    expect(document.body.textContent).toContain(order.orderNo)
    expect(
      document.body.querySelector('.order-detail-error')?.textContent?.trim(),
    ).toBe('网络开小差了')
  })
})

describe('the rest of the page', () => {
  // A web address becomes a link; any other scheme is printed as text, since clicking a
  // javascript: link would run its content in the page.
  it.each([
    [
      'an http(s) draft is a link that does not expose this page',
      'https://pan.example.com/s/abc',
      true,
    ],
    ['anything else is text', 'javascript:alert(1)', false],
  ])('%s', async (_, draftUrl, linked) => {
    await open(testOrder({ status: 'SUBMITTED', draftUrl }))
    const link = [...document.body.querySelectorAll('a')].find((a) =>
      a.textContent?.includes('打开 ›'),
    )
    expect(!!link).toBe(linked)
    if (link) {
      expect(link.getAttribute('href')).toBe(draftUrl)
      expect(link.getAttribute('target')).toBe('_blank')
      // noopener gives the newly opened tab no window.opener handle back to this page.
      expect(link.getAttribute('rel')).toContain('noopener')
    }
    expect(document.body.textContent).toContain(draftUrl)
  })

  it('reorders the same package with its speed, quantity, add-ons and staff member', async () => {
    const { router } = await open(
      testOrder({
        status: 'COMPLETED',
        speed: 'rush_12h',
        quantity: 2,
        addons: [{ id: 'v-4k' }],
        staff,
      }),
    )
    await press('再来一单')
    // The path takes the package id and the query repeats the earlier choices: quantity 2 becomes
    // qty=2, add-ons are passed by id, and staff=7 is the staff member's id, not the badge number.
    expect(router.currentRoute.value.fullPath).toBe(
      '/checkout/101?speed=rush_12h&qty=2&addons=v-4k&staff=7',
    )
  })

  it('shows "99+" for more than 99 unread messages and the last status entry', async () => {
    await open(
      testOrder({
        status: 'ASSIGNED',
        chatUnread: 100,
        lastMessage: { content: '监制已接单', isSystem: true },
      }),
    )
    const chat = document.body.querySelector('.order-detail-chat')!
    expect(chat.textContent).toContain('99+')
    expect(chat.textContent).toContain('［状态］监制已接单')
    expect(chat.getAttribute('href')).toBe('/orders/42/chat')
  })

  it.each([
    ['its message', new ApiError('订单不存在', 404, 404), '订单不存在'],
    ['the fallback', 'boom', '加载失败'],
  ])('a failed load shows %s and the way back', async (_, failure, text) => {
    vi.mocked(getOrder).mockRejectedValue(failure)
    // open() would overwrite the failing reply with a successful one, so this test builds its own
    // router and mount. The page isn't attached to the body here, hence the checks through the
    // wrapper.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/orders/:id', component: OrderDetail },
        { path: '/orders', name: 'orders', component: Blank },
      ],
    })
    await router.push('/orders/9')
    wrapper = mount(OrderDetail, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
    expect(wrapper.text()).toContain('回订单列表')
  })
})
