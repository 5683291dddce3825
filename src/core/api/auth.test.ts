/*
 * Checks the sign-in family from both ends: the path, body and session flag each call sends, and
 * what its schema accepts in return. The request function is stubbed throughout, with a valid
 * session as the standing reply that single tests replace with their own data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import * as auth from './auth'
import { apiRequest } from './request'

// Spreading the real module keeps its other exports working for the code under test; only the call
// itself becomes a stub.
vi.mock('./request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))

/**
 * A small user that still passes the schema. The failing cases below copy it and spoil one field,
 * so the rejection can only come from that field.
 */
const user = { id: 7, role: 'STAFF', nickname: '阿方' }
const session = { accessToken: 'tok', user }

// Calls are cleared so that the exactly-once check counts only the current test, and the valid
// session lets the sign-in calls resolve unless a test sets another reply.
beforeEach(() => {
  vi.clearAllMocks()
  answerWith(session)
})

// The sign-in family goes out without the session token.
describe('sign-in calls', () => {
  // The blanks around the password in the login row must arrive untouched, as trimming would
  // change what the user typed.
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
    expect(apiRequest).toHaveBeenCalledExactlyOnceWith(
      path,
      expect.objectContaining({ method: 'POST', body, auth: false }),
    )
  })

  // The option has to be absent, not merely true: getMe relies on the default of the request
  // function, while the sign-in calls opt out with auth: false.
  it('getMe sends the token', async () => {
    answerWith(user)
    await auth.getMe()
    expect(vi.mocked(apiRequest).mock.calls[0]?.[1]).not.toHaveProperty('auth')
  })
})

describe('auth replies', () => {
  // Numbers are not converted from text, so '7' and '100' are refused. An optional part such as
  // growth may be missing, but once a standing is there it needs its level.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['a session without its token', { user }],
    ['a session with an empty token', { accessToken: '', user }],
    ['a user without an id', { accessToken: 'tok', user: { role: 'STAFF' } }],
    ['an id in text', { accessToken: 'tok', user: { ...user, id: '7' } }],
    [
      'a balance in text',
      { accessToken: 'tok', user: { ...user, beans: '100' } },
    ],
    [
      'a growth standing without its level',
      { accessToken: 'tok', user: { ...user, growth: { staff: {} } } },
    ],
  ])('a sign-in answered with %s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => auth.login('10001', 'pw'))
  })

  // Null and missing values turn into an empty string, zero, false or undefined depending on the
  // field, and unknown keys are dropped. An unusable cover layout becomes null without failing the
  // user. The undefined entries are for the reader, since toEqual treats them like missing keys.
  it('fills what may be missing and keeps what the pages read', async () => {
    answerWith({
      id: 7,
      role: 'SUPERVISOR_PLUS',
      nickname: null,
      avatar: null,
      ownerShop: { id: 3, name: '方块工坊' },
      growth: { customer: { level: 2 } },
      coverConfig: 'not a layout',
      extra: 'dropped',
    })
    expect(await auth.getMe()).toEqual({
      id: 7,
      role: 'SUPERVISOR_PLUS',
      nickname: '',
      avatar: undefined,
      ownerShop: { id: 3, name: '方块工坊', isOfficial: undefined },
      growth: {
        customer: {
          level: 2,
          title: '',
          exp: 0,
          percent: 0,
          maxed: false,
          nextLevel: undefined,
          nextLevelExp: undefined,
          remaining: undefined,
        },
        staff: undefined,
        owner: undefined,
      },
      coverConfig: null,
    })
  })

  // A code send needs no details back, so null reads as an empty object rather than as an
  // unreadable reply.
  it.each<[string, unknown, auth.CodeSendReply]>([
    ['nothing', null, {}],
    [
      'a test code and a wait',
      { devCode: '123456', cooldown: 30 },
      { devCode: '123456', cooldown: 30 },
    ],
  ])('a code send answered with %s', async (_, data, read) => {
    answerWith(data)
    expect(await auth.sendLoginCode('10001')).toEqual(read)
  })

  // Both fields are optional, yet a wrong type is still refused: a wait of '30' is not read as 30.
  it.each([
    ['a wait in text', { cooldown: '30' }],
    ['a test code as a number', { devCode: 123456 }],
  ])('a code send answered with %s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => auth.sendRegisterCode('10001'))
  })
})
