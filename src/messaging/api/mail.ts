import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  MailAcceptReply,
  MailApproveReply,
  MailCountReply,
  MailItem,
  MailList,
} from '@/messaging/records/mail'

type MailId = MailItem['id']

export function listMail(): Promise<MailList> {
  return apiRequest<MailList>('/mail')
}

export async function readMail(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}/read`, { method: 'POST' })
}

/** Claims a gift or joins the inviting shop. */
export function acceptMail(id: MailId): Promise<MailAcceptReply | null> {
  return apiRequest<MailAcceptReply | null>(pathOf`/mail/${id}/accept`, {
    method: 'POST',
  })
}

export async function declineMail(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}/decline`, { method: 'POST' })
}

/** Approved from the mailbox, where no exam score is looked at. */
export function approveMailApplication(
  id: MailId,
): Promise<MailApproveReply | null> {
  return apiRequest<MailApproveReply | null>(
    pathOf`/mail/${id}/application/approve`,
    { method: 'POST', body: { confirmations: 3, skipExam: true } },
  )
}

export async function ignoreMailApplication(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}/application/ignore`, {
    method: 'POST',
    body: {},
  })
}

export async function deleteMail(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}`, { method: 'DELETE' })
}

export function readAllMail(): Promise<MailCountReply> {
  return apiRequest<MailCountReply>('/mail/read-all', {
    method: 'POST',
    body: {},
  })
}

export function deleteAllMail(): Promise<MailCountReply> {
  return apiRequest<MailCountReply>('/mail', { method: 'DELETE' })
}
