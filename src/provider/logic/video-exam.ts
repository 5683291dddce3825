import { twoDigits } from '@/core/format/time'
import type {
  ExamAnswer,
  ExamAnswerValue,
  ExamQuestion,
  ExamQuestionKind,
  PracticeReviewBody,
  PracticeSubmission,
  RevisionWork,
  VideoExamRules,
  VideoExamStage,
  VideoExamStatus,
} from '@/provider/records/video-exam'

const stageLabels: Record<string, string> = {
  NONE: '未开始',
  THEORY: '第一关 · 理论',
  PRACTICE: '第二关 · 实操',
  REVISION: '第三关 · 改稿',
  PASSED: '已通过',
  FAILED: '未通过',
}

const kindLabels: Record<string, string> = {
  single: '单选',
  multiple: '多选',
  judge: '判断',
  short: '简答',
  practice: '实操',
}

export function stageOf(status: Pick<VideoExamStatus, 'application'>) {
  return (status.application.stage || 'NONE') as VideoExamStage
}

/** Any stage the table lacks shows as itself. */
export function stageLabel(stage: VideoExamStage): string {
  return stageLabels[stage] ?? stage
}

export function kindLabel(kind: ExamQuestionKind): string {
  return kindLabels[kind] ?? kind
}

/** "{n}.【{kind label} · {score} 分】{title}". */
export function questionLine(number: number, question: ExamQuestion): string {
  return `${number}.【${kindLabel(question.kind)} · ${question.score} 分】${question.title}`
}

/** "{h} 小时 {mm} 分" from an hour on, else "{mm}:{ss}". */
export function formatExamDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return h > 0
    ? `${h} 小时 ${twoDigits(m)} 分`
    : `${twoDigits(m)}:${twoDigits(s)}`
}

/** A time from the service in epoch milliseconds; NaN when none. */
export function timeOf(at: string | null | undefined): number {
  return at ? Date.parse(at) : Number.NaN
}

/** The deadline of the current stage; none outside the three stages. */
export function stageDeadline(status: VideoExamStatus): string | null {
  const stage = stageOf(status)
  const record =
    stage === 'THEORY'
      ? status.theory
      : stage === 'PRACTICE'
        ? status.practice
        : stage === 'REVISION'
          ? status.revision
          : null
  return record?.deadlineAt ?? null
}

export function isRunningStage(stage: VideoExamStage): boolean {
  return stage === 'THEORY' || stage === 'PRACTICE' || stage === 'REVISION'
}

const objectiveKinds: readonly string[] = ['single', 'multiple', 'judge']

export function isObjective(question: ExamQuestion): boolean {
  return objectiveKinds.includes(question.kind)
}

export function shortQuestions(questions: readonly ExamQuestion[] = []) {
  return questions.filter((q) => q.kind === 'short')
}

export type TheoryAnswers = Record<string, ExamAnswerValue>
export type PracticeAnswers = Record<string, string>

/** A multiple question's option: removed when chosen, else appended, so click order holds. */
export function toggleChoice(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key]
}

function isAnswered(value: ExamAnswerValue | undefined): boolean {
  return value !== undefined && value.length > 0
}

/** Questions left without an answer: absent, empty text or an empty list. Spaces count. */
export function unansweredCount(
  questions: readonly ExamQuestion[],
  answers: Readonly<TheoryAnswers>,
): number {
  return questions.filter((q) => !isAnswered(answers[String(q.id)])).length
}

/** One answer per question, in the questions' order. */
export function answerList(
  questions: readonly ExamQuestion[],
  answers: Readonly<TheoryAnswers>,
): ExamAnswer[] {
  return questions.map((q) => ({
    questionId: q.id,
    value: answers[String(q.id)] ?? '',
  }))
}

export interface VideoExamForms {
  theory: TheoryAnswers
  practice: PracticeAnswers
  practiceWork: PracticeSubmission
  revisionWork: RevisionWork
}

