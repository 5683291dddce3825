/** The colour roles of the accepting page's chips. "muted" is bare muted text; "none" a chip without colour. */
export type ChipTone =
  'brand' | 'success' | 'warning' | 'danger' | 'neutral' | 'muted' | 'none'

/** The look of a review state. */
export type ReviewTone = Extract<ChipTone, 'brand' | 'warning' | 'neutral'>
