// What the other subsystems use of the wallet and rewards, nothing more.
export type { Coupon, CouponType } from './records/coupon'
export type { MissionOverview, MissionSet } from './records/missions'
export type { WalletSummary } from './records/wallet'
export { listMyCoupons, validateCoupon } from './api/coupons'
export { getMissionOverview } from './api/missions'
export { getWallet } from './api/wallet'
export type { RechargeSession, RechargeStatus } from './records/recharge'
export type { Withdrawal, WithdrawalStatus } from './records/withdrawal'
