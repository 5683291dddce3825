import * as v from 'valibot'
import { maybeText } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** The highest cap when the record names none. */
export const defaultMaxLimit = 20

/** GET /staff/daily-limit, and the reply of its save and its boost. */
export const DailyLimit = v.object({
  /** Orders per day; 0 or less means no cap. */
  limit: v.number(),
  /** Orders taken today. */
  used: v.number(),
  full: v.boolean(),
  maxLimit: v.nullish(v.number(), defaultMaxLimit),
  /** Seconds until the cap may be changed again; 0 = now. */
  cooldownSeconds: v.number(),
  /** Minutes one boost takes off the cooldown. */
  boostMinutes: v.number(),
  /** Beans one boost costs. */
  boostCost: v.number(),
  beanBalance: v.number(),
  /** Shown after a save or a boost. */
  message: maybeText,
})
export type DailyLimit = v.InferOutput<typeof DailyLimit>
