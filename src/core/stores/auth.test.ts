/*
 * Drives the auth store through starting, signing in, reloading and signing out, with the service
 * calls replaced by mocks. Each test puts tokens into storage, creates the store and scripts the
 * replies of `getMe`; it then checks the session in the store, the tokens in storage and the side
 * effects, which are the admin window and the shop heartbeat. Deferred replies hold a request open
 * so that a logout, a sign-in or another caller can get in between. Mocks and answer listeners are
 * shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as authApi from '@/core/api/auth'
import { sendShopHeartbeat } from '@/core/api/heartbeat'
import {
  ApiError,
  networkErrorText,
  timeoutErrorText,
} from '@/core/api/request'
import { adminTokenKey, authTokenKey } from '@/core/api/token'
import type { CurrentUser } from '@/core/records/user'
import { deferred, peek } from '@/test/deferred'
import { fakeDesktop } from '@/test/fake-platform'
import { withStores } from '@/test/with-stores'
import { shopHeartbeatMs, startRecordFreshMs, useAuthStore } from './auth'

vi.mock('@/core/api/auth', () => ({
  login: vi.fn(),
  loginByCode: vi.fn(),
  register: vi.fn(),
  getMe: vi.fn(),
}))
vi.mock('@/core/api/heartbeat', () => ({ sendShopHeartbeat: vi.fn() }))

// Stands for the calls of the rest of the page: `answered()` is one of them
// coming back with success.
const answerListeners = vi.hoisted(() => new Set<() => void>())
// Keeps the module's other exports and replaces just the subscription. The returned function
// unsubscribes, which lets a test see from the set's size whether the store still listens.
vi.mock('@/core/api/answers', async (actual) => ({
  ...(await actual()),
  onServiceAnswer: (listener: () => void) => {
    answerListeners.add(listener)
    return () => void answerListeners.delete(listener)
  },
}))
/**
 * Iterates over a copy, because a listener may remove itself or add another while it runs, and a
 * Set would also visit entries added during the loop.
 */
const answered = () => [...answerListeners].forEach((listener) => listener())

const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }
const staff: CurrentUser = {
  id: 2,
  role: 'STAFF',
  nickname: '阿工',
  staffShop: { name: '方块工坊', isOfficial: true },
}
/**
 * Owns a shop while holding the role CUSTOMER, so workbench access has to come from `ownerShop`
 * and not from the role.
 */
const owner: CurrentUser = {
  id: 3,
  role: 'CUSTOMER',
  nickname: '店长',
  ownerShop: { id: 9, name: '方块工坊' },
}
const admin: CurrentUser = { id: 4, role: 'ADMIN', nickname: '管理员' }

const getMe = vi.mocked(authApi.getMe)
const heartbeat = vi.mocked(sendShopHeartbeat)

function stored() {
  return {
    token: localStorage.getItem(authTokenKey),
    admin: localStorage.getItem(adminTokenKey),
  }
}

/** A store of a page that starts with this token (and, when given, the admin copy). */
function startWith(token?: string, adminCopy?: string) {
  withStores({ token })
  if (adminCopy) localStorage.setItem(adminTokenKey, adminCopy)
  return useAuthStore()
}

