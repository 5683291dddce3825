/*
 * Tests the customer's order calls against a mocked `apiRequest`. One table fixes the path and
 * body of each call, including trimming and the dropping of empty optional texts. Another lists
 * replies that must be refused, and the last group shows which defaults fill in a sparse order,
 * tracking list or order row. The bare records hold just the required fields, so each case adds or
 * removes only what it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import {
  acceptOrder,
  cancelOrder,
  createOrder,
  getOrder,
  listOrderProgress,
  listOrders,
  openAfterSale,
  payOrderWithCoins,
  requestRefundOnly,
  requestRevision,
  reviewOrder,
} from './orders'

// Spreading the real module keeps its other exports in place for the code under test and the
// helpers; only the function that would reach the network is a mock.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * The slashes would lead out of `/orders/` if the id were inserted raw. Encoded as %2F they stay
 * inside a single segment.
 */
const crafted = '1/../../admin'
const escaped = '1%2F..%2F..%2Fadmin'

// An order with only what must be there: everything else may be left out.
const bareOrder = { id: 42, status: 'PAID', totalAmount: 12.35 }
/**
 * A row of the order list. Its id is already text, while the bare order's is a number; the schemas
 * accept both and give text.
 */
const bareRow = { id: '7', status: 'COMPLETED', totalAmount: 1 }

describe('order calls', () => {
  // One default reply for the whole table: it reads as an order, and `message` is there for calls
  // that want a text. It is set again before each case.
  beforeEach(() => serviceAnswers({ ...bareOrder, message: '' }))

  // Columns: case name, call, expected path, expected options. Where an optional text is blank the
  // key is missing from the expected body: a screenshot link of three spaces trims to nothing and
  // is not sent as ''.
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    ['the list', () => listOrders(), '/orders', undefined],
    [
      'the tracking list',
      () => listOrderProgress(),
      '/orders/progress',
      undefined,
    ],
    ['one order', () => getOrder(crafted), `/orders/${escaped}`, undefined],
    [
      'an id with a query',
      () => getOrder('1?x=2'),
      '/orders/1%3Fx%3D2',
      undefined,
    ],
    [
      'cancel',
      () => cancelOrder(crafted),
      `/orders/${escaped}/cancel`,
      { method: 'POST' },
    ],
    ['accept', () => acceptOrder('9'), '/orders/9/accept', { method: 'POST' }],
    [
      'pay with coins',
      () => payOrderWithCoins('9'),
      '/orders/9/pay-coins',
      { method: 'POST' },
    ],
    [
      'a revision, trimmed, with its screenshot',
      () =>
        requestRevision('9', {
          reason: '  颜色不对，需要改成蓝色  ',
          screenshotUrl: ' https://x.cn/a.png ',
        }),
      '/orders/9/revision',
      {
        method: 'POST',
        body: {
          reason: '颜色不对，需要改成蓝色',
          screenshotUrl: 'https://x.cn/a.png',
        },
      },
    ],
    [
      'a revision without a screenshot leaves it out',
      () =>
        requestRevision('9', {
          reason: '颜色不对，需要改成蓝色',
          screenshotUrl: '   ',
        }),
      '/orders/9/revision',
      { method: 'POST', body: { reason: '颜色不对，需要改成蓝色' } },
    ],
    [
      'an after-sale case, trimmed',
      () => openAfterSale('9', ' 插件在 1.20 上报错，无法启动 '),
      '/orders/9/after-sale',
      { method: 'POST', body: { reason: '插件在 1.20 上报错，无法启动' } },
    ],
    [
      'a review with a comment',
      () => reviewOrder('9', { rating: 5, comment: ' 很棒 ' }),
      '/orders/9/review',
      { method: 'POST', body: { rating: 5, comment: '很棒' } },
    ],
    [
      'a review without a comment leaves it out',
      () => reviewOrder('9', { rating: 4, comment: '' }),
      '/orders/9/review',
      { method: 'POST', body: { rating: 4 } },
    ],
  ])('%s', async (_, call, path, options) => {
    // The order list needs an array; the default reply is a single object.
    if (path === '/orders') serviceAnswers([])
    // The default reply need not fit the schema of each call. A rejection is swallowed because
    // this table checks only what was sent, and the mock has recorded the call by then.
    await call().catch(() => undefined)
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe(path)
    expect(sentOptions()).toEqual(options)
  })

  it('placing an order sends the request and gives the new id as text', async () => {
    // The id arrives as a number and has to leave as text, the form the other order calls take.
    serviceAnswers({ id: 5001 })
    const body = {
      packageId: '101',
      formData: {},
      addonIds: [],
      quantity: 1,
      speed: 'standard',
    }
    await expect(createOrder(body)).resolves.toBe('5001')
    // The body goes out as given, with the empty `formData` and `addonIds` still in it.
    expect(sentOptions()).toEqual({ method: 'POST', body })
  })

  it('refund-only gives the service’s text', async () => {
    serviceAnswers({ message: '已退回 990 币' })
    // `requestRefundOnly` unwraps the message, so the caller gets the text itself and not an
    // order.
    await expect(requestRefundOnly(crafted)).resolves.toBe('已退回 990 币')
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe(
      `/orders/${escaped}/refund-only`,
    )
  })
})

