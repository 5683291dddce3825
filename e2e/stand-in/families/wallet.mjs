// @ts-check
// The coin wallet: the summary as each kind of person sees it (a customer,
// official and shop staff, an owner, a staff member who owns a shop), the
// coin ledger, withdrawals of staff and owners, and the coin-to-bean
// exchange. The balance is the one kept on the account. A shop staff
// member's withdrawal joins the owner's review list. The test actions set the
// flags of a wallet (freezes, cooldown, new staff, no shop) and its coins.
import { Refusal, ok } from '../http.mjs'
import { fileStaffWithdrawal, shopWalletOf } from './owner.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../../../src/wallet/records/wallet').WalletSummary} WalletSummary */
/** @typedef {import('../../../src/wallet/records/wallet').CoinLedgerEntry} CoinLedgerEntry */
/** @typedef {import('../../../src/wallet/records/withdrawal').Withdrawal} Withdrawal */

/**
 * What the service keeps of one wallet beyond the balance on the account.
 * @typedef {object} WalletBook
 * @property {number} totalEarned coins earned to date
 * @property {number} giftedCoins coins given by administrators: not withdrawable
 * @property {number} splitCoins income already split at completion: no fee
 * @property {boolean} withdrawFrozen
 * @property {boolean} walletFrozen
 * @property {string} walletFrozenReason
 * @property {string | null} walletFrozenUntil
 * @property {string | null} payoutCooldownUntil
 * @property {boolean} isNewStaff
 * @property {boolean} noShop the staff member left the shop
 * @property {string} payoutAccount
 * @property {string} payoutHolder
 * @property {Withdrawal[]} withdrawals newest first
 * @property {Withdrawal[]} ownerWithdrawals newest first
 * @property {CoinLedgerEntry[]} logs newest first
 */

export const coinsPerYuan = 10
export const beansPerCoin = 20
const feeRate = 0.3
const minWithdraw = 10
const weeklyLimit = 1
const dayMs = 86_400_000
const beijingShift = 8 * 3_600_000

const methods = [
  { value: 'WECHAT', label: '微信' },
  { value: 'ALIPAY', label: '支付宝' },
]

/** @returns {WalletBook} */
function blankBook() {
  return {
    totalEarned: 0,
    giftedCoins: 0,
    splitCoins: 0,
    withdrawFrozen: false,
    walletFrozen: false,
    walletFrozenReason: '',
    walletFrozenUntil: null,
    payoutCooldownUntil: null,
    isNewStaff: false,
    noShop: false,
    payoutAccount: '',
    payoutHolder: '',
    withdrawals: [],
    ownerWithdrawals: [],
    logs: [],
  }
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {WalletBook}
 */
function bookOf(state, userId) {
  /** @type {Map<number, WalletBook>} */
  const books = state.wallets
  let found = books.get(userId)
  if (!found) {
    found = blankBook()
    books.set(userId, found)
  }
  return found
}

/** Monday 06:00 in Beijing after `now`. */
function nextWeeklyRefresh(/** @type {Date} */ now) {
  const local = new Date(now.getTime() + beijingShift)
  const at = Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate(),
    6,
  )
  let days = (8 - local.getUTCDay()) % 7
  if (days === 0 && local.getTime() >= at) days = 7
  return new Date(at + days * dayMs - beijingShift)
}

/**
 * @param {World} world
 * @param {Withdrawal[]} list
 */
function usedThisWeek(world, list) {
  const weekStart = nextWeeklyRefresh(world.now()).getTime() - 7 * dayMs
  return list.filter((w) => Date.parse(w.createdAt) >= weekStart).length
}

/** @param {Withdrawal[]} list */
function pendingOf(list) {
  return list
    .filter((w) => w.status !== 'PAID' && w.status !== 'REJECTED')
    .reduce((sum, w) => sum + w.amount, 0)
}

const yuan = (/** @type {number} */ coins) => coins / coinsPerYuan
const cents = (/** @type {number} */ value) => Math.round(value * 100) / 100

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {StandInStaff | undefined}
 */
function staffRecordOf(state, user) {
  return state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )
}

/**
 * @param {World} world
 * @param {CurrentUser} user
 * @returns {WalletSummary}
 */
