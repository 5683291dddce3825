import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { flag, list, record } from '@/core/api/schema'
import { ExamMessage } from '@/core/records/exam-message'
import { conversationPaths } from './conversation-paths'
import type { MessageSendBody } from '@/messaging/records/chat'
import { ExamChatThread } from '@/messaging/records/conversation'

/** The parts of a staff application's exam view that the chat reads. */
export const ExamChatView = record({
  canSend: flag,
  messages: list(ExamMessage),
})
export type ExamChatView = v.InferOutput<typeof ExamChatView>

const exam = conversationPaths.exam

export function loadExamChat(applicationId: string): Promise<ExamChatView> {
  return apiRequest(exam.load(applicationId), { reply: ExamChatView })
}

/** The service answers with the line as the chat shows it. */
export function sendExamMessage(
  applicationId: string,
  body: MessageSendBody,
): Promise<ExamMessage> {
  return apiRequest(exam.send(applicationId), {
    method: 'POST',
    body,
    reply: ExamMessage,
  })
}

/** The exam conversations I take part in, as the list shows them. */
export function listExamThreads(): Promise<ExamChatThread[]> {
  return apiRequest('/exam/threads', { reply: v.array(ExamChatThread) })
}
