import * as v from 'valibot'
import { flag, idText, list, openUnion, text } from '../api/schema'

// A business type's order form as the service keeps it, and its answers.
// Relative imports, so the stand-in's JSDoc can use the types too.

export const OrderFormFieldType = openUnion([
  'text',
  'number',
  'textarea',
  'select',
  'radio',
  'multiselect',
  'checkbox',
])
/** Any other value is a net-disk share link. */
export type OrderFormFieldType = v.InferOutput<typeof OrderFormFieldType>

export const FieldOption = v.object({
  // Stored forms carry numeric values too; answers compare them as text.
  value: idText,
  label: text,
})
export type FieldOption = v.InferOutput<typeof FieldOption>

export const FieldDependency = v.object({
  fieldKey: v.string(),
  /** Absent: the dependency asks for nothing. */
  in: list(v.string()),
})
export type FieldDependency = v.InferOutput<typeof FieldDependency>

// The optional settings stay optional: absent means "none" to the rules.
const orderFormFieldEntries = {
  fieldKey: v.string(),
  name: text,
  fieldType: v.nullish(OrderFormFieldType, 'text'),
  required: flag,
  dependsOn: v.nullish(FieldDependency),
  options: v.nullish(v.array(FieldOption)),
  placeholder: v.nullish(v.string()),
  tip: v.nullish(v.string()),
  /** Absent or 0: no minimum. */
  minLen: v.nullish(v.number()),
  /** Absent or 0: no maximum. */
  maxLen: v.nullish(v.number()),
  regex: v.nullish(v.string()),
  isSensitive: v.nullish(v.boolean()),
}

export const OrderFormField = v.object(orderFormFieldEntries)
export type OrderFormField = v.InferOutput<typeof OrderFormField>

/** A field as an order's `fieldSnapshot` keeps it. */
export const SnapshotFormField = v.object({
  ...orderFormFieldEntries,
  groupName: text,
})
export type SnapshotFormField = v.InferOutput<typeof SnapshotFormField>

export const FieldTemplateGroup = v.object({
  groupName: text,
  fields: list(OrderFormField),
})
export type FieldTemplateGroup = v.InferOutput<typeof FieldTemplateGroup>

/** Text, a list of option values, a tick, or (in stored orders) a number. */
export const FormAnswer = v.union([
  v.string(),
  v.array(v.string()),
  v.boolean(),
  v.number(),
])
export type FormAnswer = v.InferOutput<typeof FormAnswer>

/** `formData`: every field's answer by `fieldKey`. */
export const FormAnswers = v.record(v.string(), v.nullish(FormAnswer))
export type FormAnswers = v.InferOutput<typeof FormAnswers>

/** One message per failing field, by `fieldKey`. */
export type FieldErrors = Record<string, string>
