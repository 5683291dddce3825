/*
 * Drives the login screen through its visible labels and buttons, with the auth service mocked,
 * and checks what is sent, what is shown and where the router ends up. Each test starts from mocks
 * reset to successful replies and overrides what it needs. Replies are settled with flushPromises,
 * while countdowns run on a fake clock that the tests advance by hand. The groups cover signing
 * in, the login code and its cooldown, the password reset dialog, and keeping secrets out of logs
 * and storage.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest'
import {
  enableAutoUnmount,
  flushPromises,
  type VueWrapper,
} from '@vue/test-utils'
import type { LocationQueryRaw } from 'vue-router'
import * as authApi from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import type { AuthReply } from '@/core/records/user'
import { deferred } from '@/test/deferred'
import {
  button,
  buttonLike,
  errorLine,
  field,
  fill,
  openScreen,
} from '@/test/app/auth-driver'
import Login from './Login.vue'
import { settle } from '@/test/settle'

// Vitest throws when code reads an export that the factory does not return, so a service function
// newly used by the screen must be added here.
vi.mock('@/core/api/auth', () => ({
  login: vi.fn(),
  loginByCode: vi.fn(),
  sendLoginCode: vi.fn(),
  resetPassword: vi.fn(),
  getMe: vi.fn(),
}))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

// Unmounting after each test keeps a running countdown from ticking into the next one.
enableAutoUnmount(afterEach)

/**
 * Changes the type alone, so that mockResolvedValue and the like type-check; the module is already
 * mocked above.
 */
const api = vi.mocked(authApi)
const signedIn: AuthReply = {
  accessToken: 'token-1',
  user: { id: 1, role: 'CUSTOMER', nickname: '方块玩家' },
}

// The code field is a piece of its own; fetched here once, so a test waits
// only for its mount.
beforeAll(() => import('./auth/LoginCodeField.vue'))

beforeEach(() => {
  // Must come first: it drops recorded calls and the replies set by the previous test, and would
  // drop the defaults below as well.
  vi.resetAllMocks()
  api.login.mockResolvedValue(signedIn)
  api.loginByCode.mockResolvedValue(signedIn)
  api.sendLoginCode.mockResolvedValue({ cooldown: 60 })
  api.resetPassword.mockResolvedValue(undefined)
})
afterEach(() => {
  // Also runs after tests that never faked the clock, where it has no effect.
  vi.useRealTimers()
})

async function openLogin(query: LocationQueryRaw = {}) {
  return openScreen(Login, { path: '/login', query })
}

/**
 * Fires submit on the form instead of clicking the button, so it goes through even while the
 * button is disabled. The test for one sign-in at a time relies on this.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Matches both labels of the button, so it is found before, during and after a countdown.
 */
const codeButton = (wrapper: VueWrapper) =>
  buttonLike(wrapper, /获取验证码|s 后重发/)

/**
 * Switches to the code method, then fills the number. The default passes the screen's check; a
 * test of that check passes its own.
 */
async function useCode(wrapper: VueWrapper, qq = '10001') {
  await button(wrapper, '用验证码登录').trigger('click')
  await flushPromises() // the code field loads with the first choice
  await fill(wrapper, { 'QQ 号': qq })
}

