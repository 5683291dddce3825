import { apiRequest } from '@/core/api/request'
import { WalletSummary } from '@/wallet/records/wallet'

export function getWallet(): Promise<WalletSummary> {
  return apiRequest('/wallet', { reply: WalletSummary })
}
