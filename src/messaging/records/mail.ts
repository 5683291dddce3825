import * as v from 'valibot'
import {
  count,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too.

/** "GIFT" newcomer gift, "INVITE" shop invitation; anything else is a plain notice. */
export const MailKind = v.nullish(openUnion(['GIFT', 'INVITE']), '')
export type MailKind = v.InferOutput<typeof MailKind>

/** "DONE": claimed, joined or approved; "DECLINED": declined or ignored. */
export const MailStatus = openUnion(['UNREAD', 'READ', 'DONE', 'DECLINED'])
export type MailStatus = v.InferOutput<typeof MailStatus>

/** Set when the mail concerns a staff application to the reader's shop. */
export type MailRefType = 'STAFF_APPLICATION' | (string & {})

/** One mail of the system mailbox. */
export const MailItem = v.object({
  id: idText,
  title: text,
  body: text,
  kind: MailKind,
  status: MailStatus,
  createdAt: text,
  refType: v.nullish(openUnion(['STAFF_APPLICATION']), null),
  /** The staff application's id for "STAFF_APPLICATION". */
  refId: v.nullish(idText, null),
  /** The claim or join button's caption, set by the service. */
  actionLabel: maybeText,
})
export type MailItem = v.InferOutput<typeof MailItem>

/** The reply of GET /mail. */
export const MailList = record({ mails: list(MailItem), unread: count })
export type MailList = v.InferOutput<typeof MailList>

/** The reply of POST /mail/{id}/accept; a gift's carries the beans. */
export const MailAcceptReply = v.nullish(
  record({ amount: maybeNumber, beans: maybeNumber }),
  { amount: null, beans: null },
)
export type MailAcceptReply = v.InferOutput<typeof MailAcceptReply>

/** The reply of an approve from the mailbox. */
export const MailApproveReply = v.nullish(
  record({ staffNo: maybeText, badgeNo: maybeText }),
  { staffNo: null, badgeNo: null },
)
export type MailApproveReply = v.InferOutput<typeof MailApproveReply>

/** The reply of read-all and delete-all; the count may be left out. */
export const MailCountReply = v.nullish(record({ count: maybeNumber }), {
  count: null,
})
export type MailCountReply = v.InferOutput<typeof MailCountReply>
