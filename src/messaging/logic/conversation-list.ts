import type { StaffGroupInfo } from '@/core/records/staff-group'
import type { Friendship } from '@/core/records/friendship'
import type { ConversationRow } from '@/messaging/records/chat'
import type {
  ConversationState,
  ConversationTab,
  ExamChatThread,
  OrderChatThread,
} from '@/messaging/records/conversation'
import type { GroupSummary } from '@/messaging/records/group'

// The conversation list as pure rules: rows from each source, the order,
// hiding, the badge, the chime, the signature that decides a redraw, and
// what each tab shows.

/** The states keyed by kind and target id together. */
export type StateMap = ReadonlyMap<string, ConversationState>

export function stateKey(kind: string, targetId: string | number): string {
  return `${kind}:${targetId}`
}

export function stateMapOf(list: readonly ConversationState[]): StateMap {
  return new Map(list.map((s) => [stateKey(s.kind, s.targetId), s]))
}

export function stateOf(
  states: StateMap,
  row: Pick<ConversationRow, 'kind' | 'id'>,
): ConversationState | undefined {
  return states.get(stateKey(row.kind, row.id))
}

const orNone = <T>(value: T | null | undefined): T | undefined =>
  value === null || value === undefined || value === '' ? undefined : value

interface Base {
  avatar?: string | null
  at?: string | null
  unread?: number | null
  peerId?: number | string | null
  peerAvatar?: string | null
}

function row(
  fields: Pick<ConversationRow, 'key' | 'kind' | 'id' | 'name' | 'tag'> &
    Partial<Omit<ConversationRow, keyof Base>> &
    Base,
): ConversationRow {
  return {
    preview: '',
    online: false,
    pinned: false,
    official: false,
    mention: false,
    ...fields,
    avatar: orNone(fields.avatar),
    at: orNone(fields.at),
    unread: Math.max(0, Number(fields.unread) || 0),
    peerId: orNone(fields.peerId),
    peerAvatar: orNone(fields.peerAvatar),
  }
}

/** What an order or an exam thread shows alike; `mark` starts a system line. */
function threadFields(t: OrderChatThread | ExamChatThread, mark: string) {
  return {
    name: t.peerName,
    avatar: t.peerAvatar,
    preview: t.lastIsSystem ? `${mark}${t.lastContent}` : t.lastContent,
    at: t.lastAt,
    unread: t.unread,
  }
}

export function orderRow(t: OrderChatThread): ConversationRow {
  const id = String(t.orderId)
  return row({
    key: `order-${id}`,
    kind: 'order',
    id,
    tag: t.statusLabel,
    ...threadFields(t, '［状态］'),
    peerId: t.peerId,
    peerAvatar: t.peerAvatar,
  })
}

export function examRow(t: ExamChatThread): ConversationRow {
  const id = String(t.applicationId)
  return row({
    key: `exam-${id}`,
    kind: 'exam',
    id,
    tag: '考核',
    ...threadFields(t, '［系统］'),
  })
}

export function friendRow(f: Friendship): ConversationRow {
  const id = String(f.id)
  const last = f.lastMessage
  return row({
    key: `friend-${id}`,
    kind: 'friend',
    id,
    name: f.other.nickname,
    avatar: f.other.avatar,
    tag: '好友',
    preview: last
      ? `${last.mine ? '我：' : ''}${last.content}`
      : '还没聊过，打个招呼',
    at: last?.createdAt,
    unread: f.unread,
    online: f.online === true,
    peerId: f.other.id,
    peerAvatar: f.other.avatar,
  })
}

export function staffGroupRow(
  info: Pick<StaffGroupInfo, 'name' | 'lastMessage'>,
): ConversationRow {
  const last = info.lastMessage
  return row({
    key: 'staff-group',
    kind: 'staff-group',
    id: 'staff-group',
    name: info.name || 'Mirvo小屋工作群',
    tag: '群聊',
    preview: last
      ? `${last.senderName}：${last.content}`
      : '群公告、群文件都在这里',
    at: last?.createdAt,
  })
}

function mentions(g: GroupSummary, nickname: string): boolean {
  return (
    !!nickname &&
    (Number(g.unread) || 0) > 0 &&
    !!g.lastMessage?.content.includes(`@${nickname}`)
  )
}

function groupPreview(g: GroupSummary, none: string): string {
  const last = g.lastMessage
  return last ? `${last.senderNickname}：${last.content}` : none
}

export function groupRow(g: GroupSummary, nickname: string): ConversationRow {
  const id = String(g.id)
  return row({
    key: `group-${id}`,
    kind: 'group',
    id,
    name: g.name,
    avatar: g.avatar,
    tag: `${g.memberCount} 人`,
    preview: groupPreview(g, '群里还没人说话'),
    at: g.lastMessage?.createdAt,
    unread: g.unread,
    mention: mentions(g, nickname),
  })
}

export function officialGroupRow(
  g: GroupSummary,
  nickname: string,
): ConversationRow {
  const id = String(g.id)
  return row({
    key: `group-${id}`,
    kind: 'group',
    id,
    name: g.name,
    tag: '官方群',
    preview: groupPreview(g, '公告、活动、售后都在这里'),
    unread: g.unread,
    online: true,
    pinned: true,
    official: true,
    lastAt: orNone(g.lastMessage?.createdAt),
    mention: mentions(g, nickname),
  })
}

