// @ts-check
// Records with sensible defaults, for seeds and for tests that need a world
// in a given shape: `order({ status: 'PAID' })`.

/** @typedef {import('../../src/core/records/user').CurrentUser} CurrentUser */
/** @typedef {import('../../src/core/records/user').GrowthStanding} GrowthStanding */
/** @typedef {import('../../src/core/records/order').Order} Order */
/** @typedef {import('../../src/core/records/biz-type').BizType} BizType */

/** @typedef {import('../../src/market/records/catalog').ShopRecord} ShopRecord */
/** @typedef {import('../../src/market/records/catalog').StaffDetail} StaffDetail */
/** @typedef {import('../../src/market/records/catalog').StaffPackage} StaffPackage */
/** @typedef {import('../../src/market/records/catalog').ServicePackage} ServicePackage */
/** @typedef {import('../../src/market/records/catalog').CustomService} CustomService */
/** @typedef {import('../../src/market/records/catalog').BizCode} BizCode */
/** @typedef {import('../../src/wallet/records/coupon').Coupon} Coupon */

/**
 * @param {number} level
 * @param {string} title
 * @param {number} exp
 * @returns {GrowthStanding}
 */
export function growth(level, title, exp) {
  return {
    level,
    title,
    exp,
    percent: 40,
    maxed: false,
    nextLevel: level + 1,
    nextLevelExp: exp + 600,
    remaining: 360,
  }
}

/**
 * @param {Partial<CurrentUser> & { id: number }} fields
 * @returns {CurrentUser}
 */
export function user(fields) {
  return {
    role: 'CUSTOMER',
    nickname: `用户${fields.id}`,
    qq: String(10000 + fields.id),
    phone: '',
    avatar: '',
    intro: '',
    beans: 0,
    coinBalance: 0,
    checkInStreak: 0,
    theme: 'light',
    growth: { customer: growth(1, '萌新', 0) },
    ownerShop: null,
    staffShop: null,
    ...fields,
  }
}

/**
 * A shop as the stand-in keeps it: the counters of `ShopSummary` are worked
 * out from its staff when it is read.
 * @typedef {Omit<ShopRecord, 'staffCount' | 'acceptingCount' | 'doneCount' | 'minPrice' | 'bizCodes'> & { id: number, ownerId: number | null }} StandInShop
 */

/**
 * A staff member as the stand-in keeps it: the public page plus what the
 * lists add (online, business boards) and the shop it works for.
 * @typedef {StaffDetail & { id: number, shopId: number, online: boolean, bizCodes: BizCode[] }} StandInStaff
 */

/**
 * A custom service and the staff member who offers it.
 * @typedef {CustomService & { id: string, staffId: number }} StandInCustomService
 */

/**
 * A coupon and the account it is bound to; a code nobody has bound yet has
 * no owner.
 * @typedef {Coupon & { ownerId: number | null }} StandInCoupon
 */

/**
 * @param {Partial<StandInShop> & { id: number }} fields
 * @returns {StandInShop}
 */
export function shop(fields) {
  return {
    name: `店铺${fields.id}`,
    logo: '',
    intro: '',
    isOfficial: false,
    rating: 4.8,
    goodRate: 97,
    growth: { level: 3, title: '人气小店' },
    staffCapacity: 10,
    banner: '',
    bannerType: 'image',
    announcement: '',
    works: [],
    ownerId: null,
    ...fields,
  }
}

/**
 * @param {Partial<StandInStaff> & { id: number, userId: number, shopId: number }} fields
 * @returns {StandInStaff}
 */
export function staffMember(fields) {
  const nickname = fields.nickname ?? `监制${fields.id}`
  return {
    nickname,
    avatar: '',
    shopName: `${nickname}的接单页`,
    intro: '',
    shopIntro: '',
    coverUrl: '',
    coverType: 'image',
    growth: { level: 2, title: '监制' },
    acceptStatus: 'accepting',
    accepting: true,
    online: true,
    activeCount: 1,
    realName: nickname,
    badgeNo: `MV-${String(fields.userId).padStart(4, '0')}`,
    title: '',
    creditScore: 100,
    tags: [],
    skills: [],
    bizCodes: [],
    rating: 4.9,
    reviewCount: 0,
    goodRate: 98,
    followed: false,
    followersCount: 0,
    ratingDistribution: {},
    totalOrders: 0,
    doneCount: 0,
    cancelledOrders: 0,
    customerCancelledOrders: 0,
    avgDeliveryHours: 36,
    featuredWork: null,
    works: [],
    portfolios: [],
    packages: [],
    reviews: [],
    ...fields,
  }
}

