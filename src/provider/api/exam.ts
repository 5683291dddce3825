/*
 * Carries a staff application through its exam: list the standards, read the application, start,
 * score, then approve or ignore. Reads and the score are checked against a schema, while start,
 * approve and ignore just resolve or reject. Ids go through `pathOf`, which encodes them, so a
 * slash in an id can't change the address.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  ExamApplication,
  ExamResult,
  ExamStandard,
  type ExamScoreBody,
} from '@/provider/records/staff-application'

/**
 * The score arrives wrapped as `{ result: … }`. `scoreExamApplication` takes the wrapper off.
 */
const ScoreReply = v.object({ result: ExamResult })

export function listExamStandards(): Promise<ExamStandard[]> {
  return apiRequest('/exam/standards', { reply: v.array(ExamStandard) })
}

export function getExamApplication(id: string): Promise<ExamApplication> {
  return apiRequest(pathOf`/exam/applications/${id}`, {
    reply: ExamApplication,
  })
}

/**
 * Gives nothing back, so a caller that needs the new state has to read the application again.
 */
export async function startApplicationExam(id: string): Promise<void> {
  await apiRequest(pathOf`/exam/applications/${id}/start`, { method: 'POST' })
}

export async function scoreExamApplication(
  id: string,
  body: ExamScoreBody,
): Promise<ExamResult> {
  const reply = await apiRequest(pathOf`/exam/applications/${id}/score`, {
    method: 'POST',
    body,
    reply: ScoreReply,
  })
  return reply.result
}

/** `skipExam`: the owner approves without a saved score. */
export async function approveStaffApplication(
  id: string,
  skipExam: boolean,
): Promise<void> {
  // `confirmations` is 3 on every approval, and `skipExam` is sent even when false.
  await apiRequest(pathOf`/exam/applications/${id}/approve`, {
    method: 'POST',
    body: { confirmations: 3, skipExam },
  })
}

export async function ignoreStaffApplication(id: string): Promise<void> {
  await apiRequest(pathOf`/exam/applications/${id}/ignore`, {
    method: 'POST',
    body: {},
  })
}
