import type { BizCode } from './catalog'

// Demands and the quotes on them, as the service sends them. Ids are text;
// budgets and prices are yuan, shown with "¥" as they come, never as coins.
// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/** Any other value is shown as "open". */
export type DemandStatus =
  'open' | 'quoted' | 'converted' | 'closed' | 'expired'

export type DemandAttachmentType = 'image' | 'file' | 'link'

export interface DemandAttachment {
  type: DemandAttachmentType | (string & {})
  /** image and file: the stored path; link: the web address as typed. */
  url: string
  /** Shown instead of the address; may be empty. */
  name: string
}

export interface Demand {
  id: string
  demandNo: string
  bizCode: BizCode
  bizName: string
  title: string
  description: string
  budgetMin: number
  budgetMax: number
  /** YYYY-MM-DD, or null. */
  expectedAt: string | null
  attachments: DemandAttachment[]
  createdAt: string
  status: DemandStatus | (string & {})
  quoteCount: number
  /** When the demand leaves the hall. */
  expiresAt: string
}

/** Any other value is shown as "pending". */
export type QuoteStatus = 'pending' | 'selected' | 'lost' | 'withdrawn'

export interface DemandQuoteStaff {
  /** Stored path, or empty. */
  avatar: string
  realName: string
  badgeNo: string
  /** Empty when the staff member has no listed shop. */
  shopName: string
  creditScore: number
}

export interface DemandQuote {
  id: string
  staff: DemandQuoteStaff
  price: number
  days: number
  plan: string
  status: QuoteStatus | (string & {})
  /** The order made from the quote once it was selected; may be empty. */
  orderId?: string | null
}

/** GET /demands/{id}. */
export interface DemandDetail extends Demand {
  asOwner: boolean
  canQuote: boolean
  customerNickname: string
  /** For the owner. */
  quotes?: DemandQuote[]
  myQuote: DemandQuote | null
}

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

export interface DemandHallPage {
  items: Demand[]
  total: number
  page: number
  hasMore: boolean
  unlockedBiz: BizCode[]
}