export function walletSummaryOf(world, user) {
  const { state } = world
  const book = bookOf(state, user.id)
  const balance = user.coinBalance ?? 0
  const isStaff = user.role === 'STAFF'
  const ownerShopId = user.ownerShop?.id
  const withdrawable = Math.max(0, balance - book.giftedCoins)
  const split = Math.min(withdrawable, book.splitCoins)
  const gross = withdrawable - split
  const maxSingle = book.isNewStaff ? 50 : 200
  const used = usedThisWeek(world, book.withdrawals)
  const ownerUsed = usedThisWeek(world, book.ownerWithdrawals)
  return {
    balance,
    balanceYuan: yuan(balance),
    totalEarned: book.totalEarned,
    coinsPerYuan,
    beans: user.beans ?? 0,
    isStaff,
    isShopOwner: ownerShopId !== undefined,
    shopJoined: isStaff && !!user.staffShop && !book.noShop,
    shopName: book.noShop ? '' : (user.staffShop?.name ?? ''),
    isOfficialShop: !!user.staffShop?.isOfficial,
    isNewStaff: book.isNewStaff,
    withdrawFrozen: book.withdrawFrozen,
    walletFrozen: book.walletFrozen,
    walletFrozenReason: book.walletFrozenReason,
    walletFrozenUntil: book.walletFrozenUntil,
    payoutAccount: book.payoutAccount,
    payoutHolder: book.payoutHolder,
    payoutCooldownUntil: book.payoutCooldownUntil,
    minWithdraw,
    minWithdrawCoins: minWithdraw * coinsPerYuan,
    maxSingleWithdraw: maxSingle,
    ownerMaxSingleWithdraw: 2000,
    monthlyWithdrawCap: book.isNewStaff ? 300 : 3000,
    weeklyLimit,
    weeklyUsed: used,
    weeklyRemaining: Math.max(0, weeklyLimit - used),
    ownerWeeklyUsed: ownerUsed,
    ownerWeeklyRemaining: Math.max(0, weeklyLimit - ownerUsed),
    nextRefreshAt: nextWeeklyRefresh(world.now()).toISOString(),
    withdrawableCoins: withdrawable,
    ownerWithdrawableCoins: withdrawable,
    ownerWithdrawableYuan: yuan(withdrawable),
    netWithdrawableCoins: split,
    netWithdrawableYuan: yuan(split),
    grossWithdrawableCoins: gross,
    grossWithdrawableYuan: yuan(gross),
    feeRate,
    feeNote: '新订单收入完成时已分账，免手续费；老订单余额按 30% 扣手续费',
    ownerFeeNote: '店长收入免手续费、全额到账',
    pendingWithdraw: pendingOf(book.withdrawals),
    ownerPendingWithdraw: pendingOf(book.ownerWithdrawals),
    ownerShop:
      ownerShopId === undefined ? null : shopWalletOf(state, ownerShopId),
    methods,
    withdrawals: book.withdrawals,
    ownerWithdrawals: book.ownerWithdrawals,
    logs: book.logs,
  }
}

/**
 * A line of the account's coin ledger, after its balance changed.
 * @param {World} world
 * @param {CurrentUser} user
 * @param {string} reasonLabel
 * @param {number} amount signed coins
 * @param {string} [note]
 */
export function addCoinLog(world, user, reasonLabel, amount, note = '') {
  bookOf(world.state, user.id).logs.unshift({
    id: `cl-${world.nextId('coin-log')}`,
    reasonLabel,
    note,
    createdAt: world.now().toISOString(),
    balance: user.coinBalance ?? 0,
    amount,
  })
}

/**
 * The service's checks of a withdrawal; refuses in its own words.
 * @param {World} world
 * @param {WalletSummary} s
 * @param {any} body
 * @param {boolean} owner
 */
