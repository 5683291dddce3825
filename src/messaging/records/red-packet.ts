// Type-only, with no imports, so the stand-in's JSDoc can use it too. The
// packet itself travels on a friend message (`RedPacket` in ./chat).

/** POST /social/friends/{friendshipId}/red-packet. */
export interface RedPacketSendBody {
  /** Whole coins, at least 10. */
  amount: number
  /** The greeting; left out when blank. */
  message?: string
}

/** The answer of a send: my coin balance after it, and a line to show. */
export interface RedPacketSendResult {
  balance: number
  tip?: string | null
}

/** POST /social/red-packets/{id}/claim. */
export interface RedPacketClaimResult {
  /** Whole coins. */
  amount: number
  tip?: string | null
}
