// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/** An exam board's short code, as `ExamStandard.code` gives it. */
export type BoardCode = string

export type StaffApplicationStatus =
  'PENDING' | 'APPROVED' | 'IGNORED' | 'REJECTED' | (string & {})

/** One criterion of a board; the owner scores it 1 to 5. */
export interface ExamCriterion {
  key: string
  name: string
  desc: string
}

/** One exam board, as GET /exam/standards lists them (list order is display order). */
export interface ExamStandard {
  code: BoardCode
  name: string
  /** A short text mark drawn before the name. */
  badge: string
  intro: string
  /** The suggested pass line for the total of the criterion scores. */
  passScore: number
  items: ExamCriterion[]
}

/** One message of the exam conversation, oldest first in `messages`. */
export interface ExamMessage {
  id: string
  /** "SYSTEM" for a line written by the service; other values are not read. */
  senderRole: 'SYSTEM' | (string & {})
  mine: boolean
  senderName: string
  /** Plain text; line breaks are significant. */
  content: string
  createdAt: string
}

/** The owner's saved score. */
export interface ExamResult {
  items: Array<{ key: string; score: number }>
  total: number
  passed: boolean
  note?: string | null
}

/**
 * One user's application to join one shop as staff, every field of every
 * view. The service sends one of the views below, never all of it.
 */
export interface StaffApplication {
  /** Also the exam route's id and the `refId` of its mail. */
  id: string
  /** In the order the applicant chose them. */
  bizCodes?: BoardCode[]
  /** The first chosen board; without `bizCodes` it may hold several, comma-separated. */
  bizCode?: string
  shopName: string
  createdAt: string
  examStartedAt: string | null
  realName: string
  intro: string
  portfolio?: string | null
  avatar?: string | null
  nickname: string
  phone?: string | null
  qq?: string | null
  status: StaffApplicationStatus
  /** "OWNER" when the viewer owns the shop; anything else is the applicant. */
  side: 'OWNER' | (string & {})
  canSend: boolean
  applicant: { nickname: string; avatar?: string | null }
  shop: { name: string }
  track: ExamStandard | null
  examResult: ExamResult | null
  messages: ExamMessage[]
}

/** The applicant's own application under way (`JoinState.staffApplication`). */
export type ApplicantApplication = Pick<
  StaffApplication,
  'id' | 'bizCodes' | 'bizCode' | 'shopName' | 'createdAt' | 'examStartedAt'
>

/** An entry of the owner console's applications. */
export type OwnerApplication = Pick<
  StaffApplication,
  | 'id'
  | 'bizCode'
  | 'createdAt'
  | 'examStartedAt'
  | 'realName'
  | 'intro'
  | 'portfolio'
  | 'avatar'
  | 'nickname'
  | 'phone'
  | 'qq'
>

/** The reply of GET /exam/applications/:id. */
export type ExamApplication = Pick<
  StaffApplication,
  | 'id'
  | 'createdAt'
  | 'examStartedAt'
  | 'realName'
  | 'intro'
  | 'portfolio'
  | 'status'
  | 'side'
  | 'canSend'
  | 'applicant'
  | 'shop'
  | 'track'
  | 'examResult'
  | 'messages'
>

/** What a mail about an application carries of it. */
export interface ApplicationMailRef {
  refType: 'STAFF_APPLICATION'
  refId: StaffApplication['id']
}

/** One row of GET /join/shops, in list order. */
export interface JoinShop {
  id: number
  name: string
  /** Asset path; may be empty. */
  logo?: string | null
  /** "官方认证" is drawn as the official badge. */
  title?: string | null
  isOfficial?: boolean
  /** Still settling in: listed, not selectable. */
  isPlaceholder?: boolean
  staffCount?: number
}

/** The user's shop-opening application under review. */
export interface ShopApplication {
  name: string
  createdAt: string
}

/** The two conditions of a shop-opening application. */
export interface ShopEligibility {
  eligible: boolean
  daysRequired?: number
  registeredDays?: number
  daysLeft?: number
  /** Coins, shown as sent. */
  amountRequired?: number
  completedAmount?: number
  amountLeft?: number
}

/** The reply of GET /join/me; every member may be absent. */
export interface JoinState {
  staffShop?: { name: string; title?: string | null } | null
  ownerShop?: { name: string } | null
  staffApplication?: ApplicantApplication | null
  shopApplication?: ShopApplication | null
  shopEligibility?: ShopEligibility | null
}

/** The body of POST /join/staff. */
export interface StaffApplicationBody {
  shopId: number
  bizCode: BoardCode
  bizCodes: BoardCode[]
  realName: string
  intro: string
  portfolio?: string
}

/** The body of POST /join/shop. */
export interface ShopApplicationBody {
  name: string
  intro: string
  contact?: string
}

/** The body of POST /exam/applications/:id/score. */
export interface ExamScoreBody {
  trackCode: BoardCode
  items: Array<{ key: string; score: number }>
  note?: string
}
