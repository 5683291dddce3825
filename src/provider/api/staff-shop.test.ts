/*
 * Tests how the staff shop calls read their replies. Malformed pages, figures and portfolio
 * answers must end in the unreadable-reply error, optional page fields must get their defaults,
 * and an empty deletion answer must become an empty message. Paths and request bodies are not
 * checked here.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import {
  testPortfolioItem,
  testService,
  testShopState,
  testStats,
} from '@/test/provider/staff-shop'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  boostStaffShop,
  deleteCustomService,
  getStaffShop,
  getStaffStats,
  leaveStaffShop,
  saveStaffShop,
  setShopOnline,
  sortPortfolio,
} from './staff-shop'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

const state = testShopState()
/**
 * The smallest body saveStaffShop accepts; its content does not matter, since only the reply is
 * judged.
 */
const card = {
  shopName: '名片',
  shopIntro: '',
  tags: [],
  prices: {},
  works: [],
}

describe('accepting page replies', () => {
  // Each row spoils one thing in an otherwise valid reply, so the refusal can be traced to that
  // field. The calls are spread over the page, stats and portfolio schemas.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a page that is null', getStaffShop, null],
    ['packages that are not a list', getStaffShop, { ...state, packages: {} }],
    ['a package list of junk', getStaffShop, { ...state, packages: ['video'] }],
    [
      'a custom service without its id',
      () => saveStaffShop(card),
      {
        ...state,
        customServices: [{ ...testService(), id: undefined }],
      },
    ],
    [
      'beans as text',
      () => setShopOnline(true),
      { ...state, beanBalance: '5' },
    ],
    ['a boost answered with a list', boostStaffShop, [state]],
    ['figures that are null', getStaffStats, null],
    [
      'a trend that is not a list',
      getStaffStats,
      { ...testStats(), weeklyTrend: 7 },
    ],
    [
      'a portfolio item without its id',
      () => sortPortfolio([]),
      { portfolios: [{ ...testPortfolioItem(), id: undefined }] },
    ],
    [
      'a portfolio answer without its list',
      () => sortPortfolio([]),
      { message: '好' },
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the page may leave out', async () => {
    // Pulls the optional fields out so that `bare` lacks their keys altogether; the underscored
    // names are discarded.
    const {
      isOwner: _o,
      activeCount: _a,
      editCost: _e,
      cooldownSeconds: _c,
      boostPerMinute: _b,
      tags: _t,
      portfolios: _p,
      maxPortfolios: _m,
      customServices: _s,
      maxCustomServices: _x,
      ...bare
    } = state
    answerWith(bare)
    // These numbers are the schema's own defaults, such as 50 for editCost and 9 for
    // maxPortfolios. Changing one there has to be matched here.
    expect(await getStaffShop()).toMatchObject({
      activeCount: 0,
      editCost: 50,
      cooldownSeconds: 0,
      boostPerMinute: 20,
      tags: [],
      portfolios: [],
      maxPortfolios: 9,
      customServices: [],
      maxCustomServices: 5,
    })
  })

  it('reads an empty answer of a deletion as no message', async () => {
    // A null answer is accepted here, whereas the page calls above refuse it.
    answerWith(null)
    expect(await leaveStaffShop()).toEqual({ message: '' })
    answerWith({ message: '已删除' })
    expect(await deleteCustomService('cs-1')).toEqual({ message: '已删除' })
  })
})