/**
 * A catalogue package.
 * @param {Partial<ServicePackage> & { id: string }} fields
 * @returns {ServicePackage}
 */
export function pkg(fields) {
  return {
    code: `pkg-${fields.id}`,
    name: `套餐${fields.id}`,
    durationDesc: '7 天',
    style: '标准',
    price: 99,
    originalPrice: null,
    hotFlag: false,
    newUserLimit: null,
    deliverables: [],
    addons: [],
    bizType: { code: 'video', name: '宣传片' },
    ...fields,
  }
}

/**
 * A catalogue package as one staff member offers it, at their own price.
 * @param {ServicePackage} offered
 * @param {number} price
 * @param {number} [bizSort]
 * @returns {StaffPackage}
 */
export function offer(offered, price, bizSort = 1) {
  return {
    id: offered.id,
    name: offered.name,
    bizCode: offered.bizType?.code ?? 'video',
    bizName: offered.bizType?.name ?? '宣传片',
    bizSort,
    durationDesc: offered.durationDesc,
    style: offered.style,
    price,
    catalogPrice: offered.price,
    deliverables: offered.deliverables,
    custom: false,
  }
}

/**
 * @param {Partial<StandInCustomService> & { id: string, staffId: number }} fields
 * @returns {StandInCustomService}
 */
export function customService(fields) {
  return {
    name: `定制服务${fields.id}`,
    durationDesc: '3 天',
    deliverables: [],
    ...fields,
  }
}

/**
 * A custom service as its staff member lists it among their packages.
 * @param {StandInCustomService} service
 * @param {number} price
 * @returns {StaffPackage}
 */
export function customOffer(service, price) {
  return {
    id: service.id,
    name: service.name,
    bizCode: 'other',
    bizName: '其他服务',
    bizSort: 8,
    durationDesc: service.durationDesc,
    style: '其他服务',
    price,
    catalogPrice: price,
    deliverables: service.deliverables,
    custom: true,
  }
}

/**
 * @param {Partial<StandInCoupon> & { id: number }} fields
 * @returns {StandInCoupon}
 */
export function coupon(fields) {
  return {
    code: `MVCP${String(fields.id).padStart(4, '0')}`,
    title: `折扣券${fields.id}`,
    type: 'RATE',
    rate: 0.9,
    discountLabel: '9折',
    status: 'ACTIVE',
    usable: true,
    expiresAt: '2030-12-31T15:59:59.000Z',
    minAmount: 0,
    firstOrderOnly: false,
    maxUses: 1,
    ownerId: null,
    ...fields,
  }
}

/** @type {Record<string, string>} */
const statusLabels = {
  PENDING_PAY: '待支付',
  PAID: '待接单',
  ASSIGNED: '制作中',
  SUBMITTED: '待验收',
  REVISING: '修改中',
  COMPLETED: '已完成',
  AFTER_SALE: '售后中',
  CANCELLED: '已取消',
}

/**
 * An order of the stand-in: the service's record plus who placed it and the
 * staff member it was placed with (who takes it once it is paid).
 * @typedef {Order & { customerId: number, chosenStaffId?: string | null }} StandInOrder
 */

/**
 * @param {Partial<StandInOrder> & { id: string, customerId: number }} fields
 * @returns {StandInOrder}
 */
export function order(fields) {
  const status = fields.status ?? 'PENDING_PAY'
  const createdAt = fields.createdAt ?? new Date().toISOString()
  const paid = status !== 'PENDING_PAY' && status !== 'CANCELLED'
  return {
    orderNo: `MV${String(fields.id).padStart(8, '0')}`,
    status,
    statusLabel: statusLabels[status] ?? status,
    packageId: null,
    packageName: '定制服务',
    quantity: 1,
    speed: 'standard',
    speedLabel: '标准',
    addons: [],
    staff: null,
    totalAmount: 99,
    baseAmount: 99,
    addonAmount: 0,
    discountAmount: 0,
    couponTitle: null,
    rushAmount: 0,
    refundAmount: 0,
    createdAt,
    paidAt: paid ? createdAt : null,
    paymentConfirmedAt: paid ? createdAt : null,
    paymentMethodLabel: paid ? 'Mirvo币' : null,
    slaDeadline: null,
    draftUrl: null,
    draftNote: null,
    submittedAt: null,
    revisionQuota: 2,
    revisions: [],
    customerConfirmedAt: null,
    staffConfirmedAt: null,
    afterSaleDeadline: null,
    afterSale: null,
    review: null,
    fieldSnapshot: [],
    formData: {},
    logs: [],
    chatUnread: 0,
    lastMessage: null,
    ...fields,
  }
}
