import type { RegisterRequest } from '@/core/api/auth'

export type LoginChannel = 'qq' | 'phone'
export type LoginMethod = 'password' | 'code'

// `\d` without the u flag is ASCII 0–9 only: full-width digits fail.
const qqPattern = /^[1-9]\d{4,11}$/
const mobilePattern = /^1[3-9]\d{9}$/
const codePattern = /^\d{6}$/
const nicknameLetters = /^[A-Za-z\u4e00-\u9fa5]*$/

export const isQq = (text: string) => qqPattern.test(text)
export const isMobile = (text: string) => mobilePattern.test(text)
export const isCode = (text: string) => codePattern.test(text)

// Lengths count UTF-16 code units; passwords are taken as typed.
const fits = (text: string, min: number, max = Infinity) =>
  text.length >= min && text.length <= max

export interface LoginInput {
  channel: LoginChannel
  method: LoginMethod
  account: string
  password: string
  code: string
}

/** The first thing wrong with a login form, or '' when it may be sent. */
export function loginProblem(form: LoginInput): string {
  const account = form.account.trim()
  const byPhone = form.channel === 'phone'
  if (!account) return byPhone ? '请输入手机号' : '请输入 QQ 号'
  if (byPhone && !isMobile(account)) return '手机号格式不对'
  if (!byPhone && !isQq(account)) return 'QQ 号格式不对'
  if (!byPhone && form.method === 'code') {
    return isCode(form.code.trim()) ? '' : '验证码是 6 位数字'
  }
  return fits(form.password, 6, 32) ? '' : '密码 6–32 位'
}

export interface ResetInput {
  qq: string
  code: string
  newPassword: string
  confirm: string
}

/** The first thing wrong with a password reset, or ''. */
export function resetProblem(form: ResetInput): string {
  if (!isQq(form.qq.trim())) return 'QQ 号格式不对'
  if (!isCode(form.code.trim())) return '验证码是 6 位数字'
  if (!fits(form.newPassword, 6, 32)) return '新密码 6–32 位'
  if (form.confirm !== form.newPassword) return '两次输入的新密码不一样'
  return ''
}

export interface RegisterInput extends RegisterRequest {
  confirm: string
}

/** The first thing wrong with a registration, or ''. The service bounds the password. */
export function registerProblem(form: RegisterInput): string {
  const nickname = form.nickname.trim()
  const qq = form.qq.trim()
  if (!fits(nickname, 2, 16)) return '昵称要 2–16 个字'
  if (!nicknameLetters.test(nickname))
    return '昵称只能用中文和英文，不能带数字、空格或符号'
  if (!qq) return '请输入 QQ 号'
  if (!isQq(qq)) return 'QQ 号格式不对'
  if (!isCode(form.code.trim()))
    return '先填 6 位验证码，没收到就点「获取验证码」'
  if (!fits(form.password, 6)) return '密码至少 6 位'
  if (form.confirm !== form.password) return '两次输入的密码不一样'
  return ''
}

export function registerRequest(form: RegisterInput): RegisterRequest {
  return {
    nickname: form.nickname.trim(),
    password: form.password,
    code: form.code.trim(),
    qq: form.qq.trim(),
  }
}

/** A code send's wait in whole seconds: 60 unless the service gave one; at least 1. */
export function cooldownFrom(value: number | undefined): number {
  return value === undefined ? 60 : Math.max(1, Math.ceil(value))
}

// URL parsers drop tabs and line breaks, so "/\t/host" would come out as
// "//host": control characters anywhere refuse the target.
const controlCharacter = /[\u0000-\u001f\u007f]/

/**
 * Where a sign-in returns: the `redirect` query when it is one internal path
 * ("/orders?tab=x"), else "/". "//host" and "/\host" would leave the site.
 */
export function redirectTarget(value: unknown): string {
  if (typeof value !== 'string' || !/^\/(?![/\\])/.test(value)) return '/'
  return controlCharacter.test(value) ? '/' : value
}
