/*
 * Tests the calls for reporting an order: the categories to choose from, the user's own reports
 * and the sending of a new one. As the request function is mocked, each case supplies the
 * service's reply and then looks at what was sent or how the reply was read. Fields that may be
 * missing get defaults, while a value of the wrong kind rejects the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import { createReport, getReportMeta, listMyReports } from './reports'

// The factory spreads the actual module first and overrides `apiRequest` last; in the other order
// the real function would win and the cases would send requests.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('report calls', () => {
  // In the two report cases the reason loses its outer spaces. The contact ' QQ 12345 ' keeps its
  // inner space, and one made of spaces alone disappears from the body instead of being sent as
  // ''.
  it.each<
    [string, () => Promise<unknown>, unknown, string, object | undefined]
  >([
    ['the categories', () => getReportMeta(), {}, '/reports/meta', undefined],
    ['my reports', () => listMyReports(), [], '/reports/mine', undefined],
    [
      'a report, trimmed, with a contact',
      () =>
        createReport({
          orderId: '9',
          category: 'delay',
          reason: '  一直不交稿也不回消息  ',
          contact: ' QQ 12345 ',
        }),
      {},
      '/reports',
      {
        method: 'POST',
        body: {
          orderId: '9',
          category: 'delay',
          reason: '一直不交稿也不回消息',
          contact: 'QQ 12345',
        },
      },
    ],
    [
      'a contact of spaces is not sent',
      () =>
        createReport({
          orderId: '9',
          category: 'other',
          reason: '一直不交稿也不回消息',
          contact: '   ',
        }),
      {},
      '/reports',
      {
        method: 'POST',
        body: {
          orderId: '9',
          category: 'other',
          reason: '一直不交稿也不回消息',
        },
      },
    ],
  ])('%s', async (_, call, data, path, options) => {
    serviceAnswers(data)
    // Not caught, so the empty replies in the table must also be readable: a receipt or a category
    // reply may leave out its fields.
    await call()
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe(path)
    expect(sentOptions()).toEqual(options)
  })
})

/**
 * The smallest report the calls here use, without a contact. It serves the cases where only the
 * receipt is at fault.
 */
const report = {
  orderId: '9',
  category: 'delay',
  reason: '一直不交稿也不回消息',
}

describe('report replies the client cannot read', () => {
  // A receipt may omit its bean count, as the empty one above shows, but the text '5' in its place
  // is refused. My reports must be a bare list: an object with `items` does not count as one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the categories as nothing', getReportMeta, null],
    ['categories that are not a list', getReportMeta, { categories: 'delay' }],
    ['a category without its code', getReportMeta, { categories: [{}] }],
    ['categories of junk', getReportMeta, { categories: [1, 'x'] }],
    ['a receipt as text', () => createReport(report), '已提交'],
    [
      'a receipt counting beans in text',
      () => createReport(report),
      { rewardBeansPreview: '5' },
    ],
    ['my reports as nothing', listMyReports, null],
    ['my reports as an object', listMyReports, { items: [] }],
    ['a report without its id', listMyReports, [{ status: 'APPROVED' }]],
    ['reports of junk', listMyReports, [1, 'x']],
  ])('%s rejects as unreadable', async (_, call, data) => {
    serviceAnswers(data)
    await expectUnreadable(call)
  })
})

describe('what a report may leave out', () => {
  it('a report without its order, finding or coupon reads them as none', async () => {
    // Only id and status are sent, and the numeric 4 becomes '4'.
    serviceAnswers([{ id: 4, status: 'APPROVED' }])
    const [read] = await listMyReports()
    // The missing order and coupon read as null, but the staff is an object with empty texts, so
    // its fields can be read directly.
    expect(read).toMatchObject({
      id: '4',
      order: null,
      penaltyReason: null,
      rewardCoupon: null,
      rewardBeans: 0,
      staff: { realName: '', badgeNo: '' },
    })
  })

  it('the categories without a daily limit read 0 and empty texts', async () => {
    serviceAnswers({ categories: [{ code: 'delay' }] })
    // The code is the only part of a category that was sent. A daily limit of 0 here means that
    // none was given in the reply.
    expect(await getReportMeta()).toEqual({
      categories: [
        { code: 'delay', name: '', desc: '', beans: 0, couponLabel: '' },
      ],
      dailyLimit: 0,
    })
  })
})