function checkedRequest(world, s, body, owner) {
  const amount = Number(body?.amount)
  const account = String(body?.account ?? '').trim()
  const payQrUrl = String(body?.payQrUrl ?? '')
  const most = owner ? s.ownerMaxSingleWithdraw : s.maxSingleWithdraw
  const coins = Math.round(amount * coinsPerYuan)
  const available = owner ? s.ownerWithdrawableCoins : s.withdrawableCoins
  const left = owner ? s.ownerWeeklyRemaining : s.weeklyRemaining
  if (s.walletFrozen) throw new Refusal('工资已冻结，暂时不能提现')
  if (s.withdrawFrozen) throw new Refusal('提现通道临时冻结中，请联系客服')
  if (!owner && !s.shopJoined) throw new Refusal('你还没加入店铺')
  const cooldown = s.payoutCooldownUntil
  if (cooldown && Date.parse(cooldown) > world.now().getTime())
    throw new Refusal('收款账号刚变更过，暂时不能提现')
  if (left <= 0) throw new Refusal('本周提现次数已用完')
  if (!Number.isFinite(amount) || amount < minWithdraw || amount > most)
    throw new Refusal(`提现金额要在 ¥${minWithdraw} 到 ¥${most} 之间`)
  if (Math.abs(amount * 10 - Math.round(amount * 10)) > 0.001)
    throw new Refusal('提现金额按 0.1 元递增')
  if (coins > available) throw new Refusal('可提现额度不够')
  if (account.length < 3) throw new Refusal('填一下收款账号')
  if (!payQrUrl) throw new Refusal('先上传收款码')
  const holder = String(body?.holder ?? '').trim()
  const method = methods.find((m) => m.value === body?.method) ?? methods[0]
  return { amount, coins, account, holder, payQrUrl, method }
}

/**
 * @param {World} world
 * @param {CurrentUser} user
 * @param {ReturnType<typeof checkedRequest>} request
 */
function payOut(world, user, { coins, account, holder }) {
  const book = bookOf(world.state, user.id)
  user.coinBalance = (user.coinBalance ?? 0) - coins
  book.payoutAccount = account
  book.payoutHolder = holder
  addCoinLog(world, user, '提现', -coins, '提现申请，驳回会退回')
}

