// @vitest-environment node
// The demo world of `npm start`, read through the very calls and schemas the
// screens use: a seed a screen could not read fails here, and so does a
// screen that would open empty.
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest'
import { getMe } from '@/core/api/auth'
import { getCheckInStatus } from '@/core/api/checkin'
import { setAuthToken } from '@/core/api/token'
import { forgetModuleState } from '@/core/test-reset'
import { gameApi } from '@/game/api/doudizhu'
import { getDemand, getDemandHall, listMyDemands } from '@/market/api/demands'
import {
  getStaffGroup,
  listStaffGroupMessages,
} from '@/messaging/api/staff-group-messages'
import {
  createOrder,
  getOrder,
  listOrderProgress,
  listOrders,
} from '@/market/api/orders'
import { listFriendships } from '@/core/api/friends'
import { createPaymentSession } from '@/market/api/pay'
import { listMyReports } from '@/market/api/reports'
import { orderTabs, ordersOfTab } from '@/market/logic/order-list'
import { listFriendMessages } from '@/messaging/api/friend-messages'
import { listGroupMessages } from '@/messaging/api/group-messages'
import { listMyGroups } from '@/messaging/api/groups'
import { listMail } from '@/messaging/api/mail'
import { listOrderThreads } from '@/messaging/api/message-threads'
import {
  loadOrderConversation,
  sendOrderMessage,
} from '@/messaging/api/order-messages'
import { listSupportMessages } from '@/messaging/api/support-messages'
import { getDailyLimit } from '@/provider/api/daily-limit'
import {
  getOwnerShop,
  getShopInsights,
  getShopStatement,
  listCustomServiceApplications,
  listStaffWithdrawals,
} from '@/provider/api/owner-shop'
import { getStaffBadge } from '@/provider/api/staff-badge'
import { listHallOrders } from '@/provider/api/staff-hall'
import { listStaffOrders, loadStaffOrder } from '@/provider/api/staff-orders'
import { getStaffShop, getStaffStats } from '@/provider/api/staff-shop'
import { listCommunityPosts } from '@/social/api/community'
import { getCurrentContest } from '@/social/api/contest'
import { listMoments } from '@/social/api/moments'
import {
  getMonthlyRanking,
  getSpenderRanking,
  getStaffRanking,
} from '@/social/api/rank'
import { listMyCoupons } from '@/wallet/api/coupons'
import {
  getMallCatalogue,
  getThemeCatalogue,
  listMallPurchases,
} from '@/wallet/api/mall'
import { getMissionOverview } from '@/wallet/api/missions'
import { createRecharge, listMyRecharges } from '@/wallet/api/recharges'
import { getWallet } from '@/wallet/api/wallet'
import { createStandIn, type StandIn } from '../../e2e/stand-in/server.mjs'

/**
 * The account numbers must match those seeded in the demo world. The staff owner reads both a shop
 * owner's withdrawal list and a staff member's order list, so that account needs both roles.
 */
const customer = '10001'
const staff = '10002'
const owner = '10003'
const staffOwner = '10004'
const admin = '10005'

/**
 * One server and its default world serve the whole file. Nothing resets that world between tests,
 * so orders, recharges and messages made by one test are there for the next.
 */
let standIn: StandIn
let apiBase = ''

beforeAll(async () => {
  // Warnings are muted while errors still reach the console. The small delays let the simulated
  // payment, order taking and chat reply happen while vi.waitFor is still polling.
  standIn = createStandIn({
    log: { warn() {}, error: console.error },
    demoDelays: { payment: 20, takeOrder: 20, chatReply: 20 },
  })
  // Port 0 lets the system pick a free port, so the tests can run beside another server; the
  // address is built from the port that listen reports.
  const { port } = await standIn.listen(0)
  apiBase = `http://127.0.0.1:${port}/mvapi`
})
afterAll(() => standIn.close())

