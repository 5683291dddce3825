/*
 * Gives owner console tests a shop overview and a monthly statement. The overview is built and
 * parsed anew on each call, with the caller able to vary the shop part alone. The statement is one
 * constant that passes through no schema at run time.
 */
import type * as v from 'valibot'
import {
  OwnerShopOverview,
  type OwnedShop,
} from '@/provider/records/owner-console'
import type { ShopStatement } from '@/provider/records/owner-shop'
import { parsed } from '@/test/provider/parsed'

// Test records only: the overview of a shop of one staff member, with one
// invitation and one application waiting, given as the service sends it.

export function testOverview(
  shop: Partial<v.InferInput<typeof OwnedShop>> = {},
): OwnerShopOverview {
  // The spread sits inside `shop`, so testOverview({ active: false }) changes that flag and leaves
  // staff, stats and wallet alone. The parts agree with each other: one staff row with activeCount
  // 1 and doneCount 3 matches staffCount 1, activeOrders 1 and doneOrders 3. Change them together.
  return parsed(OwnerShopOverview, {
    shop: {
      id: 2,
      name: '末地工作室',
      intro: '手机端',
      announcement: '',
      active: true,
      isOfficial: false,
      depositPaid: true,
      works: [],
      owner: { nickname: '末地店长' },
      ...shop,
    },
    staff: [
      {
        id: 7,
        nickname: '像素画师',
        realName: '陈画',
        badgeNo: 'MV-0007',
        doneCount: 3,
        activeCount: 1,
        maxOrders: 3,
        configured: true,
        shopOnline: true,
        walletFrozen: false,
        isOwner: false,
      },
    ],
    pending: [{ id: 'iv-1', realName: '方块玩家', phone: '138' }],
    applications: [
      {
        id: 'sa-1',
        bizCode: 'video',
        createdAt: '2025-05-01T08:00:00Z',
        examStartedAt: null,
        realName: '常路过',
        intro: '做过宣传片',
        nickname: '路过',
      },
    ],
    stats: {
      staffCount: 1,
      onlineCount: 1,
      activeOrders: 1,
      busyCount: 0,
      doneOrders: 3,
      doneOrders30d: 1,
      revenue: 100,
      ownerShareRate: 0.15,
      commissionPending: 0,
    },
    wallet: {
      available: 10,
      staffReserve: 0,
      pendingPayout: 0,
      total: 10,
      logs: [],
    },
  })
}

/**
 * Zero in each amount and count, with no logs. The object is shared by its importers, so a test
 * that wants other figures should spread it into a new one rather than write to it.
 */
export const testStatement: ShopStatement = {
  month: '2025-05',
  orders: {
    revenue: 0,
    count: 0,
    staffRmb: 0,
    staffCoins: 0,
    newCount: 0,
    oldCount: 0,
  },
  splits: { ownerRmb: 0, platformRmb: 0 },
  staffWithdrawals: {
    ownerFeePaid: 0,
    paidNetAmount: 0,
    paidCount: 0,
    paidShopPortion: 0,
    pendingAmount: 0,
    pendingCount: 0,
    pendingShopPortion: 0,
  },
  wallet: { staffReserve: 0, reserveTotal: 0, available: 0, total: 0 },
  logs: [],
}
