// @ts-check
// Feedback with rewards: the categories and their rewards, the user's recent
// entries, and a new entry, which credits beans and issues a coupon until the
// day's rewarded entries are used up.
import { coupon } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../../../src/wallet/records/feedback').FeedbackCategory} FeedbackCategory */
/** @typedef {import('../../../src/wallet/records/feedback').FeedbackEntry} FeedbackEntry */

/**
 * An entry and whose it is.
 * @typedef {FeedbackEntry & { userId: number }} StandInFeedback
 */

const couponTtlDays = 30
/**
 * Counted per user and per UTC day. The meta route sends this value and the refusal text quotes
 * it, so both follow a change here.
 */
const dailyLimit = 3
/**
 * Applies to the trimmed text. The refusal message spells out the number itself, so the two have
 * to be changed together, as with the maximum below.
 */
const minLength = 10
const maxLength = 1000
const dayMs = 86_400_000

/** Bug reports pay best; "bug" is not first, so the client has to find it. */
const categories = [
  {
    code: 'idea',
    name: '功能建议',
    beans: 50,
    couponLabel: '9 折',
    desc: '想要的新功能、改进的点子',
    rate: 0.9,
    discountLabel: '9折',
  },
  {
    code: 'bug',
    name: 'Bug 反馈',
    beans: 80,
    couponLabel: '85 折',
    desc: '页面报错、按钮没反应、数据不对',
    rate: 0.85,
    discountLabel: '85折',
  },
  {
    code: 'ux',
    name: '体验吐槽',
    beans: 30,
    couponLabel: '95 折',
    desc: '哪里用着别扭、看不懂',
    rate: 0.95,
    discountLabel: '95折',
  },
]

/** @param {StandInFeedback} e @returns {FeedbackEntry} */
function entryRecord(e) {
  // Takes the owner's id off in a new object, so the stored entry keeps it for the filters by
  // user. The nested coupon object is still shared with the stored entry.
  const { userId: _user, ...record } = e
  return record
}

/** @type {import('../world.mjs').Family} */
export const feedback = {
  name: 'feedback',
  // The seeded entry is dated two days before the world's clock, so it takes none of user 1's
  // entries for today.
  seed(state, world) {
    /** @type {StandInFeedback[]} newest first */
    state.feedback = [
      {
        id: 1,
        userId: 1,
        categoryName: '功能建议',
        status: 'HANDLED',
        statusLabel: '已采纳',
        createdAt: new Date(world.now().getTime() - 2 * dayMs).toISOString(),
        content: '希望订单列表能按时间筛选\n最好还能搜店铺名',
        rewardBeans: 50,
        coupon: { discountLabel: '9折' },
      },
    ]
  },
  routes: [
    {
      method: 'GET',
      path: '/feedback/meta',
      // The rate and the discount label stay on the server side, where the POST handler needs them
      // to build the coupon.
      handle() {
        return ok({
          categories: categories.map(
            ({ rate: _r, discountLabel: _d, ...c }) => c,
          ),
          couponTtlDays,
          dailyLimit,
        })
      },
    },
    {
      method: 'GET',
      path: '/feedback/mine',
      // Filtering comes before the cut to 20, so other users' entries take up no places. The order
      // is newest first because new entries are put at the front.
      handle({ state, user }) {
        return ok(
          state.feedback
            .filter((/** @type {StandInFeedback} */ e) => e.userId === user.id)
            .slice(0, 20)
            .map(entryRecord),
        )
      },
    },
    {
      method: 'POST',
      path: '/feedback',
      handle({ world, state, body, user }) {
        const kind = categories.find((c) => c.code === body?.category)
        if (!kind) throw new Refusal('请选择反馈类型')
        const content = String(body?.content ?? '').trim()
        if (content.length < minLength)
          throw new Refusal('反馈内容至少 10 个字')
        if (content.length > maxLength)
          throw new Refusal('反馈内容最多 1000 字')
        // One reading of the clock serves the day check, the coupon's expiry and the entry's date,
        // so they agree even around midnight.
        const now = world.now()
        // ISO strings are in UTC, so 2024-05-01T23:30:00.000Z counts towards 2024-05-01 whatever
        // the local time zone.
        const today = now.toISOString().slice(0, 10)
        const sentToday = state.feedback.filter(
          (/** @type {StandInFeedback} */ e) =>
            e.userId === user.id && e.createdAt.slice(0, 10) === today,
        ).length
        // With three entries today the fourth is refused here, before an id is drawn or any
        // coupon, beans or entry is stored.
        if (sentToday >= dailyLimit)
          throw new Refusal(`今天已经反馈 ${dailyLimit} 条了，明天再来领奖励`)
        const issued = coupon({
          id: world.nextId('coupon', 100),
          ownerId: user.id,
          code: `MVFB${world.nextId('feedback-coupon', 5000)}`,
          title: `${kind.name}奖励券`,
          rate: kind.rate,
          discountLabel: kind.discountLabel,
          expiresAt: new Date(
            now.getTime() + couponTtlDays * dayMs,
          ).toISOString(),
        })
        state.coupons.push(issued)
        // A user without a balance starts from 0, so a bug report takes them to 80. The reply
        // below reads the balance after this step.
        user.beans = (user.beans ?? 0) + kind.beans
        state.feedback.unshift({
          id: world.nextId('feedback'),
          userId: user.id,
          categoryName: kind.name,
          status: 'PENDING',
          statusLabel: '待处理',
          createdAt: now.toISOString(),
          content,
          rewardBeans: kind.beans,
          coupon: { discountLabel: kind.discountLabel },
        })
        return ok({
          beans: user.beans,
          message: '感谢反馈！奖励已发到你的账户',
          rewardBeans: kind.beans,
          coupon: {
            discountLabel: issued.discountLabel,
            code: issued.code,
            expiresAt: issued.expiresAt,
          },
        })
      },
    },
  ],
}