// The calls read the token from storage and the address from the host.
beforeEach(() => {
  // The node environment stands in for a browser here, so storage is a map that answers null for a
  // missing key, as the real one does. A new map for each test means no token carries over from
  // the account before.
  const stored = new Map<string, string>()
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  })
  // The calls find the server through the desktop bridge's address, so the stub has to offer it
  // before the first request.
  vi.stubGlobal('window', { mirvoDesktop: { apiBase } })
  // Drops what the host module has remembered, so the next call looks at the window stubbed just
  // above.
  forgetModuleState('host')
})

function signIn(account: string) {
  // Acts on the world inside this process instead of sending a sign-in request. The cast is
  // unchecked: with no world the reply is undefined, and reading its token throws.
  const reply = standIn.world()?.act('auth', 'signIn', { account }) as {
    accessToken: string
  }
  // Must run after the stubs are in place, since the token is kept in the storage that beforeEach
  // renews.
  setAuthToken(reply.accessToken)
}

/** Reads every item of a list, one call each, and adds up what each held. */
async function sumEach<T>(items: T[], count: (item: T) => Promise<number>) {
  // An empty list adds up to 0 and so fails the check for something in it. Items holding 2, 0 and
  // 1 give 3: a single empty one passes, but a call that rejects for any item fails the whole
  // read.
  let sum = 0
  for (const item of items) sum += await count(item)
  return sum
}

/**
 * The account signs in, the screen name only labels the test, and the count is what must be above
 * zero.
 */
type Read = [account: string, screen: string, count: () => Promise<number>]

/**
 * Each row makes the calls of one screen as the account that would open it. Rows that go through
 * sumEach also open every listed item, so one unreadable detail fails them even if the list itself
 * is fine. Rows with a filter count only what they are about, such as pending recharges or posts
 * for friends, so other records cannot hide a gap. Where the answer is a single record, the row
 * gives 1 or 0, and `?? 0` turns a missing part into an ordinary failed check. To cover another
 * screen, add a row here and seed at least one matching record.
 */
