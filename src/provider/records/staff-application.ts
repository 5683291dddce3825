import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeText,
  openUnion,
  text,
} from '../../core/api/schema'
import { ExamMessage } from '../../core/records/exam-message'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** An exam board's short code, as `ExamStandard.code` gives it. */
export type BoardCode = string

export const StaffApplicationStatus = openUnion([
  'PENDING',
  'APPROVED',
  'IGNORED',
  'REJECTED',
])
export type StaffApplicationStatus = v.InferOutput<
  typeof StaffApplicationStatus
>

/** One criterion of a board; the owner scores it 1 to 5. */
export const ExamCriterion = v.object({
  key: v.string(),
  name: v.string(),
  desc: text,
})
export type ExamCriterion = v.InferOutput<typeof ExamCriterion>

/**
 * One exam board, as GET /exam/standards lists them (list order is display
 * order). The exam view's `track` may leave out the badge and the intro.
 */
export const ExamStandard = v.object({
  code: v.string(),
  name: v.string(),
  /** A short text mark drawn before the name. */
  badge: text,
  intro: text,
  /** The suggested pass line for the total of the criterion scores. */
  passScore: v.number(),
  items: v.array(ExamCriterion),
})
export type ExamStandard = v.InferOutput<typeof ExamStandard>

/** The owner's saved score. */
export const ExamResult = v.object({
  items: v.array(v.object({ key: v.string(), score: v.number() })),
  total: v.number(),
  passed: v.boolean(),
  note: text,
})
export type ExamResult = v.InferOutput<typeof ExamResult>

/** The reply of GET /exam/applications/:id: the exam view. */
export const ExamApplication = v.object({
  /** Also the exam route's id and the `refId` of its mail. */
  id: idText,
  createdAt: v.string(),
  examStartedAt: maybeText,
  realName: v.string(),
  intro: v.string(),
  portfolio: text,
  status: StaffApplicationStatus,
  /** "OWNER" when the viewer owns the shop; anything else is the applicant. */
  side: openUnion(['OWNER']),
  canSend: v.boolean(),
  applicant: v.object({ nickname: v.string(), avatar: text }),
  shop: v.object({ name: v.string() }),
  track: v.nullish(ExamStandard, null),
  examResult: v.nullish(ExamResult, null),
  /** Oldest first. */
  messages: list(ExamMessage),
})
export type ExamApplication = v.InferOutput<typeof ExamApplication>

/** The applicant's own application under way (`JoinState.staffApplication`). */
export const ApplicantApplication = v.object({
  id: idText,
  /** In the order the applicant chose them. */
  bizCodes: list(v.string()),
  /** The first chosen board; without `bizCodes` it may hold several, comma-separated. */
  bizCode: text,
  shopName: v.string(),
  createdAt: v.string(),
  examStartedAt: maybeText,
})
export type ApplicantApplication = v.InferOutput<typeof ApplicantApplication>

/** An entry of the owner console's applications. */
export const OwnerApplication = v.object({
  id: idText,
  bizCode: text,
  createdAt: v.string(),
  examStartedAt: maybeText,
  realName: v.string(),
  intro: v.string(),
  portfolio: text,
  avatar: text,
  nickname: v.string(),
  phone: text,
  qq: text,
})
export type OwnerApplication = v.InferOutput<typeof OwnerApplication>

/**
 * One user's application to join one shop as staff, every field of every
 * view. The service sends one of the views, never all of it.
 */
export type StaffApplication = ExamApplication &
  ApplicantApplication &
  OwnerApplication

/** What a mail about an application carries of it. */
export interface ApplicationMailRef {
  refType: 'STAFF_APPLICATION'
  refId: StaffApplication['id']
}

/** One row of GET /join/shops, in list order. */
export const JoinShop = v.object({
  id: v.number(),
  name: v.string(),
  /** Asset path; may be empty. */
  logo: text,
  /** "官方认证" is drawn as the official badge. */
  title: text,
  isOfficial: flag,
  /** Still settling in: listed, not selectable. */
  isPlaceholder: flag,
  staffCount: count,
})
export type JoinShop = v.InferOutput<typeof JoinShop>

/** The user's shop-opening application under review. */
export const ShopApplication = v.object({
  name: v.string(),
  createdAt: v.string(),
})
export type ShopApplication = v.InferOutput<typeof ShopApplication>

/** The two conditions of a shop-opening application, with what absent values read as. */
export const ShopEligibility = v.object({
  eligible: v.nullish(v.boolean(), true),
  daysRequired: v.nullish(v.number(), 7),
  registeredDays: count,
  daysLeft: count,
  /** Coins, shown as sent. */
  amountRequired: v.nullish(v.number(), 1000),
  completedAmount: count,
  amountLeft: count,
})
export type ShopEligibility = v.InferOutput<typeof ShopEligibility>

/** What an absent eligibility record reads as: eligible, nothing reached yet. */
export const noEligibility: ShopEligibility = v.parse(ShopEligibility, {})

/** The reply of GET /join/me; every member may be absent. */
export const JoinState = v.nullish(
  v.object({
    staffShop: v.nullish(v.object({ name: v.string(), title: text }), null),
    ownerShop: v.nullish(v.object({ name: v.string() }), null),
    staffApplication: v.nullish(ApplicantApplication, null),
    shopApplication: v.nullish(ShopApplication, null),
    shopEligibility: v.nullish(ShopEligibility, {}),
  }),
  {},
)
export type JoinState = v.InferOutput<typeof JoinState>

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
