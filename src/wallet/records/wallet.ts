// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** GET /wallet, as far as the other subsystems read it. */
export interface WalletSummary {
  /** The coin balance, whole coins. */
  balance: number
}
