import { pathOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import type { RechargeSession } from '@/wallet'
import type { DepositPayStatus } from '@/provider/records/owner-shop'

/** The deposit's QR payment: a recharge's shape, of which these are read. */
export type DepositPayment = Pick<
  RechargeSession,
  'rechargeId' | 'qrcodeUrl' | 'payUrl' | 'amount'
>

export function payShopDeposit(): Promise<DepositPayment> {
  return apiRequest<DepositPayment>('/owner/deposit/pay', { method: 'POST' })
}

export function syncShopDeposit(
  rechargeId: string,
): Promise<{ status: DepositPayStatus }> {
  return apiRequest(pathOf`/owner/deposit/${rechargeId}/sync`, {
    method: 'POST',
  })
}
