import * as v from 'valibot'
import type { CoverConfig } from '@mirvo/ui'

// A stored cover layout as the service keeps it: an object passes on as it
// is (`normalizeCoverConfig` makes it valid before it is drawn), anything
// else is no layout.
export const CoverConfigValue = v.pipe(
  v.unknown(),
  v.transform((value): CoverConfig | null =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as CoverConfig)
      : null,
  ),
)
export type CoverConfigValue = v.InferOutput<typeof CoverConfigValue>
