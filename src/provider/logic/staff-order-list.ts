import type { TagType } from '@mirvo/ui'
import type { StaffOrderItem } from '@/provider/records/staff-order'
import { couponRateText } from './coupon-rate'

export function listTagType(status: string): TagType {
  if (status === 'SUBMITTED') return 'success'
  if (status === 'REVISING') return 'danger'
  return 'info'
}

/** The word at the right of a row's footer. */
export function nextStep(status: string): string {
  if (status === 'SUBMITTED') return '等验收'
  if (status === 'REVISING') return '去返工'
  return '去制作'
}

/** "折扣订单 · 8 折 · 总额 ¥88.00", or empty for an order without a rate coupon. */
export function discountLine(
  item: Pick<StaffOrderItem, 'couponRate' | 'totalAmount'>,
): string {
  const rate = couponRateText(item.couponRate)
  if (!rate) return ''
  return `折扣订单 · ${rate} · 总额 ¥${item.totalAmount.toFixed(2)}`
}

/** An assigned order nobody has pressed "开始制作" on yet. */
export function waitsForStart(
  item: Pick<StaffOrderItem, 'status' | 'started'>,
): boolean {
  return item.status === 'ASSIGNED' && !item.started
}
