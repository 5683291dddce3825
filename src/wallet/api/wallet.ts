import { apiRequest } from '@/core/api/request'
import type { WalletSummary } from '@/wallet/records/wallet'

export function getWallet(): Promise<WalletSummary> {
  return apiRequest<WalletSummary>('/wallet')
}
