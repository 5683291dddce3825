import { roundCents } from '@/core/format/money'
import { formatSlashDate } from '@/core/format/time'
import type { Coupon } from '@/wallet'
import { couponMinimum } from './pricing'

/** The second line of a coupon row. */
export function couponTerms(
  coupon: Pick<
    Coupon,
    'expiresAt' | 'minAmount' | 'firstOrderOnly' | 'maxUses' | 'remainingUses'
  >,
): string {
  // An unreadable date is shown as the service wrote it.
  const until = formatSlashDate(coupon.expiresAt) || coupon.expiresAt
  let text = `有效期至 ${until}`
  const min = couponMinimum(coupon)
  if (min) text += ` · 满 ¥${min} 可用`
  if (coupon.firstOrderOnly) text += ' · 仅限首单'
  const uses = coupon.maxUses ?? 0
  if (uses > 1) text += ` · 剩余 ${coupon.remainingUses ?? uses} 次`
  return text
}

/** The code error for a coupon whose minimum the subtotal does not reach. */
export function minimumNotMet(minimum: number, subtotal: number): string {
  const gap = roundCents(minimum - subtotal)
  return `这张券满 ¥${minimum} 可用，本单还差 ¥${gap}`
}
