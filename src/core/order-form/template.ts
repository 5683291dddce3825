// A business type's order form as the service keeps it, and its answers.

export type OrderFormFieldType =
  | 'text'
  | 'number'
  | 'textarea'
  | 'select'
  | 'radio'
  | 'multiselect'
  | 'checkbox'
  // Any other value is a net-disk share link.
  | (string & {})

export interface FieldOption {
  value: string
  label: string
}

export interface FieldDependency {
  fieldKey: string
  in: string[]
}

export interface OrderFormField {
  fieldKey: string
  name: string
  fieldType: OrderFormFieldType
  required: boolean
  dependsOn?: FieldDependency | null
  options?: FieldOption[] | null
  placeholder?: string | null
  tip?: string | null
  /** Absent or 0: no minimum. */
  minLen?: number | null
  /** Absent or 0: no maximum. */
  maxLen?: number | null
  regex?: string | null
  isSensitive?: boolean
}

/** A field as an order's `fieldSnapshot` keeps it. */
export interface SnapshotFormField extends OrderFormField {
  groupName: string
}

export interface FieldTemplateGroup {
  groupName: string
  fields: OrderFormField[]
}

/** Text, a list of option values, a tick, or (in stored orders) a number. */
export type FormAnswer = string | string[] | boolean | number

/** `formData`: every field's answer by `fieldKey`. */
export type FormAnswers = Record<string, FormAnswer | null | undefined>

/** One message per failing field, by `fieldKey`. */
export type FieldErrors = Record<string, string>
