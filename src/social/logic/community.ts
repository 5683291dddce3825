import type { UserRole } from '@/core/records/user'
import type { CommunityCategory } from '@/social/records/community'

export const maxPostAttachments = 4
export const maxCommentAttachments = 2

/** Shown whenever the categories cannot be read. */
export const fallbackCommunityCategories: CommunityCategory[] = [
  { code: 'chat', name: '闲聊灌水', desc: '', adminOnly: undefined },
  { code: 'showcase', name: '作品展示', desc: '', adminOnly: undefined },
  { code: 'help', name: '求助答疑', desc: '', adminOnly: undefined },
  { code: 'service', name: '服务交流', desc: '', adminOnly: undefined },
  { code: 'notice', name: '官方公告', desc: '', adminOnly: true },
]

/** The filter after a post lands: "all" stays, any other follows the post. */
export function filterAfterPublish(filter: string, category: string): string {
  return filter === 'all' ? 'all' : category
}

interface Someone {
  id: number | string
}
interface Viewer {
  id?: number | string | null
  role?: UserRole | null
}

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && String(a) === String(b)

/** The post's author or an administrator. */
export const canDeletePost = (author: Someone, viewer: Viewer | null) =>
  same(viewer?.id, author.id) || viewer?.role === 'ADMIN'

/** The comment's author or an administrator; the post's author has no more right. */
export const canDeleteCommunityComment = canDeletePost

/** Whom a post card marks: staff and officials. */
export function authorMark(role: string): string {
  if (role === 'STAFF') return '员工'
  if (role === 'ADMIN') return '官方'
  return ''
}