beforeEach(() => {
  // Drops call counts, implementations and unused one-time replies, so the heartbeat needs its
  // resolved value set again below.
  vi.resetAllMocks()
  // A store from an earlier test may still be waiting for an answer; left in the set, it would
  // react to this test's `answered()`.
  answerListeners.clear()
  heartbeat.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('getters', () => {
  it('counts a stored token as signed in before the user is loaded', () => {
    const auth = startWith('tok')
    expect(auth.isLoggedIn).toBe(true)
    expect(auth.user).toBeNull()
    expect(auth.ready).toBe(false)
    expect(auth.nickname).toBe('')
  })

  // Workbench access follows from being staff or owning a shop, official membership from
  // `isOfficial` on either kind of shop. An admin without a shop gets none of the three.
  it.each([
    [
      'a customer',
      customer,
      { isStaff: false, canWorkbench: false, isOfficialMember: false },
    ],
    [
      'a staff member of an official shop',
      staff,
      { isStaff: true, canWorkbench: true, isOfficialMember: true },
    ],
    [
      'a shop owner',
      owner,
      { isStaff: false, canWorkbench: true, isOfficialMember: false },
    ],
    [
      'the owner of an official shop',
      { ...owner, ownerShop: { id: 9, name: '官方店', isOfficial: true } },
      { isStaff: false, canWorkbench: true, isOfficialMember: true },
    ],
    [
      'an admin',
      admin,
      { isStaff: false, canWorkbench: false, isOfficialMember: false },
    ],
  ])('%s', async (_, user, expected) => {
    const auth = startWith('tok')
    getMe.mockResolvedValue(user)
    await auth.hydrate()
    expect({
      isStaff: auth.isStaff,
      canWorkbench: auth.canWorkbench,
      isOfficialMember: auth.isOfficialMember,
    }).toEqual(expected)
    expect(auth.nickname).toBe(user.nickname)
  })
})

describe('hydrate', () => {
  // `ready` means that start-up is settled, not that someone is signed in.
  it('sends nothing without a stored token and only becomes ready', async () => {
    const auth = startWith()
    await auth.hydrate()
    expect(getMe).not.toHaveBeenCalled()
    expect(auth.ready).toBe(true)
    expect(auth.isLoggedIn).toBe(false)
  })

  it('loads the user of the stored token', async () => {
    const auth = startWith('tok')
    getMe.mockResolvedValue(customer)
    await auth.hydrate()
    expect(auth.user).toEqual(customer)
    expect(auth.ready).toBe(true)
  })

  // Replies that end the session. A 403 does so even as a bare gateway page, and a refusal code
  // counts even when the HTTP status is 200. An error that is not an `ApiError` is treated as a
  // refusal too.
  it.each([
    [
      'an expired token (401)',
      new ApiError('登录已过期，请重新登录', 40101, 401),
    ],
    [
      'a 403 gateway page',
      new ApiError('服务暂时不可用（403），请稍后重试', -1, 403),
    ],
    ['a refusal inside a 2xx reply', new ApiError('账号已被封禁', 40301, 200)],
    ['a 404 reply carrying an envelope', new ApiError('用户不存在', 404, 404)],
    ['something that is not an ApiError', new TypeError('boom')],
  ])('signs out on %s and removes both stored tokens', async (_, error) => {
    // The admin copy is stored as well, so that its removal can be seen.
    const auth = startWith('tok', 'tok')
    getMe.mockRejectedValue(error)
    await auth.hydrate()
    expect(auth.token).toBeNull()
    expect(auth.user).toBeNull()
    expect(auth.ready).toBe(true)
    expect(stored()).toEqual({ token: null, admin: null })
  })

  // Failures that say nothing about the token: no reply, 5xx, 408 and 429, with or without an
  // envelope. A 404 is decided by the envelope: with code 404 it signs out in the table above,
  // with code -1 it keeps the session here.
  it.each([
    ['no reply', new ApiError(networkErrorText, 0, 0)],
    ['a time-out', new ApiError(timeoutErrorText, 0, 0)],
    [
      'a gateway page without an envelope',
      new ApiError('服务暂时不可用（502），请稍后重试', -1, 502),
    ],
    ['a 500 carrying an envelope', new ApiError('服务繁忙', 50000, 500)],
    ['a 503 carrying an envelope', new ApiError('维护中', 503, 503)],
    ['a 408 carrying an envelope', new ApiError('请求超时', 408, 408)],
    [
      'a 408 without an envelope',
      new ApiError('服务暂时不可用（408），请稍后重试', -1, 408),
    ],
    ['a 429 carrying an envelope', new ApiError('请求太频繁', 429, 429)],
    [
      'a 429 without an envelope',
      new ApiError('服务暂时不可用（429），请稍后重试', -1, 429),
    ],
    [
      'a 404 page without an envelope',
      new ApiError('服务暂时不可用（404），请稍后重试', -1, 404),
    ],
  ])(
    'keeps the session on %s, and the next hydrate retries',
    async (_, error) => {
      const auth = startWith('tok', 'tok')
      getMe.mockRejectedValueOnce(error)
      await auth.hydrate()
      expect(auth.token).toBe('tok')
      expect(auth.user).toBeNull()
      // Start-up is settled even though no user was loaded, so `ready` with a token and a null
      // user is a valid state.
      expect(auth.ready).toBe(true)
      expect(stored()).toEqual({ token: 'tok', admin: 'tok' })

      getMe.mockResolvedValueOnce(customer)
      await auth.hydrate()
      expect(getMe).toHaveBeenCalledTimes(2)
      expect(auth.user).toEqual(customer)
    },
  )

  it('shares one request between concurrent callers, each waiting for the user', async () => {
    const auth = startWith('tok')
    const me = deferred<CurrentUser>()
    getMe.mockReturnValue(me.promise)
    const first = auth.hydrate()
    const second = auth.hydrate()
    await flushPromises()
    // The second caller must not return early just because a request is already running; it would
    // find no user yet.
    expect(await peek(second)).toBe('pending')
    me.resolve(staff)
    await Promise.all([first, second])
    expect(getMe).toHaveBeenCalledTimes(1)
    expect(auth.user).toEqual(staff)
  })

  it('sends nothing once the user is loaded', async () => {
    const auth = startWith('tok')
    getMe.mockResolvedValue(customer)
    await auth.hydrate()
    await auth.hydrate()
    expect(getMe).toHaveBeenCalledTimes(1)
  })
})

describe('a start the service did not answer', () => {
  // The answer arrives while the first request is still open, before the store knows that it will
  // fail. That answer has to be remembered, or the store would sit waiting for another sign that
  // the service is back.
  it('tries again at once when other calls came back while it went unanswered', async () => {
    const auth = startWith('tok')
    const me = deferred<CurrentUser>()
    getMe.mockReturnValueOnce(me.promise).mockResolvedValueOnce(staff)
    const start = auth.hydrate()
    await flushPromises()
    answered()
    me.reject(new ApiError(networkErrorText, 0, 0))
    // The retry belongs to the same hydrate: once this promise settles, the second request has
    // been answered and the user is there.
    await start
    expect(getMe).toHaveBeenCalledTimes(2)
    expect(auth.user).toEqual(staff)
  })

  // Leaves a store with a token, no user and one failed request behind it. Any later `getMe`
  // returns the staff user unless a test queues another reply first.
  async function offlineStart() {
    const auth = startWith('tok')
    getMe.mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    await auth.hydrate()
    expect(auth.user).toBeNull()
    getMe.mockResolvedValue(staff)
    return auth
  }

  it.each([
    [
      'the browser is online again',
      () => window.dispatchEvent(new Event('online')),
    ],
    ['another call comes back', answered],
  ])('loads the user as soon as %s, once', async (_, serviceBack) => {
    const auth = await offlineStart()
    serviceBack()
    await flushPromises()
    expect(auth.user).toEqual(staff)
    expect(auth.isStaff).toBe(true)
    // Further signals after the load must be ignored: the two calls counted below are the failed
    // start and the one retry.
    serviceBack()
    answered()
    await flushPromises()
    expect(getMe).toHaveBeenCalledTimes(2)
  })

  it('keeps waiting while the service still does not answer', async () => {
    const auth = await offlineStart()
    // A one-time reply comes before the default set in `offlineStart`, so the `online` retry fails
    // and the next one, set off by `answered()`, succeeds.
    getMe.mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(auth.user).toBeNull()
    answered()
    await flushPromises()
    expect(auth.user).toEqual(staff)
  })

  it('stops waiting once signed out', async () => {
    const auth = await offlineStart()
    auth.logout()
    answered()
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(getMe).toHaveBeenCalledTimes(1)
    // The store must also have unsubscribed, not merely ignored the signal.
    expect(answerListeners.size).toBe(0)
  })

  // Unlike a start without an answer, a refusal removes the token, so a later answer from the
  // service gives no reason to retry.
  it('asks nothing more after a refusal: the session is over', async () => {
    const auth = startWith('tok')
    getMe.mockRejectedValueOnce(new ApiError('登录已过期', 40101, 401))
    await auth.hydrate()
    answered()
    await flushPromises()
    expect(getMe).toHaveBeenCalledTimes(1)
  })
})

describe('late replies', () => {
  it.each([
    ['hydrate', (auth: ReturnType<typeof useAuthStore>) => auth.hydrate()],
    ['refresh', (auth: ReturnType<typeof useAuthStore>) => auth.refresh()],
  ])(
    'a %s answered after logout does not bring the user back',
    async (_, load) => {
      const auth = startWith('tok')
      const me = deferred<CurrentUser>()
      getMe.mockReturnValue(me.promise)
      const pending = load(auth)
      // Logging out while the request is open is the point of the test: the reply then belongs to
      // a session that no longer exists.
      auth.logout()
      me.resolve(staff)
      await pending
      expect(auth.user).toBeNull()
      expect(auth.token).toBeNull()
      expect(stored()).toEqual({ token: null, admin: null })
      // A staff user would start the heartbeat, so its silence shows that the late reply had no
      // side effects either.
      expect(heartbeat).not.toHaveBeenCalled()
    },
  )

  // The refusal concerns the token its request was sent with. By the time it arrives the store
  // holds `new`, and applying it would sign out a valid session.
  it('a refusal of the old token does not end a session signed in meanwhile', async () => {
    const auth = startWith('old')
    const me = deferred<CurrentUser>()
    getMe.mockReturnValue(me.promise)
    const pending = auth.hydrate()
    vi.mocked(authApi.login).mockResolvedValue({
      accessToken: 'new',
      user: customer,
    })
    // The sign-in has to finish before the old request is rejected, otherwise the refusal would
    // still meet the old token.
    await auth.login('10001', 'secret')
    me.reject(new ApiError('登录已过期，请重新登录', 40101, 401))
    await pending
    expect(auth.token).toBe('new')
    expect(auth.user).toEqual(customer)
    expect(stored().token).toBe('new')
  })
})

describe('sign-in', () => {
  // Each `run` looks up the store when called, not when the table is built, so it gets the one
  // that `startWith` has just created.
  it.each([
    ['login', 'login' as const, () => useAuthStore().login('10001', 'secret')],
    [
      'loginByCode',
      'loginByCode' as const,
      () => useAuthStore().loginByCode('10001', '123456'),
    ],
    [
      'register',
      'register' as const,
      () =>
        useAuthStore().register({
          nickname: '小白',
          password: 'secret',
          code: '123456',
          qq: '10001',
        }),
    ],
  ])('%s sets the whole session at once', async (_, action, run) => {
    const auth = startWith()
    vi.mocked(authApi[action]).mockResolvedValue({
      accessToken: 'tok',
      user: customer,
    })
    await run()
    expect(auth.token).toBe('tok')
    expect(auth.user).toEqual(customer)
    // A sign-in settles start-up by itself; no hydrate has run here.
    expect(auth.ready).toBe(true)
    expect(stored()).toEqual({ token: 'tok', admin: null })
  })

  it('a failed login rejects with the service error and changes nothing', async () => {
    // A user is signed in first, so that a failed attempt with another account has a session it
    // could damage.
    const auth = startWith('old')
    getMe.mockResolvedValue(owner)
    await auth.hydrate()
    const refusal = new ApiError('账号或密码错误', 40100, 200)
    vi.mocked(authApi.login).mockRejectedValue(refusal)
    // `toBe` requires the service's own error object, unwrapped, so the caller can show its
    // message.
    await expect(auth.login('10001', 'wrong')).rejects.toBe(refusal)
    expect(auth.token).toBe('old')
    expect(auth.user).toEqual(owner)
    expect(stored()).toEqual({ token: 'old', admin: null })
  })

  it('a non-admin sign-in removes an old admin copy', async () => {
    const auth = startWith(undefined, 'stale')
    vi.mocked(authApi.login).mockResolvedValue({
      accessToken: 'tok',
      user: staff,
    })
    await auth.login('10001', 'secret')
    expect(stored().admin).toBeNull()
  })
})

describe('admin window', () => {
  const openAdmin = vi.fn()

  // The last two columns are the bridge's `isDesktop` value, with undefined for no bridge at all,
  // and the number of times the window is requested. The admin copy is written in every row, also
  // where no window opens.
  it.each([
    [
      'login inside the desktop shell asks for the window once',
      'login' as const,
      true,
      1,
    ],
    [
      'loginByCode inside the desktop shell asks for it once',
      'loginByCode' as const,
      true,
      1,
    ],
    [
      'register inside the desktop shell does not ask',
      'register' as const,
      true,
      0,
    ],
    ['login in a browser opens nothing', 'login' as const, undefined, 0],
    [
      'login beside a bridge that is not the shell opens nothing',
      'login' as const,
      false,
      0,
    ],
  ])('an ADMIN %s and writes the copy', async (_, action, isDesktop, asked) => {
    if (isDesktop !== undefined) fakeDesktop({ isDesktop, openAdmin })
    const auth = startWith()
    vi.mocked(authApi[action]).mockResolvedValue({
      accessToken: 'adm',
      user: admin,
    })
    // `register` takes one object while the other two take an account and a secret, hence the
    // separate call.
    if (action === 'register')
      await auth.register({ nickname: 'a', password: 'b', code: 'c', qq: 'd' })
    else await auth[action]('10001', 'secret')
    expect(stored().admin).toBe('adm')
    expect(openAdmin).toHaveBeenCalledTimes(asked)
  })

  it('an ADMIN session restored at start opens the window once, whatever hydrates follow', async () => {
    fakeDesktop({ isDesktop: true, openAdmin })
    const auth = startWith('adm')
    getMe.mockResolvedValue(admin)
    // Two hydrates share one request and a third finds the user loaded; none of them may ask for
    // the window again.
    await Promise.all([auth.hydrate(), auth.hydrate()])
    await auth.hydrate()
    expect(stored().admin).toBe('adm')
    expect(openAdmin).toHaveBeenCalledTimes(1)
  })

  it('an ADMIN session restored on a retry after an offline start opens it once', async () => {
    fakeDesktop({ isDesktop: true, openAdmin })
    const auth = startWith('adm')
    getMe.mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    await auth.hydrate()
    // The failed start must not use up the single opening, since it is not yet known that the user
    // is an admin.
    expect(openAdmin).not.toHaveBeenCalled()
    getMe.mockResolvedValue(admin)
    await auth.hydrate()
    expect(openAdmin).toHaveBeenCalledTimes(1)
  })

  // The stored copy may date from a time when this user was an admin; loading the user corrects
  // it.
  it('a restored non-admin removes the admin copy', async () => {
    const auth = startWith('tok', 'tok')
    getMe.mockResolvedValue(customer)
    await auth.hydrate()
    expect(stored()).toEqual({ token: 'tok', admin: null })
  })
})

describe('shop heartbeat', () => {
  it('starts when a refresh shows a new shop, beating at once and every 3 minutes', async () => {
    // The fake clock has to be in place before the store starts its interval, or advancing it
    // would not move that timer.
    vi.useFakeTimers()
    const auth = startWith('tok')
    getMe.mockResolvedValueOnce(customer)
    await auth.hydrate()
    expect(heartbeat).not.toHaveBeenCalled()

    getMe.mockResolvedValueOnce(owner)
    await auth.refresh()
    expect(heartbeat).toHaveBeenCalledTimes(1)
    // Stops one millisecond short of the interval to show that no beat comes early; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs - 1)
    expect(heartbeat).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(heartbeat).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs)
    expect(heartbeat).toHaveBeenCalledTimes(3)
  })

  it('stops when a reloaded user has neither role STAFF nor a shop', async () => {
    vi.useFakeTimers()
    const auth = startWith('tok')
    getMe.mockResolvedValueOnce(staff)
    await auth.hydrate()
    // Both grounds for beating are removed together: the role is no longer STAFF and no shop is
    // left.
    getMe.mockResolvedValueOnce({ ...staff, role: 'CUSTOMER', staffShop: null })
    await auth.refresh()
    // Remembers the count after the reload, so the test depends on no further beats and not on how
    // many came before.
    const beats = heartbeat.mock.calls.length
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs * 3)
    expect(heartbeat).toHaveBeenCalledTimes(beats)
  })

  it('runs one timer after two sign-ins', async () => {
    vi.useFakeTimers()
    const auth = startWith()
    vi.mocked(authApi.login).mockResolvedValue({
      accessToken: 'tok',
      user: staff,
    })
    await auth.login('10001', 'secret')
    await auth.login('10001', 'secret')
    // Each sign-in beats at once, which makes two. One interval later a single timer brings the
    // total to three; a leftover timer from the first sign-in would make it four.
    expect(heartbeat).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs)
    expect(heartbeat).toHaveBeenCalledTimes(3)
  })

  it('stops on logout', async () => {
    vi.useFakeTimers()
    const auth = startWith('tok')
    getMe.mockResolvedValue(staff)
    await auth.hydrate()
    auth.logout()
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs * 2)
    // The one beat is the immediate one from the hydrate.
    expect(heartbeat).toHaveBeenCalledTimes(1)
  })

  it('keeps beating through failed beats', async () => {
    vi.useFakeTimers()
    // Replaces the successful default from `beforeEach`, so the immediate beat and the timed one
    // both fail. Neither failure may stop the timer or touch the session.
    heartbeat.mockRejectedValue(new ApiError(networkErrorText, 0, 0))
    const auth = startWith('tok')
    getMe.mockResolvedValue(owner)
    await auth.hydrate()
    await vi.advanceTimersByTimeAsync(shopHeartbeatMs)
    expect(heartbeat).toHaveBeenCalledTimes(2)
    expect(auth.user).toEqual(owner)
  })
})

