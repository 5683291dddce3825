// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

export type VideoExamStage =
  | 'NONE'
  | 'THEORY'
  | 'PRACTICE'
  | 'REVISION'
  | 'PASSED'
  | 'FAILED'
  | (string & {})

/** The three stages the examiner grades. */
export type VideoExamReviewStage = 'THEORY' | 'PRACTICE' | 'REVISION'

export type ExamQuestionKind =
  'single' | 'multiple' | 'judge' | 'short' | 'practice' | (string & {})

/** One graded dimension of the practice work. */
export interface ReviewDimension {
  key: string
  name: string
  desc: string
  max: number
}

export interface VideoExamRules {
  /** Beans per attempt. */
  fee: number
  cooldownHours: number
  /** Beans per hour of cooldown taken off. */
  speedupPerHour: number
  /** Points out of 100 needed in theory. */
  theoryPass: number
  practiceHours: number
  revisionHours: number
  dimensions: ReviewDimension[]
  /** A missing `max` counts as 5. */
  revisionDimension?: { max?: number | null } | null
}

export interface VideoExamProgress {
  /** NONE when absent. */
  stage?: VideoExamStage | null
  attemptCount: number
  maxAttempts: number
  batchKey?: string | null
  /** The candidate's own line of copy, which the practice video must show. */
  randomCopy?: string | null
  cooldownUntil?: string | null
  /** Beans that clear the whole remaining cooldown. */
  speedupCostAll?: number | null
}

export interface VideoExamActions {
  canSpeedup: boolean
  canReviewTheory: boolean
  canReviewPractice: boolean
  canReviewRevision: boolean
}

/** A value of an answer: text, an option key, "true"/"false", or option keys. */
export type ExamAnswerValue = string | string[]

export interface ExamAnswer {
  questionId: string | number
  value: ExamAnswerValue
}

export interface ExamQuestion {
  id: string | number
  kind: ExamQuestionKind
  score: number
  title: string
  options?: Array<{ key: string; text: string }>
  /** The examiner's view only: the correct answer. */
  answer?: boolean | string | string[] | null
  /** The examiner's view only: what a short answer must contain. */
  keyPoints?: string[]
}

export interface VideoExamTheory {
  questions: ExamQuestion[]
  /** Present once submitted. */
  answers?: ExamAnswer[] | null
  autoScore?: number | null
  /** Null until the examiner has scored the short answers. */
  totalScore: number | null
  passed?: boolean | null
  reviewNote?: string | null
  submittedAt: string | null
  deadlineAt?: string | null
}

/** The practice work; paths are empty when not given. */
export interface PracticeSubmission {
  videoUrl: string
  coverUrl: string
  projectUrl: string
  assetsNote: string
  note: string
}

export interface VideoExamPractice {
  questions: ExamQuestion[]
  answers?: ExamAnswer[] | null
  submission: Partial<PracticeSubmission> | null
  deadlineAt?: string | null
}

export interface VideoExamRevision {
  /** The three revision requests, in order. */
  items: string[]
  videoUrl?: string | null
  projectUrl?: string | null
  note?: string | null
  submittedAt: string | null
  /** Null until judged. */
  passed: boolean | null
  deadlineAt?: string | null
}

/** The reply of GET /exam/video/:applicationId/status. */
export interface VideoExamStatus {
  /** "APPLICANT" for the candidate; any other value is the examiner. */
  role: 'APPLICANT' | (string & {})
  beans: number
  canStart: boolean
  startBlockedReason?: string | null
  actions: VideoExamActions
  rules: VideoExamRules
  application: VideoExamProgress
  theory: VideoExamTheory | null
  practice: VideoExamPractice | null
  revision: VideoExamRevision | null
}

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