describe('order replies the client cannot read', () => {
  // Status, id and total are required, and a total sent as the text '1' is refused rather than
  // converted. Junk inside nested lists such as the logs rejects the whole order instead of being
  // skipped.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the list as nothing', listOrders, null],
    ['the list as text', listOrders, 'orders'],
    ['a row without its id', listOrders, [{ ...bareRow, id: undefined }]],
    ['a list of junk', listOrders, [1, 'x', null]],
    ['a row with a text total', listOrders, [{ ...bareRow, totalAmount: '1' }]],
    ['tracking as nothing', listOrderProgress, null],
    ['tracking items not a list', listOrderProgress, { items: 'x' }],
    ['tracking items of junk', listOrderProgress, { items: [1, 'x'] }],
    [
      'a tracked order without its id',
      listOrderProgress,
      { items: [{ ...bareRow, id: null }] },
    ],
    ['an order as nothing', () => getOrder('1'), null],
    ['an order as a list', () => getOrder('1'), [bareOrder]],
    [
      'an order without its id',
      () => getOrder('1'),
      { ...bareOrder, id: null },
    ],
    [
      'an order without its status',
      () => getOrder('1'),
      { ...bareOrder, status: undefined },
    ],
    [
      'an order whose logs are junk',
      () => getOrder('1'),
      { ...bareOrder, logs: [1, 'x'] },
    ],
    [
      'an order whose staff is text',
      () => getOrder('1'),
      { ...bareOrder, staff: '林一舟' },
    ],
    ['an action’s order as text', () => acceptOrder('1'), 'ok'],
    ['a new order without its id', () => createOrder(newOrder), {}],
    ['refund-only as text', () => requestRefundOnly('1'), '退了'],
    // Every field of this answer may be missing, so only its kind can fail.
    ['refund-only as a list', () => requestRefundOnly('1'), ['退了']],
  ])('%s rejects as unreadable', async (_, call, data) => {
    serviceAnswers(data)
    await expectUnreadable(call)
  })
})

/**
 * Declared below the table that uses it. This works because the table only mentions it inside an
 * arrow function, which runs with the test, after the module has been evaluated.
 */
const newOrder = {
  packageId: '101',
  formData: {},
  addonIds: [],
  quantity: 1,
  speed: 'standard',
}

describe('what an order may leave out', () => {
  it('an order reads with every optional part filled in', async () => {
    // The extra key stands for a field the client does not know; it must not make the order
    // unreadable.
    serviceAnswers({ ...bareOrder, unknownField: 'dropped' })
    const order = await getOrder('42')
    // Missing lists read as empty lists, missing objects as null and missing amounts as 0, while
    // the quantity starts at 1.
    expect(order).toMatchObject({
      id: '42',
      packageId: null,
      quantity: 1,
      addons: [],
      staff: null,
      revisionQuota: 0,
      revisions: [],
      logs: [],
      fieldSnapshot: [],
      formData: {},
      refundAmount: 0,
      afterSale: null,
      review: null,
      lastMessage: null,
    })
    // Unknown keys are dropped from the result, so code cannot come to rely on a field the schema
    // does not name.
    expect(order).not.toHaveProperty('unknownField')
  })

  it('a revision reads as round 1 and its log entries as text', async () => {
    // Each nested record carries as little as possible: the revision has no round, the log entry
    // no note or time, and the staff member only a numeric id.
    serviceAnswers({
      ...bareOrder,
      revisions: [{ reason: '改颜色' }],
      logs: [{ id: 3, action: 'PAID' }],
      staff: { id: 7 },
    })
    const order = await getOrder('42')
    // The two missing times differ: a revision's reads as null, a log entry's as empty text.
    expect(order.revisions[0]).toMatchObject({ round: 1, createdAt: null })
    expect(order.logs[0]).toEqual({
      id: '3',
      action: 'PAID',
      note: null,
      createdAt: '',
    })
    expect(order.staff).toMatchObject({ id: '7', realName: '', badgeNo: '' })
  })

  it('a tracked order’s staff member without a nickname reads as empty text', async () => {
    // The summary is left out as well, and the staff member has neither nickname nor avatar.
    serviceAnswers({
      items: [
        {
          ...bareRow,
          staff: { realName: '林一舟', badgeNo: 'MV-2' },
        },
      ],
    })
    const { items, summary } = await listOrderProgress()
    expect(items[0]).toMatchObject({
      staff: { nickname: '', avatar: '', realName: '林一舟' },
      hoursLeft: 0,
      afterSale: null,
    })
    // A missing summary becomes four zeros rather than null, so the counts can be shown without a
    // check.
    expect(summary).toEqual({
      active: 0,
      urgent: 0,
      overdue: 0,
      afterSaleOpen: 0,
    })
  })

  it('a listed order reads without a review', async () => {
    serviceAnswers([bareRow])
    // No review is expressed twice: the flag is false and the rating is null, not 0.
    expect(await listOrders()).toEqual([
      expect.objectContaining({
        id: '7',
        hasReview: false,
        reviewRating: null,
      }),
    ])
  })
})
