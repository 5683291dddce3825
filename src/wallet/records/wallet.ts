import * as v from 'valibot'
import {
  anyId,
  count,
  flag,
  list,
  maybeNumber,
  maybeText,
  record,
  text,
} from '../../core/api/schema'
import { Withdrawal } from './withdrawal'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** One line of the coin ledger; coins are whole. */
export const CoinLedgerEntry = record({
  id: anyId,
  /** The service's words; the client knows no reason codes. */
  reasonLabel: text,
  note: text,
  createdAt: text,
  /** The balance after the entry. */
  balance: count,
  /** Signed. */
  amount: v.number(),
})
export type CoinLedgerEntry = v.InferOutput<typeof CoinLedgerEntry>

/** A payout method offered for withdrawals. */
export const PayoutMethod = record({
  /** Sent as `method`. */
  value: v.string(),
  label: text,
})
export type PayoutMethod = v.InferOutput<typeof PayoutMethod>

/** What a shop owner sees of the shop's own wallet, in yuan. */
export const OwnerShopWallet = record({
  walletBalance: count,
  staffReserve: count,
})
export type OwnerShopWallet = v.InferOutput<typeof OwnerShopWallet>

/**
 * GET /wallet: the coin wallet as the service computes it. Coins are whole,
 * money is in yuan. Only the balance must be there; every other figure reads
 * as none, zero or off when left out, so an older service still shows a page.
 */
export const WalletSummary = record({
  balance: v.number(),
  balanceYuan: count,
  totalEarned: count,
  /** Null when missing: the withdrawal figures tell missing from 0. */
  coinsPerYuan: maybeNumber,
  /** Null when missing: the recharge page then shows the user's own. */
  beans: maybeNumber,
  isStaff: flag,
  isShopOwner: flag,
  shopJoined: flag,
  shopName: text,
  isOfficialShop: flag,
  /** The first days after joining, with lower limits. */
  isNewStaff: flag,
  /** The withdrawal channel is held while the service checks an anomaly. */
  withdrawFrozen: flag,
  /** Wages frozen: no withdrawal, order income still arrives. */
  walletFrozen: flag,
  walletFrozenReason: text,
  walletFrozenUntil: maybeText,
  /** The last withdrawal's, to prefill the dialog. */
  payoutAccount: text,
  payoutHolder: text,
  /** Withdrawals wait until then after the payout account changed. */
  payoutCooldownUntil: maybeText,
  minWithdraw: count,
  minWithdrawCoins: count,
  maxSingleWithdraw: count,
  ownerMaxSingleWithdraw: count,
  monthlyWithdrawCap: count,
  weeklyLimit: count,
  weeklyUsed: count,
  weeklyRemaining: count,
  ownerWeeklyUsed: count,
  ownerWeeklyRemaining: count,
  /** When the weekly counters refresh next. */
  nextRefreshAt: maybeText,
  /** Coins given by administrators are not withdrawable. */
  withdrawableCoins: count,
  ownerWithdrawableCoins: count,
  ownerWithdrawableYuan: count,
  /** Income already split at completion: withdrawn without fee. */
  netWithdrawableCoins: count,
  netWithdrawableYuan: count,
  /** Balance of older orders: the fee is charged at withdrawal. */
  grossWithdrawableCoins: count,
  grossWithdrawableYuan: count,
  /** The fee on the older-order part. */
  feeRate: v.nullish(v.number(), 0.3),
  feeNote: text,
  ownerFeeNote: text,
  pendingWithdraw: count,
  ownerPendingWithdraw: count,
  /** Present for shop owners. */
  ownerShop: v.nullish(OwnerShopWallet, null),
  methods: list(PayoutMethod),
  withdrawals: list(Withdrawal),
  ownerWithdrawals: list(Withdrawal),
  /** In the order received. */
  logs: list(CoinLedgerEntry),
})
export type WalletSummary = v.InferOutput<typeof WalletSummary>

/** POST /wallet/exchange-beans. */
export const BeanExchangeResult = record({
  message: text,
  coinBalance: v.number(),
  beanBalance: v.number(),
})
export type BeanExchangeResult = v.InferOutput<typeof BeanExchangeResult>
