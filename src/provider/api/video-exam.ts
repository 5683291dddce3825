/*
 * Covers the video exam from start through theory, practice and revision, for the candidate's
 * submissions and the reviewer's decisions alike. Each call names its application, and the
 * functions keep no stage of their own. Only the status and the theory score are read from
 * replies; the other actions go through `post`, so the caller fetches the status again to see
 * their effect.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  TheoryScore,
  VideoExamStatus,
  type ExamAnswer,
  type PracticeReviewBody,
  type PracticeSubmission,
  type RevisionReviewBody,
  type RevisionWork,
} from '@/provider/records/video-exam'

/**
 * A plain alias for readability; the compiler accepts any string here.
 */
type ApplicationId = string

/** An action whose answer is not read. */
async function post(path: string, body: object): Promise<void> {
  await apiRequest(path, { method: 'POST', body })
}

export function getVideoExamStatus(
  applicationId: ApplicationId,
): Promise<VideoExamStatus> {
  return apiRequest(pathOf`/exam/video/${applicationId}/status`, {
    reply: VideoExamStatus,
  })
}

export async function startVideoExam(
  applicationId: ApplicationId,
): Promise<void> {
  await post('/exam/video/start', { applicationId })
}

/**
 * The one submission whose answer is read, because it returns the automatic score at once.
 */
export async function submitVideoExamTheory(
  applicationId: ApplicationId,
  answers: ExamAnswer[],
): Promise<{ autoScore: number }> {
  return apiRequest('/exam/video/theory/submit', {
    method: 'POST',
    body: { applicationId, answers },
    reply: TheoryScore,
  })
}

/**
 * The fields of `work` are laid flat beside the id, not nested. `answers` comes last, so it wins
 * over a field of the same name in `work`.
 */
export async function submitVideoExamPractice(
  applicationId: ApplicationId,
  work: PracticeSubmission,
  answers: ExamAnswer[],
): Promise<void> {
  await post('/exam/video/practice/submit', {
    applicationId,
    ...work,
    answers,
  })
}

export async function submitVideoExamRevision(
  applicationId: ApplicationId,
  work: RevisionWork,
): Promise<void> {
  await post('/exam/video/revision/submit', { applicationId, ...work })
}

/** One hour off the cooldown, or all of it. */
export async function speedUpVideoExam(
  applicationId: ApplicationId,
  all: boolean,
): Promise<void> {
  // `hours` is sent only for the partial case; with `all` set, the key is absent instead of zero.
  await post(
    '/exam/video/speedup',
    all
      ? { applicationId, all: true }
      : { applicationId, all: false, hours: 1 },
  )
}

/**
 * Scores are paired with questions by id, not by position. Ids may be numbers as well as strings,
 * so they should be passed on as the status gave them.
 */
export async function reviewVideoExamTheory(
  applicationId: ApplicationId,
  shortScores: Array<{ questionId: string | number; score: number }>,
  note?: string,
): Promise<void> {
  await post('/exam/video/theory/review', { applicationId, shortScores, note })
}

/**
 * The review's fields are spread after the id, so `body` should not carry an applicationId of its
 * own.
 */
export async function reviewVideoExamPractice(
  applicationId: ApplicationId,
  body: PracticeReviewBody,
): Promise<void> {
  await post('/exam/video/practice/review', { applicationId, ...body })
}

export async function reviewVideoExamRevision(
  applicationId: ApplicationId,
  body: RevisionReviewBody,
): Promise<void> {
  await post('/exam/video/revision/review', { applicationId, ...body })
}