describe('Login: signing in', () => {
  // Each row has a function that fills in one channel and one that checks the resulting call.
  // Account and code are trimmed, but the password is not: ' 10001 ' goes out as '10001', while '
  // pass word ' keeps its spaces, as they may be part of it.
  it.each([
    [
      'QQ number and password',
      async (w: VueWrapper) =>
        fill(w, { 'QQ 号': ' 10001 ', 密码: ' pass word ' }),
      () => expect(api.login).toHaveBeenCalledWith('10001', ' pass word '),
    ],
    [
      'QQ number and mailed code',
      async (w: VueWrapper) => {
        await useCode(w, ' 10001 ')
        await fill(w, { 邮箱验证码: ' 123456 ' })
      },
      () => expect(api.loginByCode).toHaveBeenCalledWith('10001', '123456'),
    ],
    [
      'the internal phone channel',
      async (w: VueWrapper) => {
        // A phone number goes through the same login call as a QQ number; just the tab and the
        // label differ.
        await button(w, '内部专用').trigger('click')
        await fill(w, { 手机号: '13800138000', 密码: 'secret1' })
      },
      () => expect(api.login).toHaveBeenCalledWith('13800138000', 'secret1'),
    ],
  ])('by %s sends what was typed', async (_, enter, sent) => {
    const { wrapper } = await openLogin()
    await enter(wrapper)
    await submit(wrapper)
    sent()
    // Adds up the calls to both services, so a sign-in that reached the right one and the other as
    // well would fail.
    expect(
      api.login.mock.calls.length + api.loginByCode.mock.calls.length,
    ).toBe(1)
  })

  // The message depends on the tab, and the empty account is caught before the service is called.
  it.each([
    ['QQ 号', '请输入 QQ 号'],
    ['内部专用', '请输入手机号'],
  ])('on the %s tab an empty account gives %s', async (tab, message) => {
    const { wrapper } = await openLogin()
    await button(wrapper, tab).trigger('click')
    await submit(wrapper)
    expect(errorLine(wrapper)).toBe(message)
    expect(api.login).not.toHaveBeenCalled()
  })

  // The columns are the case, the expected landing and the query. A path inside the app is
  // followed with its query and fragment; the other rows fall back to "/". Browsers read a
  // backslash as a slash and drop tabs when parsing an address, so "/\host" and "/<tab>/host"
  // would both turn into "//host", which names another site. A query key given twice arrives as a
  // list and is not followed either.
  it.each([
    ['an internal path', '/orders?tab=x', { redirect: '/orders?tab=x' }],
    ['a path with a fragment', '/hall#top', { redirect: '/hall#top' }],
    ['"//host"', '/', { redirect: '//evil.example/x' }],
    ['"/\\host"', '/', { redirect: '/\\evil.example' }],
    ['a tab folding into "//"', '/', { redirect: '/\t/evil.example' }],
    ['an outside address', '/', { redirect: 'http://evil.example/' }],
    ['a relative path', '/', { redirect: 'orders' }],
    ['a list', '/', { redirect: ['/orders', '/hall'] }],
    ['an empty value', '/', { redirect: '' }],
    ['no redirect', '/', {}],
  ])('after sign-in, %s leads to %s', async (_, landing, query) => {
    const { wrapper, router } = await openLogin(query)
    await fill(wrapper, { 'QQ 号': '10001', 密码: 'secret1' })
    await submit(wrapper)
    // fullPath includes the query and the fragment, so losing "?tab=x" or "#top" would show here.
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  // The message of an ApiError is shown as it is; any other rejection, here a plain string, gives
  // the screen's own text.
  it.each([
    [
      'the service message',
      new ApiError('账号或密码错误', 1001, 200),
      '账号或密码错误',
    ],
    ['the fallback', 'boom', '登录失败，请稍后再试'],
  ])('a refusal shows %s and keeps the form', async (_, failure, message) => {
    api.login.mockRejectedValue(failure)
    const { wrapper, router } = await openLogin({ redirect: '/orders' })
    await fill(wrapper, { 'QQ 号': '10001', 密码: 'wrong-pw' })
    await submit(wrapper)
    expect(errorLine(wrapper)).toBe(message)
    expect(field(wrapper, 'QQ 号').element.value).toBe('10001')
    expect(field(wrapper, '密码').element.value).toBe('wrong-pw')
    expect(router.currentRoute.value.path).toBe('/login')
    // The button has to come back after a failure, or the user could not correct the password and
    // try again.
    expect(button(wrapper, '登录').attributes('disabled')).toBeUndefined()
  })

  it('sends one sign-in at a time', async () => {
    // Holds the reply open so that the second submit falls while the first is still under way.
    const reply = deferred<AuthReply>()
    api.login.mockReturnValue(reply.promise)
    const { wrapper } = await openLogin()
    await fill(wrapper, { 'QQ 号': '10001', 密码: 'secret1' })
    await submit(wrapper)
    await submit(wrapper)
    expect(api.login).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '登录').attributes('disabled')).toBeDefined()
    // Settles the held sign-in, so that what follows it finishes inside this test.
    reply.resolve(signedIn)
    await flushPromises()
  })
})

