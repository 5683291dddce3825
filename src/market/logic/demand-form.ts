import type { UploadedFile } from '@/core/records/upload'
import type {
  Demand,
  DemandAttachment,
  DemandRequest,
} from '@/market/records/demand'

// The demand form's rules. The service checks them again; the client only
// keeps the button disabled until they hold.

export const demandLimits = {
  titleMin: 5,
  titleMax: 30,
  descriptionMin: 30,
  descriptionMax: 2000,
  budgetMax: 50_000,
  attachments: 5,
} as const

/** A number field's value: a number, or '' once emptied. */
export type NumberField = number | ''

export interface DemandFormValues {
  bizCode: string
  title: string
  description: string
  budgetMin: NumberField
  budgetMax: NumberField
  /** YYYY-MM-DD, or '' for none. */
  expectedAt: string
  attachments: DemandAttachment[]
}

export function emptyDemandForm(): DemandFormValues {
  return {
    bizCode: '',
    title: '',
    description: '',
    budgetMin: '',
    budgetMax: '',
    expectedAt: '',
    attachments: [],
  }
}

export function demandFormOf(demand: Demand): DemandFormValues {
  return {
    bizCode: demand.bizCode,
    title: demand.title,
    description: demand.description,
    budgetMin: demand.budgetMin,
    budgetMax: demand.budgetMax,
    expectedAt: demand.expectedAt ?? '',
    attachments: demand.attachments.map((a) => ({ ...a })),
  }
}

/** A field filled with a number (v-model.number leaves text it cannot read). */
export function isFilled(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

function lengthWithin(text: string, min: number, max: number): boolean {
  const n = text.trim().length
  return n >= min && n <= max
}

/** Whether the form may be sent, apart from a save or upload under way. */
export function isDemandFormComplete(form: DemandFormValues): boolean {
  const { budgetMin: min, budgetMax: max } = form
  return (
    !!form.bizCode &&
    lengthWithin(form.title, demandLimits.titleMin, demandLimits.titleMax) &&
    lengthWithin(
      form.description,
      demandLimits.descriptionMin,
      demandLimits.descriptionMax,
    ) &&
    isFilled(min) &&
    isFilled(max) &&
    min >= 0 &&
    max > 0 &&
    max <= demandLimits.budgetMax &&
    min <= max
  )
}

/** A counter: what is left of the limit after the trimmed text; below 0 turns red. */
export function charsLeft(text: string, limit: number): number {
  return limit - text.trim().length
}

/**
 * The body to send. An edit that removes the demand's date sends null, so the
 * service drops it; without a date otherwise, `expectedAt` stays out.
 */
export function buildDemandRequest(
  form: DemandFormValues,
  { hadDate = false }: { hadDate?: boolean } = {},
): DemandRequest {
  const body: DemandRequest = {
    bizCode: form.bizCode,
    title: form.title.trim(),
    description: form.description.trim(),
    budgetMin: Number(form.budgetMin),
    budgetMax: Number(form.budgetMax),
    attachments: form.attachments.map((a) => ({ ...a })),
  }
  if (form.expectedAt) body.expectedAt = form.expectedAt
  else if (hadDate) body.expectedAt = null
  return body
}

export const tooManyAttachments = '附件最多 5 个'
export const badLinkText = '链接要以 http:// 或 https:// 开头'

/** Whether `adding` more attachments would go past the limit. */
export function exceedsAttachmentLimit(present: number, adding: number) {
  return present + adding > demandLimits.attachments
}

const webLink = /^https?:\/\/\S+$/i
const scheme = /^https?:\/\//i

/** A typed link as an attachment, or the message that refuses it; '' = nothing typed. */
export function linkAttachment(
  typed: string,
  present: number,
): DemandAttachment | { error: string } | undefined {
  const link = typed.trim()
  if (!link) return undefined
  if (present >= demandLimits.attachments) return { error: tooManyAttachments }
  if (!webLink.test(link)) return { error: badLinkText }
  // Whole characters, so an emoji is never cut in half.
  const name = Array.from(link.replace(scheme, '')).slice(0, 40).join('')
  return { type: 'link', url: link, name }
}

export function fileAttachment(
  uploaded: UploadedFile,
  file: File,
): DemandAttachment {
  return {
    type: uploaded.type === 'IMAGE' ? 'image' : 'file',
    url: uploaded.url,
    name: uploaded.name || file.name,
  }
}
