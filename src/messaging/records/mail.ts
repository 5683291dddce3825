// Type-only, so the stand-in's JSDoc can use it too.

/** "GIFT" newcomer gift, "INVITE" shop invitation; anything else is a plain notice. */
export type MailKind = 'GIFT' | 'INVITE' | (string & {})

/** "DONE": claimed, joined or approved; "DECLINED": declined or ignored. */
export type MailStatus = 'UNREAD' | 'READ' | 'DONE' | 'DECLINED' | (string & {})

/** Set when the mail concerns a staff application to the reader's shop. */
export type MailRefType = 'STAFF_APPLICATION' | (string & {})

/** One mail of the system mailbox. */
export interface MailItem {
  id: string | number
  title: string
  body: string
  kind: MailKind
  status: MailStatus
  createdAt: string
  refType?: MailRefType | null
  /** The staff application's id for "STAFF_APPLICATION". */
  refId?: string | number | null
  /** The claim or join button's caption, set by the service. */
  actionLabel?: string | null
}

/** The reply of GET /mail. */
export interface MailList {
  mails: MailItem[]
  unread: number
}

/** The reply of POST /mail/{id}/accept; a gift's carries the beans. */
export interface MailAcceptReply {
  amount?: number
  beans?: number
}

/** The reply of an approve from the mailbox. */
export interface MailApproveReply {
  staffNo?: string
  badgeNo?: string
}

/** The reply of read-all and delete-all. */
export interface MailCountReply {
  count: number
}
