/*
 * Drives the registration screen against mocked service calls and checks the form that is sent,
 * the messages for bad input and failures, the countdown on the code button, and that secrets
 * reach neither console nor storage. The clock is faked for each test, so a countdown moves when a
 * test advances it. Sending a code and submitting the form are separate steps, and a returned test
 * code links them by filling the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  enableAutoUnmount,
  flushPromises,
  type VueWrapper,
} from '@vue/test-utils'
import * as authApi from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import type { AuthReply } from '@/core/records/user'
import { siteHomeUrl } from '@/core/site'
import { deferred } from '@/test/deferred'
import {
  buttonLike,
  errorLine,
  field,
  fill,
  openScreen,
} from '@/test/app/auth-driver'
import Register from './Register.vue'

vi.mock('@/core/api/auth', () => ({
  register: vi.fn(),
  sendRegisterCode: vi.fn(),
  getMe: vi.fn(),
}))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)

const api = vi.mocked(authApi)
const registered: AuthReply = {
  accessToken: 'token-9',
  user: { id: 9, role: 'CUSTOMER', nickname: '阿工' },
}
/**
 * Passes the form checks and is keyed by field label, as fill expects. Tests spread it and change
 * the field they are about.
 */
const valid = {
  昵称: '阿工',
  'QQ 号': '10009',
  验证码: '123456',
  密码: 'secret1',
  确认密码: 'secret1',
}

