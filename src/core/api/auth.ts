import * as v from 'valibot'
import { AuthReply, CurrentUser } from '@/core/records/user'
import { apiRequest } from './request'
import { maybe, record } from './schema'

export interface RegisterRequest {
  nickname: string
  password: string
  code: string
  qq: string
}

/** The reply to a code send; nothing at all reads as no details. */
export const CodeSendReply = v.nullish(
  record({
    /** The code itself: only a service in local test mode sends it back. */
    devCode: maybe(v.string()),
    /** Seconds to wait before the next send. */
    cooldown: maybe(v.pipe(v.number(), v.finite())),
  }),
  {},
)
export type CodeSendReply = v.InferOutput<typeof CodeSendReply>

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
    reply: AuthReply,
  })
}

export function loginByCode(qq: string, code: string): Promise<AuthReply> {
  return apiRequest('/auth/login-by-code', {
    method: 'POST',
    body: { qq, code },
    auth: false,
    reply: AuthReply,
  })
}

export function register(body: RegisterRequest): Promise<AuthReply> {
  return apiRequest('/auth/register', {
    method: 'POST',
    body,
    auth: false,
    reply: AuthReply,
  })
}

/** Mails a code for signing in or for a password reset. */
export function sendLoginCode(qq: string): Promise<CodeSendReply> {
  return apiRequest('/auth/login-code', {
    method: 'POST',
    body: { qq },
    auth: false,
    reply: CodeSendReply,
  })
}

/** Mails a code for registering. */
export function sendRegisterCode(qq: string): Promise<CodeSendReply> {
  return apiRequest('/auth/code', {
    method: 'POST',
    body: { qq },
    auth: false,
    reply: CodeSendReply,
  })
}

export async function resetPassword(body: PasswordResetBody): Promise<void> {
  await apiRequest('/auth/reset-password', {
    method: 'POST',
    body,
    auth: false,
  })
}

export function getMe(): Promise<CurrentUser> {
  return apiRequest('/auth/me', { reply: CurrentUser })
}

/** The signed-in user's own password; the answer is not read. */
export async function changePassword(
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  await apiRequest('/auth/change-password', {
    method: 'POST',
    body: { oldPassword, newPassword },
  })
}
