/*
 * Builds wallet, withdrawal and recharge records by parsing defaults with the caller's fields on
 * top. The staff and owner summaries only add a role's defaults and hand over to testSummary,
 * where the parse happens.
 */
import * as v from 'valibot'
import {
  RechargeMeta,
  RechargeRecord,
  RechargeSession,
} from '@/wallet/records/recharge'
import { WalletSummary } from '@/wallet/records/wallet'
import { Withdrawal } from '@/wallet/records/withdrawal'

// Test records only, read through the schemas so they carry every default.

type Fields<S extends v.GenericSchema> = Partial<v.InferInput<S>>

export function testSummary(fields: Fields<typeof WalletSummary> = {}) {
  // Only the balance is set; the schema decides the rest.
  return v.parse(WalletSummary, { balance: 0, ...fields })
}

/** A staff member of an official shop with room to withdraw. */
export function staffSummary(fields: Fields<typeof WalletSummary> = {}) {
  // The withdrawable 3000 differs from the balance of 3200, so a test can tell which one a screen
  // uses. minWithdrawCoins is minWithdraw times coinsPerYuan: 10 × 10 = 100.
  return testSummary({
    balance: 3200,
    coinsPerYuan: 10,
    isStaff: true,
    shopJoined: true,
    isOfficialShop: true,
    minWithdraw: 10,
    minWithdrawCoins: 100,
    maxSingleWithdraw: 200,
    weeklyLimit: 1,
    weeklyRemaining: 1,
    withdrawableCoins: 3000,
    netWithdrawableYuan: 30,
    feeRate: 0.3,
    ...fields,
  })
}

/** A shop owner who is not staff: the personal wallet. */
export function ownerSummary(fields: Fields<typeof WalletSummary> = {}) {
  // The owner's limits sit under their own `owner…` keys, apart from those staffSummary sets. Here
  // the whole balance can be withdrawn.
  return testSummary({
    balance: 12800,
    coinsPerYuan: 10,
    isShopOwner: true,
    minWithdraw: 10,
    minWithdrawCoins: 100,
    ownerMaxSingleWithdraw: 2000,
    weeklyLimit: 1,
    ownerWeeklyRemaining: 1,
    ownerWithdrawableCoins: 12800,
    ...fields,
  })
}

export function testWithdrawal(fields: Fields<typeof Withdrawal> = {}) {
  // The net amount is 6 below the amount.
  return v.parse(Withdrawal, {
    id: 'wd-1',
    amount: 50,
    netAmount: 44,
    createdAt: '2025-05-01T02:00:00.000Z',
    ...fields,
  })
}

export function testMeta(fields: Fields<typeof RechargeMeta> = {}) {
  // The presets all lie within the minimum of 1 and the maximum of 5000.
  return v.parse(RechargeMeta, {
    presets: [6, 30, 68, 128],
    minRmb: 1,
    maxRmb: 5000,
    ...fields,
  })
}

export function testSession(fields: Fields<typeof RechargeSession> = {}) {
  // Expiry is five minutes (300,000 ms) after the call, read from the current clock, so install
  // fake timers before building the session.
  return v.parse(RechargeSession, {
    rechargeId: 'rc-1',
    qrcodeUrl: 'data:image/svg+xml,qr',
    payUrl: 'https://pay.example.com/rc-1',
    expiresAt: new Date(Date.now() + 300_000).toISOString(),
    amount: 68,
    coins: 680,
    outTradeNo: 'MV1',
    ...fields,
  })
}

export function testRecord(fields: Fields<typeof RechargeRecord> = {}) {
  // Id, amount, coins and pay address match testSession's, so the two can stand for one recharge;
  // override them in both.
  return v.parse(RechargeRecord, {
    id: 'rc-1',
    amountRmb: 68,
    coins: 680,
    status: 'PENDING',
    statusLabel: '待支付',
    methodLabel: '微信支付',
    createdAt: '2025-05-01T02:00:00.000Z',
    qrUrl: 'data:image/svg+xml,qr',
    payUrl: 'https://pay.example.com/rc-1',
    expiresAt: new Date(Date.now() + 300_000).toISOString(),
    ...fields,
  })
}