/** @type {import('../world.mjs').Family} */
export const wallet = {
  name: 'wallet',
  seed(state) {
    /** @type {Map<number, WalletBook>} */
    const books = new Map()
    state.wallets = books
    const staff = blankBook()
    staff.totalEarned = 5200
    staff.giftedCoins = 200
    staff.splitCoins = 1800
    staff.payoutAccount = 'redstone_dev'
    staff.payoutHolder = '王红石'
    staff.withdrawals = [
      {
        id: 'wd-1',
        amount: 50,
        kind: 'STAFF',
        netAmount: 44,
        netPortion: 30,
        grossPortion: 20,
        fee: 6,
        platformFee: 6,
        ownerFee: 0,
        shopPortion: 0,
        riskLevel: 'MEDIUM',
        riskNote: '本周第一次换了收款人，人工核对',
        adminNote: '已核对本人',
        status: 'PAID',
        statusLabel: '已打款',
        methodLabel: '微信',
        account: 'redstone_dev',
        createdAt: '2025-04-28T03:00:00.000Z',
      },
    ]
    staff.logs = [
      {
        id: 'cl-2',
        reasonLabel: '订单收入',
        note: '插件开发 · MV-20250501',
        createdAt: '2025-05-01T08:00:00.000Z',
        balance: 3200,
        amount: 600,
      },
      {
        id: 'cl-1',
        reasonLabel: '提现',
        note: '',
        createdAt: '2025-04-28T03:00:00.000Z',
        balance: 2600,
        amount: -500,
      },
    ]
    books.set(2, staff)
    const customer = blankBook()
    customer.logs = [
      {
        id: 'cl-3',
        reasonLabel: '下单支付',
        note: '宣传片 · 标准',
        createdAt: '2025-05-02T10:00:00.000Z',
        balance: 880,
        amount: -120,
      },
    ]
    books.set(1, customer)
    const owner = blankBook()
    owner.totalEarned = 15000
    owner.ownerWithdrawals = [
      {
        id: 'wd-2',
        amount: 300,
        kind: 'OWNER',
        netAmount: 300,
        status: 'REJECTED',
        statusLabel: '已驳回',
        methodLabel: '微信',
        account: 'pixel_owner',
        adminNote: '收款码过期，重新提交',
        createdAt: '2025-04-21T02:00:00.000Z',
      },
    ]
    books.set(3, owner)
    const staffOwner = blankBook()
    staffOwner.totalEarned = 7000
    staffOwner.splitCoins = 5400
    books.set(4, staffOwner)
  },
  routes: [
    {
      method: 'GET',
      path: '/wallet',
      handle({ world, user }) {
        return ok(walletSummaryOf(world, user))
      },
    },
    {
      method: 'POST',
      path: '/wallet/withdraw',
      handle({ world, state, body, user }) {
        if (user.role !== 'STAFF') throw new Refusal('只有员工可以提现')
        const s = walletSummaryOf(world, user)
        const request = checkedRequest(world, s, body, false)
        const { amount, account, payQrUrl, method } = request
        const netPortion = Math.min(amount, s.netWithdrawableYuan)
        const grossPortion = cents(amount - netPortion)
        const fee = cents(grossPortion * feeRate)
        const official = s.isOfficialShop
        const createdAt = world.now().toISOString()
        const id = `wd-${world.nextId('withdrawal')}`
        payOut(world, user, request)
        const book = bookOf(state, user.id)
        book.splitCoins = Math.max(
          0,
          book.splitCoins - Math.round(netPortion * coinsPerYuan),
        )
        book.withdrawals.unshift({
          id,
          amount,
          kind: 'STAFF',
          netAmount: cents(amount - fee),
          netPortion,
          grossPortion,
          fee,
          platformFee: fee,
          ownerFee: 0,
          shopPortion: official ? 0 : amount,
          riskLevel: 'LOW',
          status: 'PENDING',
          statusLabel: official ? '待平台打款' : '店长审核中',
          methodLabel: method.label,
          account,
          createdAt,
          payQrUrl,
        })
        const member = staffRecordOf(state, user)
        if (!official && member)
          fileStaffWithdrawal(state, member.shopId, {
            id,
            staffName: member.realName || user.nickname,
            staffNo: `S-${String(user.id).padStart(4, '0')}`,
            amount,
            netAmount: cents(amount - fee),
            createdAt,
            payQrUrl,
          })
        return ok({
          message: official
            ? `已提交提现 ¥${amount}，平台审核后打款`
            : `已提交提现 ¥${amount}，等店长审核`,
        })
      },
    },
    {
      method: 'POST',
      path: '/owner/withdraw',
      handle({ world, state, body, user }) {
        if (!user.ownerShop) throw new Refusal('你还不是店主')
        const s = walletSummaryOf(world, user)
        const request = checkedRequest(world, s, body, true)
        const { amount, account, method } = request
        payOut(world, user, request)
        bookOf(state, user.id).ownerWithdrawals.unshift({
          id: `wd-${world.nextId('withdrawal')}`,
          amount,
          kind: 'OWNER',
          netAmount: amount,
          status: 'PENDING',
          statusLabel: '待平台打款',
          methodLabel: method.label,
          account,
          createdAt: world.now().toISOString(),
          payQrUrl: request.payQrUrl,
        })
        return ok({ message: `已提交店长提现 ¥${amount}，进入平台打款队列` })
      },
    },
    {
      method: 'POST',
      path: '/wallet/exchange-beans',
      handle({ world, body, user }) {
        const coins = Number(body?.coins)
        if (!Number.isInteger(coins) || coins < 1)
          throw new Refusal('兑换数量要是正整数')
        if (coins > (user.coinBalance ?? 0)) throw new Refusal('Mirvo币不够')
        const beans = coins * beansPerCoin
        user.coinBalance = (user.coinBalance ?? 0) - coins
        user.beans = (user.beans ?? 0) + beans
        addCoinLog(world, user, '兑换Mirvo豆', -coins, `换得 ${beans} Mirvo豆`)
        return ok({
          message: `兑换成功，${coins} Mirvo币换得 ${beans} Mirvo豆`,
          coinBalance: user.coinBalance,
          beanBalance: user.beans,
        })
      },
    },
  ],
  actions: {
    /**
     * Sets a wallet up: its coins and the service's flags.
     * `noShop` makes the staff member one without a shop.
     */
    setWallet(world, { qq, coins, splitCoins, ...flags }) {
      const person = world.state.users.find(
        (/** @type {CurrentUser} */ u) => u.qq === String(qq),
      )
      if (!person) throw new Error(`no account ${qq}`)
      const book = bookOf(world.state, person.id)
      if (typeof coins === 'number') person.coinBalance = coins
      if (typeof splitCoins === 'number') book.splitCoins = splitCoins
      const known = Object.keys(blankBook())
      for (const [key, value] of Object.entries(flags)) {
        if (!known.includes(key)) throw new Error(`no wallet flag ${key}`)
        Object.assign(book, { [key]: value })
      }
      return walletSummaryOf(world, person)
    },
  },
}
