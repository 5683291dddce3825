import * as v from 'valibot'
import { record } from '../../core/api/schema'

/** GET /wallet, as far as the other subsystems read it. */
export const WalletSummary = record({
  /** The coin balance, whole coins. */
  balance: v.number(),
})
export type WalletSummary = v.InferOutput<typeof WalletSummary>
