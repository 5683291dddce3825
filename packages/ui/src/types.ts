export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger'

/** One entry of a `Select`: `value` is its key and what is emitted. */
export interface SelectOption {
  value: string
  label: string
}

export type FieldTagTone = 'muted' | 'danger'

export type TagType =
  'gold' | 'info' | 'special' | 'success' | 'danger' | 'gray'

export type SkeletonPageVariant = 'list' | 'cards' | 'detail'
