// The staff work group, which the service addresses without an id. Type-only,
// with no imports, so the stand-in's JSDoc can use it too.

/** A file shared in the work group. */
export interface StaffGroupFile {
  id: string
  name: string
  /** Asset path. */
  url: string
  /** Bytes. */
  size: number
  uploaderName: string
}

/** GET /staff-group. */
export interface StaffGroupInfo {
  /** Absent: "Mirvo小屋工作群". */
  name?: string | null
  memberCount: number
  /** Line breaks kept. */
  announcement: string
  /** Line breaks kept. */
  tips: string
  /** In the order sent. */
  files: StaffGroupFile[]
  /** The latest message, which the chat centre's list shows. */
  lastMessage?: {
    senderName: string
    content: string
    createdAt: string
  } | null
}

/** One message of GET /staff-group/messages, oldest first. */
export interface StaffGroupMessage {
  id: string | number
  mine: boolean
  /** `role` "ADMIN" marks an administrator. */
  sender: {
    id: number | string
    nickname: string
    avatar?: string | null
    role?: string
  }
  /** Line breaks kept. */
  content: string
  createdAt: string
  attachmentType?: string
  attachmentUrl?: string
  attachmentName?: string
  attachmentSize?: number | string
  recalledAt?: string | null
}

/** What POST /staff-group/files records of an uploaded file. */
export interface StaffGroupFileInput {
  name: string
  url: string
  size: number
}