describe('refresh', () => {
  it('sends nothing without a token', async () => {
    const auth = startWith()
    await auth.refresh()
    expect(getMe).not.toHaveBeenCalled()
  })

  it('writes the admin copy when the reload shows an ADMIN', async () => {
    const auth = startWith('adm')
    getMe.mockResolvedValue(admin)
    await auth.refresh()
    expect(auth.user).toEqual(admin)
    expect(stored().admin).toBe('adm')
  })

  // The same 401 that ends the session in `hydrate` is ignored here: a failed reload keeps the
  // user who is already loaded.
  it('keeps the session as it was when it fails', async () => {
    const auth = startWith('tok')
    getMe.mockResolvedValueOnce(customer)
    await auth.hydrate()
    getMe.mockRejectedValueOnce(
      new ApiError('登录已过期，请重新登录', 40101, 401),
    )
    await auth.refresh()
    expect(auth.user).toEqual(customer)
    expect(stored().token).toBe('tok')
  })
})

describe('the layout reload as it mounts', () => {
  // With `unlessFresh` the reload is skipped when the record from start-up is still loading or
  // only just loaded.
  const asMounting = (auth: ReturnType<typeof useAuthStore>) =>
    auth.refresh({ unlessFresh: true })

  it('takes the user start-up is loading and has just loaded: /auth/me goes once', async () => {
    const auth = startWith('tok')
    const me = deferred<CurrentUser>()
    getMe.mockReturnValueOnce(me.promise)
    const start = auth.hydrate()
    // Called while the start-up request is still open, so the reload must join that request
    // instead of sending its own.
    const mounting = asMounting(auth)
    me.resolve(customer)
    await Promise.all([start, mounting])
    expect(getMe).toHaveBeenCalledOnce()
    expect(auth.user).toEqual(customer)
  })

  it('reloads once that record is stale, and every later reload asks', async () => {
    vi.useFakeTimers()
    const auth = startWith('tok')
    getMe.mockResolvedValueOnce(customer)
    await auth.hydrate()
    // A record of exactly this age already counts as stale.
    await vi.advanceTimersByTimeAsync(startRecordFreshMs)
    getMe.mockResolvedValueOnce(owner)
    await asMounting(auth)
    expect(auth.user).toEqual(owner)
    getMe.mockResolvedValueOnce(staff)
    // No time has passed since the previous reload, yet a request goes out: just the record loaded
    // by start-up can count as fresh, not one fetched by a refresh.
    await asMounting(auth)
    expect(auth.user).toEqual(staff)
    expect(getMe).toHaveBeenCalledTimes(3)
  })

  // A recent start is not enough to skip the reload; without a loaded user there is nothing fresh
  // to reuse.
  it('reloads after a start the service did not answer', async () => {
    const auth = startWith('tok')
    getMe.mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    await auth.hydrate()
    expect(auth.user).toBeNull()
    getMe.mockResolvedValueOnce(customer)
    await asMounting(auth)
    expect(auth.user).toEqual(customer)
    expect(getMe).toHaveBeenCalledTimes(2)
  })

  it('after a start without the service, shares its reload with the one the next answer sets off', async () => {
    const auth = startWith('tok')
    getMe.mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    await auth.hydrate()
    const me = deferred<CurrentUser>()
    getMe.mockReturnValueOnce(me.promise)
    const mounting = asMounting(auth)
    await flushPromises()
    // This signal would normally start the store's own retry. With the layout's reload already in
    // flight it must join that one, so the total stays at two: the failed start and the shared
    // reload.
    answered() // a counter came back meanwhile
    me.resolve(customer)
    await mounting
    // Gives a surplus request time to show up before the calls are counted.
    await flushPromises()
    expect(getMe).toHaveBeenCalledTimes(2)
    expect(auth.user).toEqual(customer)
  })

  it('reloads when the record has changed meanwhile', async () => {
    const auth = startWith('tok')
    getMe.mockResolvedValueOnce(customer)
    await auth.hydrate()
    // The record is still young, but it is no longer the one start-up loaded, so the reload may
    // not be skipped.
    auth.patchUser({ beans: 3 })
    getMe.mockResolvedValueOnce(owner)
    await asMounting(auth)
    expect(auth.user).toEqual(owner)
  })
})

