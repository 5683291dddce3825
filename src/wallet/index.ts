// What the other subsystems use of the wallet and rewards, nothing more.
export type { Coupon, CouponType } from './records/coupon'
export type { MissionOverview, MissionSet } from './records/missions'
export type { WalletSummary } from './records/wallet'
export { listMyCoupons, validateCoupon } from './api/coupons'
export { getMissionOverview } from './api/missions'
export { getWallet } from './api/wallet'
// The owner console reads these in its own replies, so the schemas go too.
export { RechargeSession } from './records/recharge'
export type { RechargeStatus } from './records/recharge'
export { Withdrawal } from './records/withdrawal'
export type { WithdrawalStatus } from './records/withdrawal'
export type { ThemeSwitchResult } from './records/site-theme'
export { updateMyTheme } from './api/user-theme'
