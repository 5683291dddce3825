import * as v from 'valibot'
import { maybeText } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too. The packet
// itself travels on a friend message (`RedPacket` in ./chat).

/** POST /social/friends/{friendshipId}/red-packet. */
export interface RedPacketSendBody {
  /** Whole coins, at least 10. */
  amount: number
  /** The greeting; left out when blank. */
  message?: string
}

/** The answer of a send: my coin balance after it, and a line to show. */
export const RedPacketSendResult = v.object({
  balance: v.number(),
  tip: maybeText,
})
export type RedPacketSendResult = v.InferOutput<typeof RedPacketSendResult>

/** POST /social/red-packets/{id}/claim. */
export const RedPacketClaimResult = v.object({
  /** Whole coins. */
  amount: v.number(),
  tip: maybeText,
})
export type RedPacketClaimResult = v.InferOutput<typeof RedPacketClaimResult>
