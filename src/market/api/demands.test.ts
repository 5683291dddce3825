/*
 * Pins down the demand calls from both sides: the path and options each one sends, and what it
 * makes of the service's reply. `apiRequest` is replaced by a mock, `serviceAnswers` sets the
 * reply for the next call, and the reply is still held against the schema the call passes. The
 * later groups separate the fields a reply must carry from those that get a default.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import type { DemandRequest } from '@/market/records/demand'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import {
  closeDemand,
  createDemand,
  getDemand,
  getDemandHall,
  listMyDemands,
  quoteDemand,
  selectQuote,
  updateDemand,
} from './demands'

// Vitest hoists this above the imports, so `./demands` already receives the mock. The module's
// other exports stay real; only the request function is swapped.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * An id that would climb to another path and add a query if it were pasted in raw.
 */
const crafted = '1/../../admin?x=2'
/**
 * Each slash becomes %2F, the question mark %3F and the equals sign %3D. The dots stay, but
 * without slashes around them they no longer form path steps, so the id remains one segment.
 */
const escaped = '1%2F..%2F..%2Fadmin%3Fx%3D2'

/**
 * Zero and null are deliberate values here: the posting and edit cases expect the body to go out
 * unchanged, with neither dropped as empty.
 */
const body: DemandRequest = {
  bizCode: 'video',
  title: '生存服宣传片',
  description: '一'.repeat(30),
  budgetMin: 0,
  budgetMax: 500,
  expectedAt: null,
  attachments: [],
}

// Records with only what must be there.
const bareDemand = { id: 'd1' }
const bareQuote = { id: 'q1', price: 500, days: 3 }

describe('demand calls', () => {
  // Columns: case name, call, service reply, expected path, expected options. The reply must
  // satisfy the call's schema, as a rejection would fail the case before the path is compared.
  it.each<
    [string, () => Promise<unknown>, unknown, string, object | undefined]
  >([
    ['my demands', () => listMyDemands(), [], '/demands/mine', undefined],
    [
      'posting',
      () => createDemand(body),
      {},
      '/demands',
      { method: 'POST', body },
    ],
    [
      'an edit, the id one segment',
      () => updateDemand(crafted, body),
      {},
      `/demands/${escaped}`,
      { method: 'PATCH', body },
    ],
    [
      'closing',
      () => closeDemand(crafted),
      { demand: bareDemand, message: '已关闭' },
      `/demands/${escaped}/close`,
      { method: 'POST' },
    ],
    [
      'one demand',
      () => getDemand(crafted),
      bareDemand,
      `/demands/${escaped}`,
      undefined,
    ],
    [
      'a quote, its plan trimmed',
      () => quoteDemand(crafted, { price: 499.5, days: 2.5, plan: ' 方案 ' }),
      { message: '' },
      `/demands/${escaped}/quotes`,
      { method: 'POST', body: { price: 499.5, days: 2.5, plan: '方案' } },
    ],
    [
      'picking a quote',
      () => selectQuote(crafted),
      { orderId: 1 },
      `/demands/quotes/${escaped}/select`,
      { method: 'POST' },
    ],
    [
      'a hall page',
      () => getDemandHall('budget', 3),
      { page: 3 },
      '/demands/hall?sort=budget&page=3&pageSize=20',
      undefined,
    ],
  ])('%s', async (_, call, data, path, options) => {
    serviceAnswers(data)
    await call()
    // Calls from earlier cases may still be recorded on the mock, so the last one is the one to
    // look at.
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe(path)
    // The reply schema is not part of this comparison: `listMyDemands` passes only a schema, and
    // its expected options are undefined.
    expect(sentOptions()).toEqual(options)
  })

  it('a picked quote gives the new order id as text', async () => {
    // The number 5001 comes back as '5001'. `selectQuote` merely returns the field, so the
    // conversion is done by the `idText` schema.
    serviceAnswers({ orderId: 5001 })
    await expect(selectQuote('q-1')).resolves.toBe('5001')
  })

  it('a quote gives the service’s text', async () => {
    serviceAnswers({ message: '报价已提交' })
    await expect(
      quoteDemand('1', { price: 1, days: 1, plan: 'x' }),
    ).resolves.toBe('报价已提交')
  })
})

describe('demand replies the client cannot read', () => {
  // Each reply breaks one thing: the outer kind, a required key such as a demand's id, a quote's
  // price or a hall page's number, or the kind of a nested value. One bad entry in a list rejects
  // the whole list.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['my demands as nothing', listMyDemands, null],
    ['my demands as text', listMyDemands, 'demands'],
    ['a demand without its id', listMyDemands, [{ title: '宣传片' }]],
    ['a list of junk', listMyDemands, [1, 'x']],
    [
      'attachments that are not a list',
      listMyDemands,
      [{ ...bareDemand, attachments: 'a.png' }],
    ],
    ['a closed demand missing', () => closeDemand('1'), { message: '已关闭' }],
    ['a demand page as nothing', () => getDemand('1'), null],
    [
      'a quote without its price',
      () => getDemand('1'),
      { ...bareDemand, quotes: [{ id: 'q1', days: 3 }] },
    ],
    [
      'quotes of junk',
      () => getDemand('1'),
      { ...bareDemand, myQuote: 'mine' },
    ],
    ['a picked quote without its order', () => selectQuote('q1'), {}],
    ['a hall page as text', () => getDemandHall('latest', 1), 'page'],
    [
      'a hall page without its number',
      () => getDemandHall('latest', 1),
      { items: [] },
    ],
    [
      'a hall page of junk',
      () => getDemandHall('latest', 1),
      { page: 1, items: [null] },
    ],
  ])('%s rejects as unreadable', async (_, call, data) => {
    serviceAnswers(data)
    await expectUnreadable(call)
  })
})

describe('what a demand may leave out', () => {
  it('a demand without status, attachments or date reads as open with none', async () => {
    // The numeric 12 replaces 'd1' from the bare record, which also checks that a demand's id is
    // turned into text.
    serviceAnswers([{ ...bareDemand, id: 12 }])
    const [demand] = await listMyDemands()
    expect(demand).toMatchObject({
      id: '12',
      status: 'open',
      attachments: [],
      expectedAt: null,
      quoteCount: 0,
    })
  })

  it('a demand page without quotes, and a quote without its staff details', async () => {
    // The staff is sent as null rather than left out, and it still reads as an object with empty
    // texts and a score of 0, so a page can use its fields without a check.
    serviceAnswers({ ...bareDemand, myQuote: { ...bareQuote, staff: null } })
    const detail = await getDemand('d1')
    expect(detail).toMatchObject({ quotes: [], asOwner: false })
    expect(detail.myQuote).toMatchObject({
      status: 'pending',
      orderId: null,
      staff: { realName: '', shopName: '', creditScore: 0 },
    })
  })

  it('a hall page without the unlocked boards has none', async () => {
    // The page number is the one field a hall page must have; the rest falls back to an empty,
    // finished page.
    serviceAnswers({ page: 2 })
    expect(await getDemandHall('latest', 2)).toEqual({
      items: [],
      total: 0,
      page: 2,
      hasMore: false,
      unlockedBiz: [],
    })
  })
})