const reads: Read[] = [
  [
    customer,
    '订单详情',
    async () =>
      sumEach(await listOrders(), async (o) =>
        (await getOrder(o.id)) ? 1 : 0,
      ),
  ],
  [customer, '订单进度', async () => (await listOrderProgress()).items.length],
  [
    customer,
    '需求与报价',
    async () =>
      sumEach(
        await listMyDemands(),
        async (d) => (await getDemand(d.id)).quotes.length,
      ),
  ],
  [customer, '举报记录', async () => (await listMyReports()).length],
  [
    customer,
    '订单聊天',
    async () =>
      sumEach(
        await listOrderThreads(),
        async (t) => (await loadOrderConversation(t.orderId)).messages.length,
      ),
  ],
  [
    customer,
    '好友聊天',
    async () =>
      sumEach(
        await listFriendships(),
        async (f) => (await listFriendMessages(f.id)).length,
      ),
  ],
  [
    customer,
    '群聊',
    async () =>
      sumEach(
        await listMyGroups(),
        async (g) => (await listGroupMessages(String(g.id))).length,
      ),
  ],
  [customer, '客服', async () => (await listSupportMessages()).length],
  [
    customer,
    '朋友圈',
    async () => (await listMoments({ page: 1 })).items.length,
  ],
  [
    customer,
    '好友的说说',
    async () =>
      (await listMoments({ page: 1 })).items.filter(
        (m) => m.visibility === 'FRIENDS',
      ).length,
  ],
  [
    customer,
    '社区帖子',
    async () =>
      (await listCommunityPosts({ page: 1, category: 'all', keyword: '' }))
        .items.length,
  ],
  [customer, '未读邮件', async () => (await listMail()).unread],
  [customer, '优惠券', async () => (await listMyCoupons()).length],
  [customer, '钱包流水', async () => (await getWallet()).logs.length],
  [
    customer,
    '待支付的充值',
    async () =>
      (await listMyRecharges()).filter((r) => r.status === 'PENDING').length,
  ],
  [customer, '商城商品', async () => (await getMallCatalogue()).items.length],
  [customer, '主题', async () => (await getThemeCatalogue()).themes.length],
  [customer, '已购', async () => (await listMallPurchases()).length],
  [customer, '签到', async () => (await getCheckInStatus()).recent.length],
  [
    customer,
    '任务',
    async () => (await getMissionOverview()).daily.tasks.length,
  ],
  [
    customer,
    '月榜',
    async () => (await getMonthlyRanking()).boards?.orders?.length ?? 0,
  ],
  [
    customer,
    '消费榜',
    async () => (await getSpenderRanking('week', 'all')).items.length,
  ],
  [
    customer,
    '监制榜',
    async () => (await getStaffRanking('week', 'all')).items.length,
  ],
  [
    customer,
    '作品赛',
    async () => (await getCurrentContest())?.entries.length ?? 0,
  ],
  [
    customer,
    '斗地主战绩',
    async () => (await gameApi.profile()).stats?.games ?? 0,
  ],
  [
    customer,
    '斗地主排行',
    async () => (await gameApi.leaderboard()).rows.length,
  ],
  [customer, '斗地主统计', async () => (await gameApi.stats()).games],
  [
    staff,
    '工作台订单',
    async () =>
      sumEach(await listStaffOrders(), async (o) =>
        (await loadStaffOrder(o.id)) ? 1 : 0,
      ),
  ],
  [staff, '抢单大厅', async () => (await listHallOrders()).length],
  [
    staff,
    '需求大厅',
    async () => (await getDemandHall('latest', 1)).items.length,
  ],
  [staff, '接单页套餐', async () => (await getStaffShop()).packages.length],
  [staff, '接单数据', async () => (await getStaffStats()).reviewCount],
  [staff, '工牌', async () => ((await getStaffBadge()).badgeNo ? 1 : 0)],
  [staff, '工作群文件', async () => (await getStaffGroup()).files.length],
  [staff, '工作群消息', async () => (await listStaffGroupMessages()).length],
  [staff, '每日接单上限', async () => (await getDailyLimit()).maxLimit],
  [staff, '提现记录', async () => (await getWallet()).withdrawals.length],
  [staff, '订单会话', async () => (await listOrderThreads()).length],
  [owner, '店铺员工', async () => (await getOwnerShop()).staff.length],
  [owner, '入职申请', async () => (await getOwnerShop()).applications.length],
  [
    owner,
    '其他服务审核',
    async () =>
      (await listCustomServiceApplications()).filter(
        (s) => s.status === 'PENDING',
      ).length,
  ],
  [owner, '月度对账', async () => (await getShopStatement()).orders.count],
  [owner, '员工数据', async () => (await getShopInsights()).staff.length],
  [
    staffOwner,
    '员工提现审核',
    async () => (await listStaffWithdrawals()).items.length,
  ],
  [staffOwner, '工作台订单', async () => (await listStaffOrders()).length],
  [admin, '登录', async () => ((await getMe()).role === 'ADMIN' ? 1 : 0)],
]

