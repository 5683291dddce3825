import { formatMonth, formatMonthDay } from '@/core/format/time'
import { readJson, writeJson } from '@/core/storage'
import { groupMetaKey } from '@/messaging/keys'
import type { GroupFile, GroupJoinMode } from '@/messaging/records/group'

// The group panel's views, the settings kept on this device only, and how
// the files view lists and labels files.

export type GroupSettingsView =
  | 'info'
  | 'settings'
  | 'profile'
  | 'name'
  | 'category'
  | 'intro'
  | 'tags'
  | 'remark'
  | 'members'
  | 'notice'
  | 'noticeEdit'
  | 'join'
  | 'files'
  | 'pins'
  | 'requests'
  | 'search'
  | 'notify'
  | 'nickname'

/** The entries of the pane header's 群应用 menu and 邀请成员. */
export type GroupPanelEntry = Extract<
  GroupSettingsView,
  'members' | 'files' | 'requests' | 'pins'
>

export const groupViewTitles: Record<GroupSettingsView, string> = {
  info: '群聊信息',
  settings: '群设置',
  profile: '群资料设置',
  name: '群聊名称',
  category: '群分类',
  intro: '群介绍',
  tags: '群标签',
  remark: '群备注',
  members: '群成员',
  notice: '群公告',
  noticeEdit: '发布群公告',
  join: '加群方式',
  files: '文件管理器',
  pins: '精华消息',
  requests: '入群申请',
  search: '查找聊天记录',
  notify: '消息通知设置',
  nickname: '我在本群的昵称',
}

export const groupCategories = [
  '未设置',
  '游戏开黑',
  '服务器交流',
  '客户服务',
  '同学同事',
  '其他',
] as const

export const groupJoinModes: ReadonlyArray<{
  mode: GroupJoinMode
  label: string
}> = [
  { mode: 'FREE', label: '允许任何人加群' },
  { mode: 'APPROVAL', label: '需要身份验证' },
  { mode: 'CLOSED', label: '不允许任何人加群' },
]

/** What a save of the group's profile may carry. */
export interface GroupSaveChange {
  name?: string
  announcement?: string
  joinMode?: GroupJoinMode
}

/** Kept on this device only, never sent. */
export interface GroupLocalMeta {
  /** A category other than 未设置; "" when none is set. */
  category: string
  intro: string
  tags: string[]
  remark: string
  nick: string
}

export const maxGroupTags = 5
export const maxGroupTagLength = 8

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export function parseGroupMeta(value: unknown): GroupLocalMeta {
  const raw =
    value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  return {
    category: textOf(raw.category),
    intro: textOf(raw.intro),
    tags: Array.isArray(raw.tags) ? raw.tags.map(textOf) : [],
    remark: textOf(raw.remark),
    nick: textOf(raw.nick),
  }
}

export function readGroupMeta(groupId: number | string): GroupLocalMeta {
  return parseGroupMeta(readJson<unknown>(groupMetaKey(groupId), null))
}

/** All five fields together; a failed write is ignored. */
export function writeGroupMeta(groupId: number | string, meta: GroupLocalMeta) {
  writeJson(groupMetaKey(groupId), {
    category: meta.category,
    intro: meta.intro,
    tags: meta.tags,
    remark: meta.remark,
    nick: meta.nick,
  })
}

/** Split at runs of commas, 顿号 and white space; the first 5, each cut to 8 characters. */
export function splitGroupTags(text: string): string[] {
  return text
    .split(/[,，、\s]+/)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .slice(0, maxGroupTags)
    .map((tag) => Array.from(tag).slice(0, maxGroupTagLength).join(''))
}

export type GroupFileFamily =
  'archive' | 'installer' | 'image' | 'video' | 'document'

/** The text after the last ".", upper case, at most 4 characters; else "FILE". */
export function groupFileBadge(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1)
  return ext ? ext.toUpperCase().slice(0, 4) : 'FILE'
}

const families: Record<string, GroupFileFamily> = {
  ZIP: 'archive',
  RAR: 'archive',
  '7Z': 'archive',
  APK: 'installer',
  EXE: 'installer',
  MSI: 'installer',
  PNG: 'image',
  JPG: 'image',
  JPEG: 'image',
  GIF: 'image',
  WEBP: 'image',
  MP4: 'video',
  MOV: 'video',
  MKV: 'video',
}

export const groupFileFamily = (badge: string): GroupFileFamily =>
  families[badge] ?? 'document'

const kib = 1024
const mib = kib * 1024
const gib = mib * 1024

export function groupFileSize(bytes: number | null | undefined): string {
  if (!bytes || !(bytes > 0)) return '未知大小'
  if (bytes < mib) return `${Math.max(1, Math.round(bytes / kib))} KB`
  if (bytes < gib) return `${(bytes / mib).toFixed(1)} MB`
  return `${(bytes / gib).toFixed(2)} GB`
}

export type GroupFileOrder = 'newest' | 'oldest'

export interface GroupFileMonth {
  /** YYYY-MM in local time, or "未知时间". */
  month: string
  files: GroupFile[]
}

const timeOf = (file: GroupFile) => {
  const at = Date.parse(file.createdAt)
  return Number.isFinite(at) ? at : undefined
}

export function groupFileMonthOf(file: GroupFile): string {
  return formatMonth(file.createdAt) || '未知时间'
}

/** MM-DD in local time; empty when the time does not parse. */
export function groupFileDay(file: GroupFile): string {
  return formatMonthDay(file.createdAt)
}

/** The files whose name holds the search text, in order, cut into runs of one month. */
export function listGroupFiles(
  files: readonly GroupFile[],
  search: string,
  order: GroupFileOrder,
): GroupFileMonth[] {
  const needle = search.trim().toLowerCase()
  const sign = order === 'newest' ? -1 : 1
  // Files whose time does not parse sort as the oldest.
  const sorted = files
    .filter((f) => f.name.toLowerCase().includes(needle))
    .sort(
      (a, b) =>
        sign * ((timeOf(a) ?? -Infinity) - (timeOf(b) ?? -Infinity) || 0),
    )
  const runs: GroupFileMonth[] = []
  for (const file of sorted) {
    const month = groupFileMonthOf(file)
    const last = runs.at(-1)
    if (last?.month === month) last.files.push(file)
    else runs.push({ month, files: [file] })
  }
  return runs
}

export const totalFileBytes = (files: readonly GroupFile[]) =>
  files.reduce((sum, f) => sum + (f.size && f.size > 0 ? f.size : 0), 0)

/** Members whose nickname holds the trimmed search text; all when it is empty. */
export function matchingMembers<M extends { nickname: string }>(
  members: readonly M[],
  search: string,
): M[] {
  const needle = search.trim()
  return members.filter((m) => m.nickname.includes(needle))
}
