import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeText,
  record,
  text,
} from '../api/schema'

// The staff work group, which the service addresses without an id: the
// staff's own page and the chat centre's row and messages both read it.
// Relative imports, so the stand-in's JSDoc can use it too.

/** A file shared in the work group. */
export const StaffGroupFile = v.object({
  id: idText,
  name: text,
  /** Asset path. */
  url: text,
  /** Bytes. */
  size: count,
  uploaderName: text,
})
export type StaffGroupFile = v.InferOutput<typeof StaffGroupFile>

/** GET /staff-group. */
export const StaffGroupInfo = record({
  /** Absent: "Mirvo小屋工作群". */
  name: text,
  memberCount: count,
  /** Line breaks kept. */
  announcement: text,
  /** Line breaks kept. */
  tips: text,
  /** In the order sent. */
  files: list(StaffGroupFile),
  /** The latest message, which the chat centre's list shows. */
  lastMessage: v.nullish(
    v.object({ senderName: text, content: text, createdAt: text }),
    null,
  ),
})
export type StaffGroupInfo = v.InferOutput<typeof StaffGroupInfo>

/** Who wrote a message; `role` "ADMIN" marks an administrator. */
export const StaffGroupSender = v.nullish(
  v.object({
    id: v.nullish(idText, null),
    nickname: text,
    avatar: maybeText,
    role: text,
  }),
  { id: null, nickname: '', avatar: null, role: '' },
)
export type StaffGroupSender = v.InferOutput<typeof StaffGroupSender>

/** One message of GET /staff-group/messages, oldest first. */
export const StaffGroupMessage = v.object({
  id: idText,
  mine: flag,
  sender: StaffGroupSender,
  /** Line breaks kept. */
  content: text,
  createdAt: text,
  attachmentType: maybeText,
  /** Asset path. */
  attachmentUrl: maybeText,
  attachmentName: maybeText,
  /** Passed on as it comes. */
  attachmentSize: v.nullish(v.union([v.number(), v.string()]), null),
  recalledAt: maybeText,
})
export type StaffGroupMessage = v.InferOutput<typeof StaffGroupMessage>

/** What POST /staff-group/files records of an uploaded file. */
export interface StaffGroupFileInput {
  name: string
  url: string
  size: number
}
