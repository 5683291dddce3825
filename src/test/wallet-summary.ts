import * as v from 'valibot'
import { WalletSummary } from '@/wallet/records/wallet'

/** A wallet summary as the service might send it: only the balance given. */
export function walletWith(balance: number): WalletSummary {
  return v.parse(WalletSummary, { balance })
}
