import type { AuthReply, CurrentUser } from '@/core/records/user'
import { apiRequest } from './request'

export interface RegisterRequest {
  nickname: string
  password: string
  code: string
  qq: string
}

/** The reply to a code send. */
export interface CodeSendReply {
  /** The code itself: only a service in local test mode sends it back. */
  devCode?: string
  /** Seconds to wait before the next send. */
  cooldown?: number
}

export interface PasswordResetBody {
  qq: string
  code: string
  newPassword: string
}

export function login(account: string, password: string): Promise<AuthReply> {
  return apiRequest('/auth/login', {
    method: 'POST',
    body: { account, password },
    auth: false,
  })
}

export function loginByCode(qq: string, code: string): Promise<AuthReply> {
  return apiRequest('/auth/login-by-code', {
    method: 'POST',
    body: { qq, code },
    auth: false,
  })
}

export function register(body: RegisterRequest): Promise<AuthReply> {
  return apiRequest('/auth/register', { method: 'POST', body, auth: false })
}

/** Mails a code for signing in or for a password reset. */
export function sendLoginCode(qq: string): Promise<CodeSendReply | null> {
  return apiRequest('/auth/login-code', {
    method: 'POST',
    body: { qq },
    auth: false,
  })
}

/** Mails a code for registering. */
export function sendRegisterCode(qq: string): Promise<CodeSendReply | null> {
  return apiRequest('/auth/code', { method: 'POST', body: { qq }, auth: false })
}

export function resetPassword(body: PasswordResetBody): Promise<void> {
  return apiRequest('/auth/reset-password', {
    method: 'POST',
    body,
    auth: false,
  })
}

export function getMe(): Promise<CurrentUser> {
  return apiRequest('/auth/me')
}