describe('patchUser and logout', () => {
  it('patchUser before the user loads changes nothing', () => {
    const auth = startWith('tok')
    // There is no record to overlay, and a partial one made of the patch alone would lack an id
    // and a role.
    auth.patchUser({ beans: 5 })
    expect(auth.user).toBeNull()
  })

  it('patchUser overlays the loaded user as a new record', async () => {
    const auth = startWith('tok')
    getMe.mockResolvedValue({ ...customer, beans: 10, checkInStreak: 2 })
    await auth.hydrate()
    // Kept for the identity check below: the patch must produce a new object, while fields it does
    // not name, such as `checkInStreak`, carry over.
    const before = auth.user
    auth.patchUser({ beans: 15, nickname: '小白白' })
    expect(auth.user).toEqual({
      ...customer,
      beans: 15,
      checkInStreak: 2,
      nickname: '小白白',
    })
    expect(auth.user).not.toBe(before)
    expect(auth.nickname).toBe('小白白')
  })

  it('logout clears the session locally', async () => {
    const auth = startWith('adm', 'adm')
    getMe.mockResolvedValue(admin)
    await auth.hydrate()
    // Logout is not awaited: the token, the user and both stored copies are gone as soon as it
    // returns, and `ready` stays true.
    auth.logout()
    expect(auth.token).toBeNull()
    expect(auth.user).toBeNull()
    expect(auth.ready).toBe(true)
    expect(auth.isLoggedIn).toBe(false)
    expect(stored()).toEqual({ token: null, admin: null })
  })
})
