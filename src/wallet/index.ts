// What the other subsystems use of the wallet and rewards, nothing more.
export type { Coupon } from './records/coupon'
export type { MissionOverview } from './records/missions'
export type { WalletSummary } from './records/wallet'
export { listMyCoupons, validateCoupon } from './api/coupons'
export { getMissionOverview } from './api/missions'
export { getWallet } from './api/wallet'
export { updateMyTheme } from './api/user-theme'