describe('the demo world', () => {
  it.each(reads)(
    '%s reads %s with something in it',
    async (account, _, count) => {
      // Signing in belongs inside the test: the table is built before the server has started.
      signIn(account)
      expect(await count()).toBeGreaterThan(0)
    },
  )

  // One test for each tab, named by its label. The `track` tab is left out; order progress has its
  // own row in the table above.
  it.each(orderTabs.filter((t) => t.key !== 'track'))(
    'gives the order tab $label a row',
    async ({ key }) => {
      signIn(customer)
      // Runs the list through the app's own tab rules, so a changed rule or a changed seed can
      // both empty a tab and fail here.
      expect(ordersOfTab(await listOrders(), key)).not.toEqual([])
    },
  )

  it('holds a delivered draft, a revision, an after-sale and a review', async () => {
    signIn(customer)
    const orders = await listOrders()
    // Each status needs at least one order; others may be present as well.
    for (const status of ['SUBMITTED', 'REVISING', 'AFTER_SALE'])
      expect(orders.map((o) => o.status)).toContain(status)
    // Both conditions must meet in the same order: a completed one without a review beside a
    // reviewed one in another status is not enough.
    expect(orders.some((o) => o.status === 'COMPLETED' && o.hasReview)).toBe(
      true,
    )
  })

  it('dates its records before start-up, none from another year', async () => {
    signIn(customer)
    // Taken before the requests go out, so a record stamped later than this moment gets a negative
    // age and fails.
    const now = Date.now()
    const stamps = [
      ...(await listOrders()).map((o) => o.createdAt),
      ...(await listMail()).mails.map((m) => m.createdAt),
      ...(await getWallet()).logs.map((l) => l.createdAt),
    ]
    for (const at of stamps) {
      // A date that cannot be parsed gives NaN, which fails the comparison with zero, so broken
      // stamps are caught too.
      const age = now - Date.parse(at)
      expect(age).toBeGreaterThanOrEqual(0)
      // The limit is 60 days in milliseconds, 5,184,000,000: a record 59 days old passes, one of
      // exactly 60 days does not.
      expect(age).toBeLessThan(60 * 24 * 3600_000)
    }
  })
})

describe('the other side of the demo world', () => {
  it('pays a WeChat payment and the chosen staff member takes the order', async () => {
    signIn(customer)
    // The package and staff ids must exist in the seeded shop. Naming a staff member matters,
    // because the test expects the order to end up assigned.
    const id = await createOrder({
      packageId: '103',
      staffId: '1',
      addonIds: [],
      quantity: 1,
      speed: 'standard',
      formData: {},
    })
    await createPaymentSession(id, 'WECHAT')
    // The expectation throws while the order is in an earlier status, and waitFor then asks again
    // until it passes or time runs out.
    await vi.waitFor(async () =>
      expect((await getOrder(id)).status).toBe('ASSIGNED'),
    )
  })

  it('marks a recharge paid', async () => {
    signIn(customer)
    const { rechargeId } = await createRecharge(50)
    await vi.waitFor(async () => {
      // The new recharge is looked up by its id because the customer already has seeded ones, at
      // least one of them still pending. If it is not listed, the status is undefined and the poll
      // goes on.
      const made = (await listMyRecharges()).find((r) => r.id === rechargeId)
      expect(made?.status).toBe('PAID')
    })
  })

  it("answers the customer in the order's chat as its staff member", async () => {
    signIn(customer)
    // Any seeded thread would do; the first is taken, and its order id is turned into text for the
    // message calls.
    const [thread] = await listOrderThreads()
    const orderId = String(thread?.orderId)
    await sendOrderMessage(orderId, { content: '在吗？' })
    await vi.waitFor(async () => {
      const { messages } = await loadOrderConversation(orderId)
      // `mine` is seen from the signed-in customer. Right after sending, the last message is the
      // customer's own and the check fails; it passes once a reply from the other side follows it.
      expect(messages.at(-1)).toMatchObject({ mine: false })
    })
  })

  it('leaves a per-test world as its families seed it', async () => {
    // The route for new worlds lies beside the API, not under it, so `/mvapi` at the end of the
    // base is exchanged for it.
    const res = await fetch(apiBase.replace('/mvapi', '/__stand-in/worlds'), {
      method: 'POST',
    })
    const { data } = (await res.json()) as { data: { id: string } }
    // Looked up by id, this is a separate world from the default one that the other tests sign in
    // to.
    const fresh = standIn.world(data.id)
    // A world that was not found would give undefined, which does not equal an empty list, so the
    // check cannot pass by accident.
    expect(fresh?.state.orders).toEqual([])
    // With no reactions, nothing in this world pays, takes orders or replies by itself, unlike in
    // the demo world.
    expect(fresh?.reactions).toEqual([])
  })
})