beforeEach(() => {
  vi.resetAllMocks()
  api.register.mockResolvedValue(registered)
  api.sendRegisterCode.mockResolvedValue({ cooldown: 60 })
  // Installed before a screen is opened, so that each countdown interval is created on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const openRegister = (query = {}) =>
  openScreen(Register, { path: '/register', query })

async function submit(wrapper: VueWrapper) {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

const codeButton = (wrapper: VueWrapper) =>
  buttonLike(wrapper, /获取验证码|s 后重发/)

/**
 * Waits for the reply as well as the click, so the outcome can be read at once. The test that
 * holds the reply open clicks the button itself.
 */
async function sendCode(wrapper: VueWrapper) {
  await codeButton(wrapper).trigger('click')
  await flushPromises()
}

describe('Register', () => {
  it('sends the trimmed form with the password as typed and lands on "/", whatever the redirect', async () => {
    // Unlike sign-in, which would go on to "/orders", registration does not follow the redirect.
    const { wrapper, router } = await openRegister({ redirect: '/orders' })
    await fill(wrapper, {
      昵称: ' 阿工 ',
      'QQ 号': ' 10009 ',
      验证码: ' 123456 ',
      密码: ' secret ',
      确认密码: ' secret ',
    })
    await submit(wrapper)
    // Nickname, code and number are trimmed and the password is not. The confirmation stays on the
    // screen: sending it along would fail this match.
    expect(api.register).toHaveBeenCalledExactlyOnceWith({
      nickname: '阿工',
      password: ' secret ',
      code: '123456',
      qq: '10009',
    })
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('checks the form before sending it', async () => {
    const { wrapper } = await openRegister()
    // The other fields are valid, so the message can only be about the nickname, whose space and
    // digit are both refused.
    await fill(wrapper, { ...valid, 昵称: 'Steve 1' })
    await submit(wrapper)
    expect(errorLine(wrapper)).toBe(
      '昵称只能用中文和英文，不能带数字、空格或符号',
    )
    expect(api.register).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the service message',
      new ApiError('昵称已被占用', 409, 200),
      '昵称已被占用',
    ],
    ['the fallback', 'boom', '注册失败，请稍后再试'],
  ])('a refusal shows %s and keeps the form', async (_, failure, message) => {
    api.register.mockRejectedValue(failure)
    const { wrapper, router } = await openRegister()
    await fill(wrapper, valid)
    await submit(wrapper)
    expect(errorLine(wrapper)).toBe(message)
    expect(field(wrapper, '昵称').element.value).toBe('阿工')
    // The confirmation is kept too, so a retry needs no retyping.
    expect(field(wrapper, '确认密码').element.value).toBe('secret1')
    expect(router.currentRoute.value.path).toBe('/register')
  })

  it('links the support anchor of the web site', async () => {
    const { wrapper } = await openRegister()
    const link = wrapper.findAll('a').find((a) => a.text() === '联系客服')!
    // Built from siteHomeUrl, so the check holds for whatever address is configured; resolving
    // "#contact" against it changes just the fragment.
    expect(link.attributes('href')).toBe(new URL('#contact', siteHomeUrl).href)
    expect(link.attributes('target')).toBe('_blank')
  })
})

describe('Register: the code', () => {
  // An empty number and a malformed one get different messages, and neither reaches the service.
  it.each([
    ['', '先填 QQ 号'],
    ['0123', 'QQ 号格式不对'],
  ])('a QQ number of "%s" gives %s and sends nothing', async (qq, message) => {
    const { wrapper } = await openRegister()
    await fill(wrapper, { 'QQ 号': qq })
    await sendCode(wrapper)
    expect(errorLine(wrapper)).toBe(message)
    expect(api.sendRegisterCode).not.toHaveBeenCalled()
  })

  it('a returned test code fills the field and shows in the note', async () => {
    api.sendRegisterCode.mockResolvedValue({ devCode: '654321', cooldown: 30 })
    const { wrapper } = await openRegister()
    // Read before sending, since the note has a test code to show afterwards.
    expect(wrapper.text()).toContain(
      '发送到这个 QQ 号对应的 QQ 邮箱，5 分钟内有效',
    )
    await fill(wrapper, { 'QQ 号': ' 10009 ' })
    await sendCode(wrapper)
    expect(api.sendRegisterCode).toHaveBeenCalledExactlyOnceWith('10009')
    expect(field(wrapper, '验证码').element.value).toBe('654321')
    expect(wrapper.text()).toContain('本地测试验证码已自动填好：654321')
    expect(codeButton(wrapper).text()).toBe('30s 后重发')
    // Covers the whole cooldown in one step: all 30 ticks run before the label is read.
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  // A missing cooldown falls back to 60 seconds, whereas 0 is a given value and is raised to 1. A
  // plain truthiness test would confuse the two and wait 60 seconds for 0.
  it.each([
    ['no cooldown', { devCode: '654321' }, '60s 后重发'],
    ['a cooldown of 0', { cooldown: 0 }, '1s 后重发'],
  ])('a reply with %s waits as it should', async (_, reply, label) => {
    api.sendRegisterCode.mockResolvedValue(reply as authApi.CodeSendReply)
    const { wrapper } = await openRegister()
    await fill(wrapper, { 'QQ 号': '10009' })
    await sendCode(wrapper)
    expect(codeButton(wrapper).text()).toBe(label)
  })

  it('spins and ignores clicks while the send is under way', async () => {
    // Keeps the send pending, so the spinner and the disabled state can be observed.
    const reply = deferred<authApi.CodeSendReply>()
    api.sendRegisterCode.mockReturnValue(reply.promise)
    const { wrapper } = await openRegister()
    await fill(wrapper, { 'QQ 号': '10009' })
    await codeButton(wrapper).trigger('click')
    await codeButton(wrapper).trigger('click')
    expect(api.sendRegisterCode).toHaveBeenCalledTimes(1)
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    expect(codeButton(wrapper).find('.mv-btn__spinner').exists()).toBe(true)
    reply.resolve({})
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('60s 后重发')
  })

  // The second row rejects with undefined, so the screen must cope with a failure that has no
  // message to read.
  it.each([
    [
      'the service message',
      new ApiError('这个 QQ 号已经注册过了', 409, 200),
      '这个 QQ 号已经注册过了',
    ],
    ['the fallback', undefined, '验证码发送失败，请稍后再试'],
  ])(
    'a failed send shows %s and may be tried again at once',
    async (_, failure, message) => {
      // Rejects once; the second send gets the default reply.
      api.sendRegisterCode.mockRejectedValueOnce(failure)
      const { wrapper } = await openRegister()
      await fill(wrapper, { 'QQ 号': '10009' })
      await sendCode(wrapper)
      expect(errorLine(wrapper)).toBe(message)
      expect(codeButton(wrapper).text()).toBe('获取验证码')
      await sendCode(wrapper)
      expect(api.sendRegisterCode).toHaveBeenCalledTimes(2)
      // The successful retry also removes the message of the failed send.
      expect(errorLine(wrapper)).toBe('')
    },
  )

  it('logs and stores neither the test code nor the password', async () => {
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      vi.spyOn(console, name as 'log'),
    )
    const stored = [localStorage, sessionStorage].map((storage) =>
      vi.spyOn(storage, 'setItem'),
    )
    api.sendRegisterCode.mockResolvedValue({ devCode: '864200' })
    const { wrapper } = await openRegister()
    // The code is left empty so that the returned test code fills it and is then submitted with
    // the form.
    await fill(wrapper, {
      ...valid,
      验证码: '',
      密码: 'pw-secret-9',
      确认密码: 'pw-secret-9',
    })
    await sendCode(wrapper)
    await submit(wrapper)
    // Shows that both secrets really passed through the screen, so finding them in no log or write
    // means something.
    expect(api.register).toHaveBeenCalledWith(
      expect.objectContaining({ code: '864200', password: 'pw-secret-9' }),
    )
    // The spy sees the writes: the session token is stored, nothing else.
    expect(stored[0]).toHaveBeenCalledWith('mirvo_hut_token', 'token-9')
    const written = [...logged, ...stored].flatMap((spy) =>
      spy.mock.calls.flat().map(String),
    )
    // Comparing the filtered list with an empty one makes a failure print the offending text.
    for (const secret of ['864200', 'pw-secret-9'])
      expect(written.filter((text) => text.includes(secret))).toEqual([])
  })
})