export function emptyVideoExamForms(): VideoExamForms {
  return {
    theory: {},
    practice: {},
    practiceWork: {
      videoUrl: '',
      coverUrl: '',
      projectUrl: '',
      assetsNote: '',
      note: '',
    },
    revisionWork: { videoUrl: '', projectUrl: '', note: '' },
  }
}

function storedAnswer(
  answers: readonly ExamAnswer[] | null | undefined,
  id: string | number,
) {
  return answers?.find((a) => String(a.questionId) === String(id))?.value
}

/**
 * Fills what the forms lack from the status after a load. Answers already
 * typed or chosen are never replaced; a handed-in practice work is shown as
 * the service holds it.
 */
export function seedVideoExamForms(
  status: VideoExamStatus,
  forms: VideoExamForms,
): void {
  for (const q of status.theory?.questions ?? []) {
    const id = String(q.id)
    if (id in forms.theory) continue
    forms.theory[id] =
      storedAnswer(status.theory?.answers, q.id) ??
      (q.kind === 'multiple' ? [] : '')
  }
  for (const q of status.practice?.questions ?? []) {
    const id = String(q.id)
    if (id in forms.practice) continue
    const stored = storedAnswer(status.practice?.answers, q.id)
    forms.practice[id] = typeof stored === 'string' ? stored : ''
  }
  const submission = status.practice?.submission
  if (submission) Object.assign(forms.practiceWork, submission)
  const revision = status.revision
  if (revision && !forms.revisionWork.videoUrl) {
    forms.revisionWork.videoUrl = revision.videoUrl
    forms.revisionWork.projectUrl = revision.projectUrl
    forms.revisionWork.note = revision.note
  }
}

/** Why the practice work cannot go out yet, in the order the candidate is told. */
export function practiceProblem(
  work: PracticeSubmission,
  questions: readonly ExamQuestion[],
  answers: Readonly<PracticeAnswers>,
): string | undefined {
  if (!work.videoUrl) return '先上传成片 MP4'
  if (!work.projectUrl) return '工程文件压缩包必须交，防代做'
  if (questions.some((q) => !answers[String(q.id)]))
    return '3 道问答都要写，不能空着'
  return undefined
}

/** The revision score's top; a missing `max` counts as 5. */
/** A candidate's answer as the review dialog shows it. */
export function answerText(value: unknown): string {
  if (Array.isArray(value)) return value.join('、')
  return value === undefined || value === null ? '' : String(value)
}

export function correctAnswerText(answer: unknown): string {
  if (answer === true) return '正确'
  if (answer === false) return '错误'
  return answerText(answer)
}

export function candidateAnswer(
  answers: readonly ExamAnswer[] | null | undefined,
  id: string | number,
): string {
  return answerText(storedAnswer(answers, id))
}

/** A number field's value: what was entered, 0 when none. */
export function enteredScore(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** A review note as sent: trimmed, left out when empty. */
export function reviewNote(note: string): string | undefined {
  return note.trim() || undefined
}

export function revisionRequests(items: readonly string[]): string[] {
  return [0, 1, 2].map((i) => items[i]?.trim() || `第 ${i + 1} 条修改意见`)
}

export function practiceReviewBody(
  rules: VideoExamRules,
  review: {
    dimensionScores: Readonly<Record<string, unknown>>
    redline: boolean
    revisionItems: readonly string[]
    note: string
  },
): PracticeReviewBody {
  return {
    dimensions: Object.fromEntries(
      rules.dimensions.map((d) => [
        d.key,
        enteredScore(review.dimensionScores[d.key]),
      ]),
    ),
    redline: review.redline,
    // Sent whatever the red line says: the service decides what it keeps.
    revisionItems: revisionRequests(review.revisionItems),
    note: reviewNote(review.note),
  }
}

/** The beans a speed-up costs, as the status held before it tells. */
export function speedupCost(status: VideoExamStatus, all: boolean): number {
  return all ? status.application.speedupCostAll : status.rules.speedupPerHour
}
