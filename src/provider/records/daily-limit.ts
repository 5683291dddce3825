// Type-only, without imports, so the stand-in's JSDoc can use it too.

/** GET /staff/daily-limit, and the reply of its save and its boost. */
export interface DailyLimit {
  /** Orders per day; 0 or less means no cap. */
  limit: number
  /** Orders taken today. */
  used: number
  full: boolean
  /** The highest cap that may be set; 20 when absent. */
  maxLimit?: number
  /** Seconds until the cap may be changed again; 0 = now. */
  cooldownSeconds: number
  /** Minutes one boost takes off the cooldown. */
  boostMinutes: number
  /** Beans one boost costs. */
  boostCost: number
  beanBalance: number
  /** Shown after a save or a boost. */
  message?: string
}
