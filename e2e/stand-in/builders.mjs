// @ts-check
// Records with sensible defaults, for seeds and for tests that need a world
// in a given shape: `order({ status: 'PAID' })`.

/** @typedef {import('../../src/core/records/user').CurrentUser} CurrentUser */
/** @typedef {import('../../src/core/records/user').GrowthStanding} GrowthStanding */
/** @typedef {import('../../src/core/records/order').Order} Order */
/** @typedef {import('../../src/core/records/biz-type').BizType} BizType */

/**
 * A shop as the stand-in keeps it.
 * @typedef {object} StandInShop
 * @property {number} id
 * @property {string} name
 * @property {boolean} isOfficial
 * @property {number | null} ownerId
 */

/**
 * A catalogue package as the stand-in keeps it.
 * @typedef {object} StandInPackage
 * @property {string} id
 * @property {string} name
 * @property {number} price yuan for one unit
 * @property {string} bizType
 */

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
 * @param {Partial<StandInShop> & { id: number }} fields
 * @returns {StandInShop}
 */
export function shop(fields) {
  return {
    name: `店铺${fields.id}`,
    isOfficial: false,
    ownerId: null,
    ...fields,
  }
}

/**
 * @param {Partial<StandInPackage> & { id: string }} fields
 * @returns {StandInPackage}
 */
export function pkg(fields) {
  return { name: `套餐${fields.id}`, price: 99, bizType: 'video', ...fields }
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
 * An order of the stand-in: the service's record plus who placed it.
 * @typedef {Order & { customerId: number }} StandInOrder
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