describe('Login: the login code', () => {
  beforeEach(() => {
    // Date is faked with the interval functions so that both move together when the clock is
    // advanced. Timers not listed stay real, which lets flushPromises complete as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })

  it('goes to the trimmed QQ number, fills a returned code and counts down', async () => {
    api.sendLoginCode.mockResolvedValue({ devCode: '654321', cooldown: 3 })
    const { wrapper } = await openLogin()
    await useCode(wrapper, ' 10001 ')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.sendLoginCode).toHaveBeenCalledExactlyOnceWith('10001')
    expect(field(wrapper, '邮箱验证码').element.value).toBe('654321')
    // Read once before the clock moves and once after each second, so a cooldown of 3 gives four
    // entries: 3, 2, 1 and the plain label.
    const seen = [codeButton(wrapper).text()]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(codeButton(wrapper).text())
    }
    expect(seen).toEqual(['3s 后重发', '2s 后重发', '1s 后重发', '获取验证码'])
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('is disabled while the cooldown runs', async () => {
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // The 60 comes from the default reply set for each test.
    expect(codeButton(wrapper).text()).toBe('60s 后重发')
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('ignores clicks while the send is under way', async () => {
    const reply = deferred<authApi.CodeSendReply>()
    api.sendLoginCode.mockReturnValue(reply.promise)
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    // Awaiting this click lets the screen render its sending state before the second one.
    await codeButton(wrapper).trigger('click')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.sendLoginCode).toHaveBeenCalledTimes(1)
    // An empty reply names no cooldown, and the screen then counts down from 60.
    reply.resolve({})
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('60s 后重发')
  })

  it('asks for a right QQ number first', async () => {
    const { wrapper } = await openLogin()
    // A number with a leading zero is refused on the screen itself, without asking the service.
    await useCode(wrapper, '0123')
    await codeButton(wrapper).trigger('click')
    expect(errorLine(wrapper)).toBe('先填对 QQ 号')
    expect(api.sendLoginCode).not.toHaveBeenCalled()
  })

  // The null row matters: code that read a message off the failure without checking it first would
  // throw.
  it.each([
    ['the service message', new ApiError('发送太频繁', 429, 200), '发送太频繁'],
    ['the fallback', null, '验证码发送失败'],
  ])(
    'a failed send shows %s and starts no cooldown',
    async (_, failure, message) => {
      api.sendLoginCode.mockRejectedValue(failure)
      const { wrapper } = await openLogin()
      await useCode(wrapper)
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      expect(errorLine(wrapper)).toBe(message)
      // The plain label means that the user may send again at once.
      expect(codeButton(wrapper).text()).toBe('获取验证码')
    },
  )

  // The second row clicks the tab that is already active, which must clear the form just as a real
  // switch does.
  it.each([['内部专用'], ['QQ 号']])(
    'a click on the %s tab starts afresh and ends the cooldown',
    async (tab) => {
      // Fails once, then the default reply applies again. The second click therefore gets through
      // and starts the cooldown that the tab click has to end.
      api.sendLoginCode.mockRejectedValueOnce(new ApiError('出错了', 1, 200))
      const { wrapper } = await openLogin()
      await useCode(wrapper)
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      await fill(wrapper, { 邮箱验证码: '123456' })
      await codeButton(wrapper).trigger('click')
      await flushPromises()
      expect(codeButton(wrapper).text()).toBe('60s 后重发')

      await button(wrapper, tab).trigger('click')
      // Brings both rows back to the QQ tab, where the same fields can be read.
      await button(wrapper, 'QQ 号').trigger('click')
      expect(field(wrapper, 'QQ 号').element.value).toBe('')
      expect(field(wrapper, '密码').element.value).toBe('')
      await button(wrapper, '用验证码登录').trigger('click')
      await flushPromises()
      expect(field(wrapper, '邮箱验证码').element.value).toBe('')
      expect(codeButton(wrapper).text()).toBe('获取验证码')
      // Zero shows that the interval itself was cleared and that the label is not merely hiding a
      // running one.
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('switching the method keeps the fields and the cooldown, not the error', async () => {
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // Two digits make the submit fail the form check, which puts up the error that the switch must
    // remove.
    await fill(wrapper, { 邮箱验证码: '12' })
    await submit(wrapper)
    expect(errorLine(wrapper)).toBe('验证码是 6 位数字')
    await button(wrapper, '用密码登录').trigger('click')
    expect(errorLine(wrapper)).toBe('')
    await button(wrapper, '用验证码登录').trigger('click')
    await flushPromises()
    expect(field(wrapper, 'QQ 号').element.value).toBe('10001')
    expect(field(wrapper, '邮箱验证码').element.value).toBe('12')
    // The fake clock has not moved since the send, so the kept countdown still reads 60.
    expect(codeButton(wrapper).text()).toBe('60s 后重发')
  })

  it('a late reply after a tab switch starts nothing', async () => {
    const reply = deferred<authApi.CodeSendReply>()
    api.sendLoginCode.mockReturnValue(reply.promise)
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    await codeButton(wrapper).trigger('click')
    // Resets the form while the send is outstanding. The reply then belongs to an earlier state,
    // so neither its code nor a cooldown may show up.
    await button(wrapper, 'QQ 号').trigger('click')
    reply.resolve({ devCode: '654321' })
    await flushPromises()
    await button(wrapper, '用验证码登录').trigger('click')
    await flushPromises()
    expect(field(wrapper, '邮箱验证码').element.value).toBe('')
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('leaving the screen stops its timers', async () => {
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    // Confirms that one interval is running, without which the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Login: password reset', () => {
  // Queried on each call, so a check made after a render sees the dialog as it is then.
  const dialog = (wrapper: VueWrapper) => wrapper.get('[role="dialog"]')

  async function openReset(wrapper: VueWrapper) {
    await button(wrapper, '忘记密码？').trigger('click')
    await settle() // the dialog loads on first open
    return dialog(wrapper)
  }

  it('opens with the trimmed QQ number of the login form', async () => {
    const { wrapper } = await openLogin()
    await fill(wrapper, { 'QQ 号': ' 10001 ' })
    const form = await openReset(wrapper)
    expect(field(form, 'QQ 号').element.value).toBe('10001')
  })

  it('resets the password, shows the done view and fills the login QQ', async () => {
    const { wrapper } = await openLogin()
    const form = await openReset(wrapper)
    await fill(form, {
      'QQ 号': ' 10002 ',
      邮箱验证码: ' 123456 ',
      新密码: ' new pass ',
      确认新密码: ' new pass ',
    })
    await button(form, '确认重置').trigger('click')
    await flushPromises()
    // Trimming follows the sign-in rule: number and code lose their outer spaces, the new password
    // keeps them.
    expect(api.resetPassword).toHaveBeenCalledExactlyOnceWith({
      qq: '10002',
      code: '123456',
      newPassword: ' new pass ',
    })
    expect(dialog(wrapper).text()).toContain(
      '密码已重置，回到登录页用新密码登录就行。',
    )
    await button(dialog(wrapper), '去登录').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // The login form's number was never typed in this test, so '10002' can only have come from the
    // dialog.
    expect(field(wrapper, 'QQ 号').element.value).toBe('10002')
    // A password input shows that the screen is on password sign-in, ready for the new password.
    expect(wrapper.find('input[type="password"]').exists()).toBe(true)
  })

  // The second column overrides fields of an otherwise valid form; the third, when set, is what
  // the service rejects with.
  it.each([
    [
      'a mismatched confirmation',
      { 确认新密码: 'other-pw' },
      undefined,
      '两次输入的新密码不一样',
    ],
    [
      'a service refusal',
      {},
      new ApiError('验证码不对或已过期', 1002, 200),
      '验证码不对或已过期',
    ],
    ['anything else', {}, 'boom', '重置失败，请稍后再试'],
  ])(
    '%s shows its message in the dialog',
    async (_, change, failure, message) => {
      if (failure) api.resetPassword.mockRejectedValue(failure)
      const { wrapper } = await openLogin()
      const form = await openReset(wrapper)
      await fill(form, {
        'QQ 号': '10002',
        邮箱验证码: '123456',
        新密码: 'new-pass',
        确认新密码: 'new-pass',
        ...change,
      })
      await button(form, '确认重置').trigger('click')
      await flushPromises()
      expect(errorLine(dialog(wrapper))).toBe(message)
      // A mismatch is caught before sending and makes no call, while the other two failures come
      // from the service after one call.
      expect(api.resetPassword).toHaveBeenCalledTimes(failure ? 1 : 0)
    },
  )

  it('has its own cooldown, which runs on while the dialog is closed', async () => {
    // This group runs on the real clock by default, so the fake one is installed here before any
    // countdown can start.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    api.sendLoginCode.mockResolvedValue({ devCode: '246810', cooldown: 5 })
    const { wrapper } = await openLogin()
    await useCode(wrapper)
    let form = await openReset(wrapper)
    await button(form, '获取验证码').trigger('click')
    await flushPromises()
    expect(api.sendLoginCode).toHaveBeenCalledExactlyOnceWith('10001')
    expect(field(form, '邮箱验证码').element.value).toBe('246810')
    await form.get('button[aria-label="关闭"]').trigger('click')
    // The login form's button shows no countdown, although both buttons send through the same
    // service function.
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    // Two of the five seconds pass while the dialog is closed, so it reopens at 3.
    vi.advanceTimersByTime(2000)
    form = await openReset(wrapper)
    // Reopening drops the code that the earlier send had filled in; the cooldown alone carries
    // over.
    expect(field(form, '邮箱验证码').element.value).toBe('')
    expect(buttonLike(form, /s 后重发/).text()).toBe('3s 后重发')
  })
})

/**
 * Lists both storages as key=value texts, so a secret used in a key is found as well as one in a
 * value.
 */
function storedTexts() {
  return [localStorage, sessionStorage].flatMap((storage) =>
    Array.from({ length: storage.length }, (_, i) => {
      const key = storage.key(i) ?? ''
      return `${key}=${storage.getItem(key)}`
    }),
  )
}

describe('Login: secrets', () => {
  it('logs and stores no password or code', async () => {
    // The spies are installed before the screen opens, so output and writes during mounting count
    // too.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(console, name as 'log'),
    )
    const stored = [localStorage, sessionStorage].map((storage) =>
      vi.spyOn(storage, 'setItem'),
    )
    api.sendLoginCode.mockResolvedValue({ devCode: '975310' })
    // The refused first attempt brings the error path into the check; the later sign-in by code
    // succeeds and stores the token.
    api.login.mockRejectedValueOnce(new ApiError('账号或密码错误', 1001, 200))

    const { wrapper } = await openLogin()
    await fill(wrapper, { 'QQ 号': '10001', 密码: 'pw-secret-1' })
    await submit(wrapper)
    await button(wrapper, '用验证码登录').trigger('click')
    await flushPromises()
    await button(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    // Submits the code that the send filled in, since the test types none.
    await submit(wrapper)

    const secrets = ['pw-secret-1', '975310']
    // The spy sees the writes: the session token is stored, nothing else.
    expect(stored[0]).toHaveBeenCalledWith('mirvo_hut_token', 'token-1')
    const written = [...logged, ...stored].flatMap((spy) =>
      spy.mock.calls.flat().map(String),
    )
    for (const secret of secrets) {
      // Looks at the writes as well as at what storage holds in the end, because a value written
      // and then removed would leave no trace there.
      expect(written.some((text) => text.includes(secret))).toBe(false)
      expect(storedTexts().some((text) => text.includes(secret))).toBe(false)
    }
    // Shows that the code really was in use, which gives its absence from the logs meaning.
    expect(api.loginByCode).toHaveBeenCalledWith('10001', '975310')
  })
})
