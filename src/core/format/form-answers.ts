/*
 * Turns stored answers into labelled texts and gathers them into groups for display. Each field
 * passes through answerText, where an empty result means unanswered, and groupFormAnswers then
 * extends the last group or starts a new one.
 */
import type { FormAnswers, SnapshotFormField } from '@/core/order-form/template'

export interface FormAnswerGroup {
  groupName: string
  items: Array<{ label: string; value: string }>
}

type ShownField = Pick<
  SnapshotFormField,
  'fieldKey' | 'name' | 'groupName' | 'fieldType' | 'options'
>

/**
 * Both sides are compared as strings, so an answer of 1 matches an option value '1'; without a
 * match the answer itself is shown.
 */
function optionLabel(field: ShownField, value: unknown): string {
  const text = String(value)
  return field.options?.find((o) => String(o.value) === text)?.label ?? text
}

function answerText(field: ShownField, answer: unknown): string {
  if (answer === undefined || answer === null || answer === '') return ''
  // An empty list joins to '', which the caller skips like any other unanswered field.
  if (Array.isArray(answer)) {
    return answer.map((item) => optionLabel(field, item)).join('、')
  }
  if (typeof answer === 'boolean') return answer ? '已同意' : '未同意'
  if (field.fieldType === 'select' || field.fieldType === 'radio') {
    return optionLabel(field, answer)
  }
  return String(answer)
}

/**
 * An order's answered fields under their group names, in the stored order.
 * Consecutive answers of one group share a card; unanswered fields vanish.
 */
export function groupFormAnswers(
  fields: readonly ShownField[],
  answers: FormAnswers | null | undefined,
): FormAnswerGroup[] {
  const groups: FormAnswerGroup[] = []
  for (const field of fields) {
    const value = answerText(field, answers?.[field.fieldKey])
    if (!value) continue
    // Only the latest group is compared, so groups A, B, A stay three entries and the stored order
    // survives.
    const last = groups.at(-1)
    const item = { label: field.name, value }
    if (last && last.groupName === field.groupName) last.items.push(item)
    else groups.push({ groupName: field.groupName, items: [item] })
  }
  return groups
}
