// @ts-check
// Reports on the staff member of an order. The administrators' side is a test
// action: it confirms or refuses a report and grants the reward.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../../../src/market/records/report').ReportCategory} ReportCategory */
/** @typedef {import('../../../src/market/records/report').StaffReport} StaffReport */
/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */

/**
 * A report as the stand-in keeps it: who filed it, on which order and staff
 * member, and what the category promised.
 * @typedef {StaffReport & { reporterId: number, orderId: string, staffId: string, category: string, contact: string, couponLabel: string }} StandInReport
 */

const dailyLimit = 3

/** @type {ReportCategory[]} */
const categories = [
  {
    code: 'delay',
    name: '拖延交付',
    desc: '超过约定时间不交稿，也不说明原因',
    beans: 200,
    couponLabel: '9折',
  },
  {
    code: 'attitude',
    name: '态度恶劣',
    desc: '辱骂、威胁或者故意不回消息',
    beans: 150,
    couponLabel: '95折',
  },
  {
    code: 'offsite',
    name: '引导私下交易',
    desc: '要求绕开平台付款或加私人联系方式交易',
    beans: 500,
    couponLabel: '8折',
  },
  {
    code: 'other',
    name: '其他问题',
    desc: '以上都不是，写清楚发生了什么',
    beans: 100,
    couponLabel: '95折',
  },
]

/** @param {Record<string, any>} state @returns {StandInReport[]} */
const reportsOf = (state) => state.reports

/**
 * @param {StandInReport} r
 * @returns {StaffReport}
 */
function record(r) {
  const {
    reporterId: _r,
    orderId: _o,
    staffId: _s,
    category: _c,
    contact: _t,
    couponLabel: _l,
    ...rest
  } = r
  return rest
}

/** @type {Record<string, string>} */
const statusLabels = {
  PENDING: '待核实',
  APPROVED: '举报成立',
  REJECTED: '已驳回',
}

/** @type {import('../world.mjs').Family} */
export const reports = {
  name: 'reports',
  seed(state) {
    /** @type {StandInReport[]} */
    state.reports = []
  },
  routes: [
    {
      method: 'GET',
      path: '/reports/meta',
      handle() {
        return ok({ categories, dailyLimit })
      },
    },
    {
      method: 'GET',
      path: '/reports/mine',
      handle({ state, user }) {
        return ok(
          reportsOf(state)
            .filter((r) => r.reporterId === user.id)
            .map(record),
        )
      },
    },
    {
      method: 'POST',
      path: '/reports',
      handle({ world, state, body, user }) {
        /** @type {StandInOrder | undefined} */
        const about = state.orders.find(
          (/** @type {StandInOrder} */ o) =>
            o.id === String(body?.orderId ?? '') && o.customerId === user.id,
        )
        if (!about) throw new Refusal('订单不存在', 404, 404)
        if (!about.staff) throw new Refusal('这单还没有制作监制，暂时不能举报')
        const category = categories.find((c) => c.code === body?.category)
        if (!category) throw new Refusal('请选择举报类型')
        const reason = String(body?.reason ?? '').trim()
        if (reason.length < 10 || reason.length > 500)
          throw new Refusal('举报理由需要 10 到 500 个字')
        const contact = String(body?.contact ?? '').trim()
        if (contact.length > 100) throw new Refusal('联系方式最多 100 个字')
        const today = world.now().toISOString().slice(0, 10)
        const mine = reportsOf(state).filter((r) => r.reporterId === user.id)
        if (
          mine.filter((r) => r.createdAt.slice(0, 10) === today).length >=
          dailyLimit
        )
          throw new Refusal(`每天最多举报 ${dailyLimit} 条，明天再来`)
        const staffId = String(about.staff.id)
        if (
          mine.some(
            (r) =>
              r.orderId === about.id &&
              r.staffId === staffId &&
              r.status === 'PENDING',
          )
        )
          throw new Refusal('这单已有一条待处理的举报，等管理员核实后再提交')
        reportsOf(state).unshift({
          id: `rp-${world.nextId('report')}`,
          categoryName: category.name,
          status: 'PENDING',
          statusLabel: statusLabels.PENDING ?? '',
          createdAt: world.now().toISOString(),
          staff: {
            realName: about.staff.realName ?? '',
            badgeNo: about.staff.badgeNo ?? '',
          },
          order: { orderNo: about.orderNo, packageName: about.packageName },
          reason,
          penaltyReason: null,
          rewardBeans: 0,
          rewardCoupon: null,
          reporterId: user.id,
          orderId: about.id,
          staffId,
          category: category.code,
          contact,
          couponLabel: category.couponLabel,
        })
        return ok({
          rewardBeansPreview: category.beans,
          couponPreview: category.couponLabel,
        })
      },
    },
  ],
  actions: {
    /** The administrators' finding on a report: APPROVED grants the reward. */
    decide(world, { id, status, penaltyReason = null }) {
      const found = reportsOf(world.state).find((r) => r.id === id)
      if (!found) throw new Error(`no report ${id}`)
      if (status !== 'APPROVED' && status !== 'REJECTED')
        throw new Error('a finding is APPROVED or REJECTED')
      const category = categories.find((c) => c.code === found.category)
      found.status = status
      found.statusLabel = statusLabels[status] ?? status
      found.penaltyReason = penaltyReason
      if (status === 'APPROVED') {
        found.rewardBeans = category?.beans ?? 0
        found.rewardCoupon = { discountLabel: found.couponLabel }
      }
      return record(found)
    },
  },
}
