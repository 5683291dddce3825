import type { ThemeCode } from '@/core/theme/themes'
import { normalizeThemeCode } from '@/core/theme/themes'
import type { ProfilePatch } from '@/social/records/profile'

// The page's estimate of the profile costs: it only enables buttons and words
// texts; the service decides what it charges.

export const nicknameChangeCost = 50
export const avatarChangeCost = 30
export const classicThemeSwitchCost = 30
export const introMaxLength = 200

/** 2–16 letters or CJK ideographs, nothing else. */
export const nicknamePattern = /^[A-Za-z\u4e00-\u9fa5]{2,16}$/

export interface ProfileFields {
  nickname: string
  /** Asset path of a newly uploaded avatar. */
  pendingAvatar: string | undefined
  intro: string
}

export interface ProfileNow {
  nickname?: string
  avatar?: string
  intro?: string
  beans?: number
}

/** Only what differs from the user, trimmed. */
export function profileChange(
  fields: ProfileFields,
  now: ProfileNow,
): ProfilePatch {
  const change: ProfilePatch = {}
  const nickname = fields.nickname.trim()
  if (nickname !== (now.nickname ?? '')) change.nickname = nickname
  if (fields.pendingAvatar && fields.pendingAvatar !== now.avatar)
    change.avatar = fields.pendingAvatar
  const intro = fields.intro.trim()
  if (intro !== (now.intro ?? '')) change.intro = intro
  return change
}

/** The introduction is free. */
export function profileCost(change: ProfilePatch): number {
  return (
    (change.nickname !== undefined ? nicknameChangeCost : 0) +
    (change.avatar !== undefined ? avatarChangeCost : 0)
  )
}

export function canSaveProfile(change: ProfilePatch, beans: number): boolean {
  return Object.keys(change).length > 0 && profileCost(change) <= beans
}

/** Why a (trimmed) nickname may not be sent, or undefined. */
export function nicknameProblem(nickname: string): string | undefined {
  const length = [...nickname].length
  if (length < 2 || length > 16) return '昵称要 2–16 个字'
  if (!nicknamePattern.test(nickname))
    return '昵称只能用中文和英文，不能带数字、空格或符号'
  return undefined
}

export function avatarFileProblem(file: File): string | undefined {
  return file.type.startsWith('image/')
    ? undefined
    : '头像要选图片（jpg / png / webp）'
}

export interface PasswordFields {
  current: string
  next: string
  confirm: string
}

/** Taken as typed: no trimming. */
export function passwordProblem({
  current,
  next,
  confirm,
}: PasswordFields): string | undefined {
  if (!current) return '先输入当前密码'
  if (next.length < 6 || next.length > 32) return '新密码 6–32 位'
  if (confirm !== next) return '两次输入的新密码不一样'
  return undefined
}

/** Dark goes to light; light and every creature theme go to dark. */
export function classicThemeTarget(theme: unknown): 'light' | 'dark' {
  return normalizeThemeCode(theme) === 'dark' ? 'light' : 'dark'
}

export function classicThemeName(target: Extract<ThemeCode, 'light' | 'dark'>) {
  return target === 'dark' ? '黑夜 · 暗紫' : '白天'
}
