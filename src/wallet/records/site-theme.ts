import * as v from 'valibot'
import { count } from '@/core/api/schema'

/** PATCH /users/me/theme. */
export const ThemeSwitchResult = v.object({
  theme: v.string(),
  beans: v.number(),
  /** Beans taken; 0 when nothing changed. */
  charged: count,
})
export type ThemeSwitchResult = v.InferOutput<typeof ThemeSwitchResult>
