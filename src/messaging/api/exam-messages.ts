import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { flag, idText, list, record, text } from '@/core/api/schema'
import { conversationPaths } from './conversation-paths'
import type { MessageSendBody } from '@/messaging/records/chat'
import { ExamChatThread } from '@/messaging/records/conversation'

/** One line of an exam chat; senderRole "SYSTEM" marks a system line. */
export const ExamChatMessage = v.object({
  id: idText,
  mine: flag,
  senderRole: text,
  senderName: text,
  content: text,
  createdAt: text,
})
export type ExamChatMessage = v.InferOutput<typeof ExamChatMessage>

/** The parts of a staff application's exam view that the chat reads. */
export const ExamChatView = record({
  canSend: flag,
  messages: list(ExamChatMessage),
})
export type ExamChatView = v.InferOutput<typeof ExamChatView>

const exam = conversationPaths.exam

export function loadExamChat(applicationId: string): Promise<ExamChatView> {
  return apiRequest(exam.load(applicationId), { reply: ExamChatView })
}

export async function sendExamMessage(
  applicationId: string,
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(exam.send(applicationId), { method: 'POST', body })
}

/** The exam conversations I take part in, as the list shows them. */
export function listExamThreads(): Promise<ExamChatThread[]> {
  return apiRequest('/exam/threads', { reply: v.array(ExamChatThread) })
}
