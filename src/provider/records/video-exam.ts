import * as v from 'valibot'
import {
  count,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '../../core/api/schema'
import { RowId } from './row-id'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const VideoExamStage = openUnion([
  'NONE',
  'THEORY',
  'PRACTICE',
  'REVISION',
  'PASSED',
  'FAILED',
])
export type VideoExamStage = v.InferOutput<typeof VideoExamStage>

/** The three stages the examiner grades. */
export type VideoExamReviewStage = 'THEORY' | 'PRACTICE' | 'REVISION'

export const ExamQuestionKind = openUnion([
  'single',
  'multiple',
  'judge',
  'short',
  'practice',
])
export type ExamQuestionKind = v.InferOutput<typeof ExamQuestionKind>

/** One graded dimension of the practice work. */
export const ReviewDimension = v.object({
  key: v.string(),
  name: v.string(),
  desc: text,
  max: v.number(),
})
export type ReviewDimension = v.InferOutput<typeof ReviewDimension>

/** The revision score's maximum when the rules name none. */
export const defaultRevisionMax = 5

export const VideoExamRules = v.object({
  /** Beans per attempt. */
  fee: v.number(),
  cooldownHours: v.number(),
  /** Beans per hour of cooldown taken off. */
  speedupPerHour: v.number(),
  /** Points out of 100 needed in theory. */
  theoryPass: v.number(),
  practiceHours: v.number(),
  revisionHours: v.number(),
  dimensions: v.array(ReviewDimension),
  revisionDimension: v.nullish(
    v.object({ max: v.nullish(v.number(), defaultRevisionMax) }),
    {},
  ),
})
export type VideoExamRules = v.InferOutput<typeof VideoExamRules>

export const VideoExamProgress = v.object({
  stage: v.nullish(VideoExamStage, 'NONE'),
  attemptCount: v.number(),
  maxAttempts: v.number(),
  batchKey: maybeText,
  /** The candidate's own line of copy, which the practice video must show. */
  randomCopy: maybeText,
  cooldownUntil: maybeText,
  /** Beans that clear the whole remaining cooldown. */
  speedupCostAll: count,
})
export type VideoExamProgress = v.InferOutput<typeof VideoExamProgress>

export const VideoExamActions = v.object({
  canSpeedup: v.boolean(),
  canReviewTheory: v.boolean(),
  canReviewPractice: v.boolean(),
  canReviewRevision: v.boolean(),
})
export type VideoExamActions = v.InferOutput<typeof VideoExamActions>

/** A value of an answer: text, an option key, "true"/"false", or option keys. */
export type ExamAnswerValue = string | string[]

export const ExamAnswer = v.object({
  questionId: RowId,
  value: v.union([v.string(), v.array(v.string())]),
})
export type ExamAnswer = v.InferOutput<typeof ExamAnswer>

export const ExamQuestion = v.object({
  id: RowId,
  kind: ExamQuestionKind,
  score: v.number(),
  title: v.string(),
  options: list(v.object({ key: v.string(), text: v.string() })),
  /** The examiner's view only: the correct answer. */
  answer: v.nullish(
    v.union([v.boolean(), v.string(), v.array(v.string())]),
    null,
  ),
  /** The examiner's view only: what a short answer must contain. */
  keyPoints: list(v.string()),
})
export type ExamQuestion = v.InferOutput<typeof ExamQuestion>

export const VideoExamTheory = v.object({
  questions: v.array(ExamQuestion),
  /** Present once submitted. */
  answers: list(ExamAnswer),
  autoScore: count,
  /** Null until the examiner has scored the short answers. */
  totalScore: maybeNumber,
  passed: v.nullish(v.boolean(), null),
  reviewNote: text,
  submittedAt: maybeText,
  deadlineAt: maybeText,
})
export type VideoExamTheory = v.InferOutput<typeof VideoExamTheory>

/** The practice work; paths are empty when not given. */
export const PracticeSubmission = v.object({
  videoUrl: text,
  coverUrl: text,
  projectUrl: text,
  assetsNote: text,
  note: text,
})
export type PracticeSubmission = v.InferOutput<typeof PracticeSubmission>

export const VideoExamPractice = v.object({
  questions: v.array(ExamQuestion),
  answers: list(ExamAnswer),
  submission: v.nullish(PracticeSubmission, null),
  deadlineAt: maybeText,
})
export type VideoExamPractice = v.InferOutput<typeof VideoExamPractice>

export const VideoExamRevision = v.object({
  /** The three revision requests, in order. */
  items: v.array(v.string()),
  videoUrl: text,
  projectUrl: text,
  note: text,
  submittedAt: maybeText,
  /** Null until judged. */
  passed: v.nullish(v.boolean(), null),
  deadlineAt: maybeText,
})
export type VideoExamRevision = v.InferOutput<typeof VideoExamRevision>

/** The reply of GET /exam/video/:applicationId/status. */
export const VideoExamStatus = v.object({
  /** "APPLICANT" for the candidate; any other value is the examiner. */
  role: openUnion(['APPLICANT']),
  beans: v.number(),
  canStart: v.boolean(),
  startBlockedReason: text,
  actions: VideoExamActions,
  rules: VideoExamRules,
  application: VideoExamProgress,
  theory: v.nullish(VideoExamTheory, null),
  practice: v.nullish(VideoExamPractice, null),
  revision: v.nullish(VideoExamRevision, null),
})
export type VideoExamStatus = v.InferOutput<typeof VideoExamStatus>

/** What the theory submission answers with. */
export const TheoryScore = v.object({ autoScore: v.number() })

/** The revision form, also the body of its submission besides the id. */
export interface RevisionWork {
  videoUrl: string
  projectUrl: string
  note: string
}

export interface PracticeReviewBody {
  dimensions: Record<string, number>
  redline: boolean
  revisionItems: string[]
  note?: string
}

export interface RevisionReviewBody {
  passed: boolean
  score: number
  note?: string
}
