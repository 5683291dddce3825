import type { TagType } from '@mirvo/ui'

/** The tag of a review state: approved, waiting, or neither. */
export type ReviewTone = Extract<TagType, 'brand' | 'warning' | 'gray'>
