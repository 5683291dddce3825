import type {
  FieldErrors,
  FieldTemplateGroup,
  FormAnswer,
  FormAnswers,
  OrderFormField,
} from './template'

export function initialFieldValue(field: OrderFormField): FormAnswer {
  if (field.fieldType === 'multiselect') return []
  if (field.fieldType === 'checkbox') return true
  return ''
}

/** One entry for every field of every group, hidden optional ones included. */
export function initialFormData(groups: FieldTemplateGroup[]): FormAnswers {
  const data: FormAnswers = {}
  for (const group of groups) {
    for (const field of group.fields) {
      data[field.fieldKey] = initialFieldValue(field)
    }
  }
  return data
}

export function isFieldRequired(
  field: OrderFormField,
  answers: FormAnswers,
): boolean {
  if (field.required) return true
  const dependency = field.dependsOn
  if (!dependency) return false
  const values = dependency.in
  const answer = answers[dependency.fieldKey]
  if (Array.isArray(answer)) {
    return answer.some((member) => values.includes(String(member)))
  }
  // A tick or a number never makes another field required.
  return typeof answer === 'string' && values.includes(answer)
}

// The service writes the patterns; one that does not compile must not stop a
// customer from ordering, so it is remembered as "no check".
const compiled = new Map<string, RegExp | null>()

function patternOf(source: string | null | undefined): RegExp | undefined {
  if (!source) return undefined
  if (!compiled.has(source)) {
    let pattern: RegExp | null = null
    try {
      pattern = new RegExp(source)
    } catch {
      // left as null
    }
    compiled.set(source, pattern)
  }
  return compiled.get(source) ?? undefined
}

function isBlank(answer: FormAnswer | null | undefined): boolean {
  if (answer === undefined || answer === null) return true
  if (Array.isArray(answer)) return answer.length === 0
  return typeof answer === 'string' && answer.trim() === ''
}

/** The message for one field, or undefined when it passes. */
export function validateOrderField(
  field: OrderFormField,
  answers: FormAnswers,
): string | undefined {
  const { name } = field
  const answer = answers[field.fieldKey]
  const required = isFieldRequired(field, answers)

  if (isBlank(answer)) return required ? `${name}不能为空` : undefined

  if (field.fieldType === 'checkbox') {
    return answer !== true && required ? `${name}需要勾选同意` : undefined
  }

  const text = String(answer).trim()
  const pattern = patternOf(field.regex)

  if (field.fieldType === 'number') {
    if (!/^[0-9]+$/.test(text)) return `${name}只能是数字`
    return pattern && !pattern.test(text) ? `${name}超出范围` : undefined
  }

  if (field.fieldType === 'multiselect') {
    return Array.isArray(answer) ? undefined : `${name}不能为空`
  }

  if (field.minLen && text.length < field.minLen) {
    return `${name}至少 ${field.minLen} 个字`
  }
  if (field.maxLen && text.length > field.maxLen) {
    return `${name}不能超过 ${field.maxLen} 个字`
  }
  return pattern && !pattern.test(text) ? `${name}格式不对` : undefined
}

/** Every field of every group, shown or hidden. */
export function validateOrderForm(
  groups: FieldTemplateGroup[],
  answers: FormAnswers,
): FieldErrors {
  const errors: FieldErrors = {}
  for (const group of groups) {
    for (const field of group.fields) {
      const message = validateOrderField(field, answers)
      if (message) errors[field.fieldKey] = message
    }
  }
  return errors
}

/** A multiselect click: adds the value at the end, or takes it out. */
export function toggleOption(
  answer: FormAnswer | null | undefined,
  value: string,
): string[] {
  const list = Array.isArray(answer) ? answer : []
  return list.includes(value)
    ? list.filter((item) => item !== value)
    : [...list, value]
}
