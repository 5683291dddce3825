/*
 * Checks how the owner console's calls read their replies, the deposit calls included. Malformed
 * answers must end in the unreadable-reply error, and optional parts that are absent must get
 * defaults the pages can use. One exception is a saved decor, whose gaps stay undefined.
 * `apiRequest` is mocked through `answerWith`, so nothing is said here about the paths or bodies
 * sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { testOverview, testStatement } from '@/test/provider/owner'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { payShopDeposit, syncShopDeposit } from './owner-deposit'
import {
  dissolveShop,
  getOwnerShop,
  getShopInsights,
  getShopStatement,
  listBizApplications,
  listFreezeRequests,
  listStaffWithdrawals,
  saveShopDecor,
  searchInviteCandidates,
  setOwnerAutoTransfer,
  transferShopWallet,
  updateOwnerShop,
} from './owner-shop'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

/**
 * The sound base for the overview rows, each of which spoils a copy of it and leaves this object
 * as it is.
 */
const overview = testOverview()
const profile = {
  name: '末地工作室',
  intro: '',
  announcement: '',
  serviceQq: '',
  logo: '',
  active: true,
  categories: [],
}
/**
 * Needed just as an argument. What the decor tests check depends on the answer they set, not on
 * these values.
 */
const decor = {
  banner: '',
  bannerType: 'image' as const,
  bannerConfig: null,
  works: [],
}
const insights = {
  staff: [],
  activeOrders: [],
  recentOrders: [],
  revenue: { total: 0, doneOrders: 0, daily: [] },
}

describe('owner console replies', () => {
  // Calls without arguments are passed as they are, the others are wrapped in a function so that
  // they run inside `expectUnreadable`. Changing calls are held to the same standard as reading
  // ones: a shop saved with a broken staff list in the answer is refused as well.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an overview that is null', getOwnerShop, null],
    [
      'an overview without its shop',
      getOwnerShop,
      { ...overview, shop: undefined },
    ],
    [
      'a shop without its id',
      getOwnerShop,
      { ...overview, shop: { ...overview.shop, id: null } },
    ],
    [
      'staff that are not a list',
      () => updateOwnerShop(profile),
      { ...overview, staff: { id: 7 } },
    ],
    ['a staff list of junk', getOwnerShop, { ...overview, staff: [7] }],
    [
      'works of junk in a saved decor',
      () => saveShopDecor(decor),
      { shop: { works: ['a'] } },
    ],
    ['segment applications that are null', listBizApplications, null],
    [
      'an application without its id',
      listBizApplications,
      [
        {
          status: 'PENDING',
          nickname: 'a',
          staffName: 'b',
          bizName: 'c',
          badgeNo: 'd',
          createdAt: 'e',
          intro: 'f',
        },
      ],
    ],
    [
      'a wallet answer without its wallet',
      () => transferShopWallet('TO_SHOP', 1),
      {},
    ],
    ['a switch answered with text', () => setOwnerAutoTransfer(true), 'on'],
    ['a statement of junk', () => getShopStatement(), ['2025-05']],
    [
      'a statement with text figures',
      () => getShopStatement(),
      { ...testStatement, orders: { ...testStatement.orders, revenue: '1' } },
    ],
    [
      'insights without their revenue',
      getShopInsights,
      { ...insights, revenue: null },
    ],
    ['withdrawals of junk', listStaffWithdrawals, { items: [null], total: 1 }],
    ['freeze requests that are not a list', listFreezeRequests, { items: [] }],
    [
      'a candidate without its id',
      () => searchInviteCandidates('a'),
      [{ nickname: 'a', status: 'OK' }],
    ],
    ['a deposit code that is null', payShopDeposit, null],
    [
      'a deposit without its amount',
      payShopDeposit,
      { rechargeId: 'r1', qrcodeUrl: 'q' },
    ],
    [
      'a deposit state that is a number',
      () => syncShopDeposit('r1'),
      { status: 1 },
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the shop and its lists may leave out', async () => {
    // Takes the two keys out altogether. A missing wallet is read as null, which differs from an
    // empty one, whereas missing payouts become an empty list.
    const { wallet: _w, pendingPayouts: _p, ...bare } = overview
    answerWith({
      ...bare,
      shop: {
        id: 2,
        name: '末地工作室',
        active: true,
        isOfficial: false,
        serviceQq: null,
        logo: null,
      },
      pending: [{ id: 'iv-1', realName: '方块玩家', phone: null }],
    })
    const read = await getOwnerShop()
    expect(read.wallet).toBeNull()
    expect(read.pendingPayouts).toEqual([])
    expect(read.pending).toEqual([
      { id: 'iv-1', realName: '方块玩家', phone: '' },
    ])
    // `depositPaid` has no default. The check accepts undefined or null but not false, so a silent
    // service isn't taken to say that the deposit is unpaid.
    expect(read.shop.depositPaid ?? 'absent').toBe('absent')
    expect(read.shop).toMatchObject({
      serviceQq: '',
      logo: '',
      categories: [],
      depositAmount: 0,
      starLevel: 1,
      starWarnCount: 0,
      owner: { nickname: '' },
    })
  })

  // A default here would do harm: an empty `works` list would look like the service's answer and
  // could overwrite what was just saved. Undefined lets the caller tell "not mentioned" from "now
  // empty".
  it('keeps a saved decor silent where its answer is, so what was sent stands', async () => {
    answerWith({ shop: { banner: 'files/b.png' } })
    const shop = await saveShopDecor(decor)
    expect(shop?.banner).toBe('files/b.png')
    expect(shop?.works).toBeUndefined()
    expect(shop?.bannerConfig).toBeUndefined()
    // Once `works` is in the answer, each work is filled in. A `coverConfig` that is plain text
    // turns into null and doesn't fail the reply, while a work that is itself text, as in the
    // table above, does.
    answerWith({ shop: { works: [{ title: '空岛', coverConfig: 'x' }] } })
    expect((await saveShopDecor(decor))?.works).toEqual([
      {
        title: '空岛',
        desc: '',
        coverUrl: '',
        coverType: null,
        coverConfig: null,
        link: '',
        featured: false,
      },
    ])
  })

  // Dissolving went through even when the service has nothing to say, so null becomes an empty
  // message and not an error.
  it('reads an empty dissolution answer as no message', async () => {
    answerWith(null)
    expect(await dissolveShop()).toEqual({ message: '' })
  })

  it('reads a candidate without a shop and a withdrawal without a code', async () => {
    answerWith([{ id: 5, nickname: '路过', status: 'OWNER', shopName: null }])
    expect(await searchInviteCandidates('路')).toEqual([
      { id: 5, avatar: '', nickname: '路过', status: 'OWNER', shopName: '' },
    ])
    // Sends one withdrawal but no `total`. The expected 0 shows that the total isn't counted from
    // the items, so a list with entries can come with a total of 0.
    answerWith({
      items: [
        {
          id: 'wd',
          staffName: '陈画',
          staffNo: 'S',
          amount: 1,
          netAmount: 1,
          createdAt: 'c',
        },
      ],
    })
    expect(await listStaffWithdrawals()).toMatchObject({
      total: 0,
      items: [{ payQrUrl: '' }],
    })
  })
})
