/*
 * Derives display facts from hall orders: whether an order is a rush, how many are, and the
 * customer line.
 */
import type { HallOrder } from '@/provider/records/staff-order'

/**
 * Every speed other than 'standard' counts as a rush, including one this code does not know.
 */
export function isRush(order: Pick<HallOrder, 'speed'>): boolean {
  return order.speed !== 'standard'
}

export function rushCount(orders: readonly Pick<HallOrder, 'speed'>[]): number {
  return orders.filter(isRush).length
}

/** "{customerName} · 尾号 {contactTail}", "****" without a tail. */
export function customerLine(
  order: Pick<HallOrder, 'customerName' | 'contactTail'>,
): string {
  // The || also replaces an empty tail, which ?? would let through.
  return `${order.customerName} · 尾号 ${order.contactTail || '****'}`
}
