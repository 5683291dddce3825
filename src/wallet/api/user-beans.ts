/*
 * Reads the signed-in user's bean balance and log.
 */
import { apiRequest } from '@/core/api/request'
import { BeanLedger } from '@/wallet/records/bean-ledger'

export function getBeanLedger(): Promise<BeanLedger> {
  return apiRequest('/users/me/beans', { reply: BeanLedger })
}
