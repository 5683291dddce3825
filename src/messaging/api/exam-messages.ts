import { apiRequest } from '@/core/api/request'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { MessageSendBody } from '@/messaging/records/chat'
import type { ExamChatThread } from '@/messaging/records/conversation'

/** One line of an exam chat; senderRole "SYSTEM" marks a system line. */
export interface ExamChatMessage {
  id: string | number
  mine: boolean
  senderRole: 'SYSTEM' | (string & {})
  senderName: string
  content: string
  createdAt: string
}

/** The parts of a staff application's exam view that the chat reads. */
export interface ExamChatView {
  canSend: boolean
  messages: ExamChatMessage[]
}

const exam = kindEndpoints.exam

export function loadExamChat(applicationId: string): Promise<ExamChatView> {
  return apiRequest<ExamChatView>(exam.load(applicationId))
}

export async function sendExamMessage(
  applicationId: string,
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(exam.send(applicationId), { method: 'POST', body })
}

/** The exam conversations I take part in, as the list shows them. */
export function listExamThreads(): Promise<ExamChatThread[]> {
  return apiRequest<ExamChatThread[]>('/exam/threads')
}
