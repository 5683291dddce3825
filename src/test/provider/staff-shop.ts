/*
 * Builds the staff shop page's records by laying the caller's fields over defaults and parsing the
 * result. The builders nest: testShopState takes its packages from testPackage, and testShopReply
 * starts from testShopState, so a changed package default reaches all three. Nested records are
 * parsed more than once, which works only while parsed output is still valid input.
 */
import type * as v from 'valibot'
import { DailyLimit } from '@/provider/records/daily-limit'
import {
  StaffCustomService,
  StaffPortfolioItem,
  StaffShopPackage,
  StaffShopReply,
  StaffShopState,
  StaffStats,
} from '@/provider/records/staff-shop'
import { parsed } from '@/test/provider/parsed'

// Test records only: an accepting page with one package in each of two
// segments, both unlocked, and the records its sections hold. Each is given
// as the service sends it and read through its schema.

type Raw<S extends v.GenericSchema> = Partial<v.InferInput<S>>

/**
 * Overrides are in the service's input shape and replace top-level fields whole.
 */
export function testPackage(
  fields: Raw<typeof StaffShopPackage> = {},
): StaffShopPackage {
  // myPrice 100 lies within minPrice 50 and maxPrice 200, while price 299 lies outside them, so a
  // test can tell the figures apart.
  return parsed(StaffShopPackage, {
    code: 'video-std',
    name: '服务器宣传片 · 标准版',
    bizCode: 'video',
    bizName: '宣传片',
    bizSort: 1,
    durationDesc: '7 天交付',
    price: 299,
    minPrice: 50,
    maxPrice: 200,
    myPrice: 100,
    enabled: true,
    ...fields,
  })
}

/**
 * The default page state lists no custom services; pass this record in `customServices` to show
 * one there.
 */
export function testService(
  fields: Raw<typeof StaffCustomService> = {},
): StaffCustomService {
  // The status is in capitals here, unlike the portfolio item's.
  return parsed(StaffCustomService, {
    id: 'cs-1',
    title: '整合包性能调优',
    desc: '帮你把整合包调到稳定 20 TPS',
    priceCoins: 660,
    durationDesc: '3 天',
    deliverables: ['调优报告'],
    status: 'APPROVED',
    online: true,
    ...fields,
  })
}

/**
 * Like services, portfolio items are absent from the default page state and must be passed in
 * `portfolios`.
 */
export function testPortfolioItem(
  fields: Raw<typeof StaffPortfolioItem> = {},
): StaffPortfolioItem {
  // This status is lower case, 'approved', so a value copied from a service or a segment approval
  // does not match it.
  return parsed(StaffPortfolioItem, {
    id: 'pf-1',
    type: 'image',
    url: 'files/pf-1.png',
    title: '分镜稿',
    tags: [],
    status: 'approved',
    ...fields,
  })
}

/**
 * An override of `packages` or `bizApprovals` replaces the whole list, so a test that changes one
 * usually has to keep the other in step.
 */
export function testShopState(
  fields: Raw<typeof StaffShopState> = {},
): StaffShopState {
  // Each package's bizCode has an approval with the same code below. The two packages also differ
  // in bizSort (1 and 3) and in `enabled`, which gives ordering and on/off checks something to
  // tell apart.
  return parsed(StaffShopState, {
    configured: true,
    shopOnline: true,
    acceptStatus: 'accepting',
    activeCount: 1,
    maxOrders: 3,
    todayCount: 2,
    dailyLimit: 5,
    heartbeatTimeoutMinutes: 5,
    beanBalance: 560,
    coinBalance: 3200,
    editCost: 50,
    cooldownMinutes: 30,
    cooldownSeconds: 0,
    boostPerMinute: 20,
    shopName: '红石工匠的剪辑间',
    shopIntro: '专注服务器宣传片',
    tags: ['快速交付'],
    works: [],
    portfolios: [],
    maxPortfolios: 9,
    packages: [
      testPackage(),
      testPackage({
        code: 'plugin-basic',
        name: '插件定制 · 基础功能',
        bizCode: 'plugin_dev',
        bizName: '插件开发',
        bizSort: 3,
        price: 199,
        minPrice: 0,
        maxPrice: 0,
        myPrice: 179,
        enabled: false,
      }),
    ],
    bizApprovals: [
      {
        code: 'video',
        status: 'APPROVED',
        intro: '五年剪辑经验',
        portfolio: '',
      },
      {
        code: 'plugin_dev',
        status: 'APPROVED',
        intro: '写过十个插件',
        portfolio: '',
      },
    ],
    customServices: [],
    maxCustomServices: 5,
    shop: { name: '像素工坊', isOfficial: true },
    title: '金牌剪辑',
    badgeNo: 'MV-0002',
    staffNo: 'S-0002',
    ...fields,
  })
}

/**
 * Figures are given, not worked out from one another, so related ones need overriding together.
 */
export function testStats(fields: Raw<typeof StaffStats> = {}): StaffStats {
  // The distribution holds one 4 and two 5s, which makes the 3 of reviewCount.
  return parsed(StaffStats, {
    rating: 4.9,
    reviewCount: 3,
    goodRate: 98,
    ratingDistribution: { 4: 1, 5: 2 },
    totalOrders: 128,
    doneCount: 121,
    cancelledOrders: 1,
    customerCancelledOrders: 6,
    activeCount: 1,
    maxOrders: 3,
    creditScore: 96,
    followersCount: 356,
    weeklyTrend: [],
    ...fields,
  })
}

/**
 * Nothing here derives `full`: a test of a used-up day sets both `used` and `full`.
 */
export function testDailyLimit(
  fields: Raw<typeof DailyLimit> = {},
): DailyLimit {
  // 3 of 5 are used, so two remain and `full` is false.
  return parsed(DailyLimit, {
    limit: 5,
    used: 3,
    full: false,
    maxLimit: 20,
    cooldownSeconds: 0,
    boostMinutes: 30,
    boostCost: 30,
    beanBalance: 560,
    ...fields,
  })
}

/** A write's answer: the whole page and its text. */
export function testShopReply(
  fields: Raw<typeof StaffShopReply> = {},
): StaffShopReply {
  // The caller's fields skip testShopState's parse and are checked only here, against the reply's
  // schema.
  return parsed(StaffShopReply, { ...testShopState(), ...fields })
}
