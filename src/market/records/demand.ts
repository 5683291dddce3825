import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'
import { BizCode } from './catalog'

// Demands and the quotes on them, as the service sends them. Ids are text;
// budgets and prices are yuan, shown with "¥" as they come, never as coins.
// Relative imports, so the stand-in's JSDoc can use the types too.

/** Any other value is shown as "open". */
export const DemandStatus = openUnion([
  'open',
  'quoted',
  'converted',
  'closed',
  'expired',
])
export type DemandStatus = v.InferOutput<typeof DemandStatus>

export type DemandAttachmentType = 'image' | 'file' | 'link'

export const DemandAttachment = record({
  type: openUnion<DemandAttachmentType>(['image', 'file', 'link']),
  /** image and file: the stored path; link: the web address as typed. */
  url: text,
  /** Shown instead of the address; may be empty. */
  name: text,
})
export type DemandAttachment = v.InferOutput<typeof DemandAttachment>

const demandEntries = {
  id: idText,
  demandNo: text,
  bizCode: v.nullish(BizCode, ''),
  bizName: text,
  title: text,
  description: text,
  budgetMin: count,
  budgetMax: count,
  /** YYYY-MM-DD, or null. */
  expectedAt: maybeText,
  attachments: list(DemandAttachment),
  createdAt: text,
  status: v.nullish(DemandStatus, 'open'),
  quoteCount: count,
  /** When the demand leaves the hall. */
  expiresAt: text,
}

export const Demand = record(demandEntries)
export type Demand = v.InferOutput<typeof Demand>

/** Any other value is shown as "pending". */
export const QuoteStatus = openUnion([
  'pending',
  'selected',
  'lost',
  'withdrawn',
])
export type QuoteStatus = v.InferOutput<typeof QuoteStatus>

export const DemandQuoteStaff = record({
  /** Stored path, or empty. */
  avatar: text,
  realName: text,
  badgeNo: text,
  /** Empty when the staff member has no listed shop. */
  shopName: text,
  creditScore: count,
})
export type DemandQuoteStaff = v.InferOutput<typeof DemandQuoteStaff>

export const DemandQuote = record({
  id: idText,
  staff: v.nullish(DemandQuoteStaff, {}),
  price: v.number(),
  days: v.number(),
  plan: text,
  status: v.nullish(QuoteStatus, 'pending'),
  /** The order made from the quote once it was selected. */
  orderId: v.nullish(idText, null),
})
export type DemandQuote = v.InferOutput<typeof DemandQuote>

/** GET /demands/{id}. */
export const DemandDetail = record({
  ...demandEntries,
  asOwner: flag,
  canQuote: flag,
  customerNickname: text,
  /** For the owner. */
  quotes: list(DemandQuote),
  myQuote: v.nullish(DemandQuote, null),
})
export type DemandDetail = v.InferOutput<typeof DemandDetail>

/** The body of POST /demands and PATCH /demands/{id}. */
export interface DemandRequest {
  bizCode: string
  title: string
  description: string
  budgetMin: number
  budgetMax: number
  /** Absent: no date (or unchanged); null on an edit: the date is removed. */
  expectedAt?: string | null
  attachments: DemandAttachment[]
}

/** The body of POST /demands/{id}/quotes: a first quote or a change to it. */
export interface QuoteRequest {
  price: number
  days: number
  plan: string
}

export type DemandHallSort = 'latest' | 'budget'

export const DemandHallPage = record({
  items: list(Demand),
  total: count,
  /** The page this reply holds: the next one is asked for after it. */
  page: v.number(),
  hasMore: flag,
  unlockedBiz: list(BizCode),
})
export type DemandHallPage = v.InferOutput<typeof DemandHallPage>
