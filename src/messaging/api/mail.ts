/*
 * Reads the mailbox and acts on single mails or on all of them at once. Calls whose result matters
 * pass a schema and return the parsed reply; the others resolve to nothing. None of them changes a
 * local list, so a caller has to update its own after an action.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  MailAcceptReply,
  MailApproveReply,
  MailCountReply,
  MailList,
} from '@/messaging/records/mail'
import type { MailItem } from '@/messaging/records/mail'

/**
 * Taken from the mail record, so the id type here follows the schema.
 */
type MailId = MailItem['id']

export function listMail(): Promise<MailList> {
  return apiRequest('/mail', { reply: MailList })
}

export async function readMail(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}/read`, { method: 'POST' })
}

/** Claims a gift or joins the inviting shop. */
export function acceptMail(id: MailId): Promise<MailAcceptReply> {
  return apiRequest(pathOf`/mail/${id}/accept`, {
    method: 'POST',
    reply: MailAcceptReply,
  })
}

export async function declineMail(id: MailId): Promise<void> {
  await apiRequest(pathOf`/mail/${id}/decline`, { method: 'POST' })
}

/** Approved from the mailbox, where no exam score is looked at. */
export function approveMailApplication(id: MailId): Promise<MailApproveReply> {
  return apiRequest(pathOf`/mail/${id}/application/approve`, {
    method: 'POST',
    body: { confirmations: 3, skipExam: true },
    reply: MailApproveReply,
  })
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

/**
 * The count in the reply may be null even when the call succeeded.
 */
export function readAllMail(): Promise<MailCountReply> {
  return apiRequest('/mail/read-all', {
    method: 'POST',
    body: {},
    reply: MailCountReply,
  })
}

export function deleteAllMail(): Promise<MailCountReply> {
  // The same path as `listMail`, so DELETE is all that separates emptying the box from reading it.
  return apiRequest('/mail', { method: 'DELETE', reply: MailCountReply })
}
