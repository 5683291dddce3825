import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as auth from './auth'
import { apiRequest } from './request'

vi.mock('./request', () => ({ apiRequest: vi.fn(() => Promise.resolve()) }))
beforeEach(() => vi.clearAllMocks())

// The sign-in family goes out without the session token.
describe('sign-in calls', () => {
  it.each([
    [
      'login',
      () => auth.login('10001', ' pw '),
      '/auth/login',
      { account: '10001', password: ' pw ' },
    ],
    [
      'loginByCode',
      () => auth.loginByCode('10001', '123456'),
      '/auth/login-by-code',
      { qq: '10001', code: '123456' },
    ],
    [
      'register',
      () =>
        auth.register({
          nickname: 'Steve',
          password: 'secret',
          code: '123456',
          qq: '10001',
        }),
      '/auth/register',
      { nickname: 'Steve', password: 'secret', code: '123456', qq: '10001' },
    ],
    [
      'sendLoginCode',
      () => auth.sendLoginCode('10001'),
      '/auth/login-code',
      { qq: '10001' },
    ],
    [
      'sendRegisterCode',
      () => auth.sendRegisterCode('10001'),
      '/auth/code',
      { qq: '10001' },
    ],
    [
      'resetPassword',
      () =>
        auth.resetPassword({
          qq: '10001',
          code: '123456',
          newPassword: 'new-secret',
        }),
      '/auth/reset-password',
      { qq: '10001', code: '123456', newPassword: 'new-secret' },
    ],
  ])('%s posts its body to %s', async (_, call, path, body) => {
    await call()
    expect(apiRequest).toHaveBeenCalledExactlyOnceWith(path, {
      method: 'POST',
      body,
      auth: false,
    })
  })

  it('getMe sends the token', async () => {
    await auth.getMe()
    expect(apiRequest).toHaveBeenCalledExactlyOnceWith('/auth/me')
  })
})
