import * as v from 'valibot'
import { RowId } from './row-id'

// The staff work group, which the service addresses without an id. Relative
// imports only, so the stand-in's JSDoc can use these types too.

/** Optional text; null reads as absent. */
const optionalText = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((value) => value ?? undefined),
  ),
)

/** A file shared in the work group. */
export const StaffGroupFile = v.object({
  id: RowId,
  name: v.string(),
  /** Asset path. */
  url: v.string(),
  /** Bytes. */
  size: v.number(),
  uploaderName: v.string(),
})
export type StaffGroupFile = v.InferOutput<typeof StaffGroupFile>

/** GET /staff-group. */
export const StaffGroupInfo = v.object({
  /** Absent: "Mirvo小屋工作群". */
  name: v.nullish(v.string()),
  memberCount: v.number(),
  /** Line breaks kept. */
  announcement: v.string(),
  /** Line breaks kept. */
  tips: v.string(),
  /** In the order sent. */
  files: v.array(StaffGroupFile),
  /** The latest message, which the chat centre's list shows. */
  lastMessage: v.nullish(
    v.object({
      senderName: v.string(),
      content: v.string(),
      createdAt: v.string(),
    }),
  ),
})
export type StaffGroupInfo = v.InferOutput<typeof StaffGroupInfo>

/** One message of GET /staff-group/messages, oldest first. */
export const StaffGroupMessage = v.object({
  id: RowId,
  mine: v.boolean(),
  /** `role` "ADMIN" marks an administrator. */
  sender: v.object({
    id: RowId,
    nickname: v.string(),
    avatar: v.nullish(v.string()),
    role: optionalText,
  }),
  /** Line breaks kept. */
  content: v.string(),
  createdAt: v.string(),
  attachmentType: optionalText,
  attachmentUrl: optionalText,
  attachmentName: optionalText,
  attachmentSize: v.optional(
    v.pipe(
      v.nullable(v.union([v.number(), v.string()])),
      v.transform((value) => value ?? undefined),
    ),
  ),
  recalledAt: v.nullish(v.string()),
})
export type StaffGroupMessage = v.InferOutput<typeof StaffGroupMessage>

/**
 * What POST /staff-group/messages takes: the page sends text alone, the chat
 * centre adds a file.
 */
export interface StaffGroupMessageBody {
  content: string
  attachmentType?: string
  /** Asset path. */
  attachmentUrl?: string
  attachmentName?: string
  /** Bytes. */
  attachmentSize?: number | string
}

/** What POST /staff-group/files records of an uploaded file. */
export interface StaffGroupFileInput {
  name: string
  url: string
  size: number
}
