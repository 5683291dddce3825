import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  ExamApplication,
  ExamMessage,
  ExamResult,
  ExamScoreBody,
  ExamStandard,
} from '@/provider/records/staff-application'

export function listExamStandards(): Promise<ExamStandard[]> {
  return apiRequest<ExamStandard[]>('/exam/standards')
}

export function getExamApplication(id: string): Promise<ExamApplication> {
  return apiRequest<ExamApplication>(pathOf`/exam/applications/${id}`)
}

export async function startApplicationExam(id: string): Promise<void> {
  await apiRequest(pathOf`/exam/applications/${id}/start`, { method: 'POST' })
}

export function createExamMessage(
  id: string,
  content: string,
): Promise<ExamMessage> {
  return apiRequest<ExamMessage>(pathOf`/exam/applications/${id}/messages`, {
    method: 'POST',
    body: { content },
  })
}

export async function scoreExamApplication(
  id: string,
  body: ExamScoreBody,
): Promise<ExamResult> {
  const reply = await apiRequest<{ result: ExamResult }>(
    pathOf`/exam/applications/${id}/score`,
    { method: 'POST', body },
  )
  return reply.result
}

/** `skipExam`: the owner approves without a saved score. */
export async function approveStaffApplication(
  id: string,
  skipExam: boolean,
): Promise<void> {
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
