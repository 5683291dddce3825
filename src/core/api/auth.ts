import type { AuthReply, CurrentUser } from '@/core/records/user'
import { apiRequest } from './request'

export interface RegisterBody {
  nickname: string
  password: string
  code: string
  qq: string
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

export function register(body: RegisterBody): Promise<AuthReply> {
  return apiRequest('/auth/register', { method: 'POST', body, auth: false })
}

export function getMe(): Promise<CurrentUser> {
  return apiRequest('/auth/me')
}
