/*
 * Keeps one reactive review that the dialog edits, and sends it for the stage it was opened on.
 * Opening fills it from the current status and rules; saving goes through the session's `act`,
 * which shows the result text and refreshes the status. The same object serves the three stages,
 * so opening has to reset what an earlier review left behind.
 */
import { computed, reactive } from 'vue'
import {
  reviewVideoExamPractice,
  reviewVideoExamRevision,
  reviewVideoExamTheory,
} from '@/provider/api/video-exam'
import {
  enteredScore,
  practiceReviewBody,
  reviewNote,
  shortQuestions,
} from '@/provider/logic/video-exam'
import type {
  VideoExamReviewStage,
  VideoExamStatus,
} from '@/provider/records/video-exam'
import type { VideoExamSession } from './use-video-exam'

/**
 * The empty string is a score not filled in; `enteredScore` converts it when a theory or revision
 * review is sent.
 */
export type ScoreValue = number | ''

export interface VideoExamReview {
  open: boolean
  stage: VideoExamReviewStage
  /**
   * Keyed by the question id as a string, on filling and on sending alike.
   */
  shortScores: Record<string, ScoreValue>
  dimensionScores: Record<string, ScoreValue>
  redline: boolean
  revisionItems: string[]
  revisionPassed: boolean
  revisionScore: ScoreValue
  note: string
}

/** The examiner's side of the staged exam: grading a stage in the dialog. */
export function useVideoExamExaminer(exam: VideoExamSession) {
  const { applicationId, status } = exam
  const review = reactive<VideoExamReview>({
    open: false,
    stage: 'THEORY',
    shortScores: {},
    dimensionScores: {},
    redline: false,
    revisionItems: ['', '', ''],
    revisionPassed: true,
    revisionScore: 5,
    note: '',
  })
  const theoryShort = computed(() =>
    shortQuestions(status.value?.theory?.questions),
  )

  /** Every score starts at its most. */
  function openVideoExamReview(stage: VideoExamReviewStage) {
    const held = status.value
    // The top scores come from the status, so without one the dialog stays shut.
    if (!held) return
    review.stage = stage
    review.note = ''
    review.redline = false
    review.revisionPassed = true
    review.revisionScore = held.rules.revisionDimension.max
    // A question with id 7 worth 10 points starts as `{ '7': 10 }`. Replacing the whole map also
    // drops scores from an earlier paper.
    if (stage === 'THEORY')
      review.shortScores = Object.fromEntries(
        theoryShort.value.map((q) => [String(q.id), q.score]),
      )
    if (stage === 'PRACTICE') {
      review.dimensionScores = Object.fromEntries(
        held.rules.dimensions.map((d) => [d.key, d.max]),
      )
      review.revisionItems = ['', '', '']
    }
    review.open = true
  }

  async function sendReview(held: VideoExamStatus): Promise<string> {
    const note = reviewNote(review.note)
    if (review.stage === 'THEORY') {
      await reviewVideoExamTheory(
        applicationId,
        theoryShort.value.map((q) => ({
          questionId: q.id,
          score: enteredScore(review.shortScores[String(q.id)]),
        })),
        note,
      )
      return '理论卷已判分'
    }
    if (review.stage === 'PRACTICE') {
      await reviewVideoExamPractice(
        applicationId,
        practiceReviewBody(held.rules, review),
      )
      return '实操已判分'
    }
    // Reached for whatever stage is neither theory nor practice.
    await reviewVideoExamRevision(applicationId, {
      passed: review.revisionPassed,
      score: enteredScore(review.revisionScore),
      note,
    })
    return '改稿已判定'
  }

  function saveVideoExamReview() {
    const held = status.value
    if (!held) return
    return exam.act(
      'review',
      async () => {
        // A rejected request skips the closing line, so the dialog stays open with the entered
        // scores and the examiner can send again.
        const done = await sendReview(held)
        review.open = false
        return done
      },
      '判分失败',
    )
  }

  return { review, openVideoExamReview, saveVideoExamReview }
}
