import type { CoverConfig } from '@mirvo/ui'

// A stored cover layout as the service keeps it (an object, or nothing);
// `normalizeCoverConfig` makes any stored value valid before it is drawn.
export type CoverConfigValue = CoverConfig | null
