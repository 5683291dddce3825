import * as v from 'valibot'
import { pathOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import {
  RechargeMeta,
  RechargeRecord,
  RechargeSession,
  RechargeSyncResult,
} from '@/wallet/records/recharge'

export function getRechargeMeta(): Promise<RechargeMeta> {
  return apiRequest('/recharges/meta', { reply: RechargeMeta })
}

/** The user's recharges, in the service's order. */
export function listMyRecharges(): Promise<RechargeRecord[]> {
  return apiRequest('/recharges/mine', { reply: v.array(RechargeRecord) })
}

/** Opens a payment of the amount (yuan). */
export function createRecharge(amountRmb: number): Promise<RechargeSession> {
  return apiRequest('/recharges/pay', {
    method: 'POST',
    body: { amountRmb },
    reply: RechargeSession,
  })
}

/** Asks whether the payment has arrived. */
export function syncRechargeStatus(
  rechargeId: string,
): Promise<RechargeSyncResult> {
  return apiRequest(pathOf`/recharges/${rechargeId}/sync`, {
    method: 'POST',
    reply: RechargeSyncResult,
  })
}
