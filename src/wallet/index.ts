// What the other subsystems use of the wallet and rewards, nothing more.
export type { Coupon, CouponType } from './records/coupon'
export type { WalletSummary } from './records/wallet'
export { listMyCoupons, validateCoupon } from './api/coupons'
export { getWallet } from './api/wallet'
