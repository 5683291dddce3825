export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger'

/** One entry of a `Select`: `value` is its key and what is emitted. */
export interface SelectOption {
  value: string
  label: string
}

export type FieldTagTone = 'muted' | 'danger'

/** What `Input` and `Select` hand their frame: the label row, the message line, the look. */
export interface FieldFrameProps {
  label?: string
  required?: boolean
  tag?: string
  tagTone?: FieldTagTone
  error?: string
  hint?: string
  disabled?: boolean
}

export type TagType =
  | 'gold'
  | 'warning'
  | 'brand'
  | 'info'
  | 'special'
  | 'success'
  | 'danger'
  | 'gray'

export type AlertTone = 'danger' | 'warning' | 'success' | 'info' | 'brand'

export type CountBadgeSize = 'sm' | 'md'

export type CardPadding = 'none' | 'xs' | 'sm' | 'md' | 'lg'

export type CloseButtonVariant = 'plain' | 'overlay'

export type SkeletonPageVariant = 'list' | 'cards' | 'detail'