export const supportRow = (): ConversationRow =>
  row({
    key: 'support',
    kind: 'support',
    id: 'support',
    name: '官方客服',
    tag: '官方',
    preview: '有问题直接找客服，2 小时内回复',
    online: true,
    pinned: true,
  })

export const aiRow = (): ConversationRow =>
  row({
    key: 'ai',
    kind: 'ai',
    id: 'ai',
    name: 'Mirvo小屋 AI',
    tag: 'AI',
    preview: '下单 / 提现 / 考核，什么都能问',
    online: true,
    pinned: true,
  })

/** A time text as a number to sort by; none, or one that does not parse, is 0. */
function timeOf(text: string | undefined): number {
  const at = text ? Date.parse(text) : NaN
  return Number.isFinite(at) ? at : 0
}

/** `a` lies after `b`: by the clock when both parse, else as text. */
function isLater(a: string, b: string): boolean {
  const x = Date.parse(a)
  const y = Date.parse(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x > y : a > b
}

/** A row the user deleted stays out until it has activity newer than the delete. */
export function isConversationHidden(
  row: Pick<ConversationRow, 'at' | 'lastAt'>,
  state: Pick<ConversationState, 'deletedAt'> | undefined,
): boolean {
  const deletedAt = state?.deletedAt
  if (!deletedAt) return false
  const last = row.at ?? row.lastAt
  return !last || !isLater(last, deletedAt)
}

/** The badge count: the service's, at least 1 while the user marked it unread. */
export function effectiveUnread(
  row: Pick<ConversationRow, 'unread'>,
  state: Pick<ConversationState, 'manualUnread'> | undefined,
): number {
  return state?.manualUnread ? Math.max(1, row.unread) : row.unread
}

/**
 * The list: the fixed rows as given, then the rows the user pinned (latest
 * pin first), then the rest by activity, newest first and rows without it
 * last; every sort is stable, and hidden rows are left out.
 */
export function arrangeConversations(
  fixed: readonly ConversationRow[],
  others: readonly ConversationRow[],
  states: StateMap,
): ConversationRow[] {
  const byActivity = [...others].sort((a, b) => timeOf(b.at) - timeOf(a.at))
  const pinAt = (r: ConversationRow) => stateOf(states, r)?.pinnedAt ?? ''
  const pinned = byActivity
    .filter((r) => pinAt(r))
    .sort((a, b) => (pinAt(a) < pinAt(b) ? 1 : pinAt(a) > pinAt(b) ? -1 : 0))
  const rest = byActivity.filter((r) => !pinAt(r))
  return [...fixed, ...pinned, ...rest].filter(
    (r) => !isConversationHidden(r, stateOf(states, r)),
  )
}

export type UnreadMap = ReadonlyMap<string, number>

/** Key to the service's unread count; manual marks do not count. */
export function unreadMapOf(rows: readonly ConversationRow[]): UnreadMap {
  return new Map(rows.map((r) => [r.key, r.unread]))
}

/**
 * A load chimes when some row that is not muted counts more unread than the
 * load before (a new row counts from 0); the first load only primes.
 */
export function chimes(
  before: UnreadMap | undefined,
  rows: readonly ConversationRow[],
  states: StateMap,
): boolean {
  if (!before) return false
  return rows.some(
    (r) => r.unread > (before.get(r.key) ?? 0) && !stateOf(states, r)?.muted,
  )
}

/** What decides whether a new load redraws the list. */
export function conversationSignature(
  rows: readonly ConversationRow[],
  states: StateMap,
): string {
  return rows
    .map((r) =>
      [
        r.key,
        r.unread,
        r.at ?? '',
        r.preview,
        r.mention ? 1 : 0,
        r.name,
        stateOf(states, r)?.pinnedAt ?? '',
      ].join('|'),
    )
    .join('~')
}

/** Support and ai stand at the foot of the column, never among the rows. */
export const isFootRow = (r: Pick<ConversationRow, 'kind'>) =>
  r.kind === 'support' || r.kind === 'ai'

const inTab: Record<ConversationTab, (r: ConversationRow) => boolean> = {
  messages: (r) => !isFootRow(r) && (r.pinned || !!r.at),
  friends: (r) => r.kind === 'friend',
  groups: (r) => r.kind === 'staff-group' || r.kind === 'group',
}

/** The rows a tab shows, narrowed by the search text (name, then preview). */
export function tabRows(
  rows: readonly ConversationRow[],
  tab: ConversationTab,
  search: string,
): ConversationRow[] {
  const text = search.trim()
  return rows.filter(
    (r) => inTab[tab](r) && (!text || `${r.name}${r.preview}`.includes(text)),
  )
}

/** The list's tabs in order, with their labels and icons. */
export const conversationTabs: ReadonlyArray<{
  tab: ConversationTab
  label: string
  icon: string
}> = [
  { tab: 'messages', label: '消息', icon: 'message' },
  { tab: 'friends', label: '好友', icon: 'friends' },
  { tab: 'groups', label: '群聊', icon: 'community' },
]
