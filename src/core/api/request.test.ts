import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { peek } from '@/test/deferred'
import { fakeDesktop } from '@/test/fake-platform'
import { defaultApiBase } from './base'
import {
  ApiError,
  apiRequest,
  errorText,
  networkErrorText,
  onServiceAnswer,
  refusedText,
  requestTimeoutMs,
  timeoutErrorText,
  unreadableReplyText,
} from './request'
import { authTokenKey } from './token'

type FetchArgs = [url: string, init: RequestInit]

function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return vi.fn(async () => new Response(text, { status }))
}

/** A fetch whose answer never comes on its own; like the real one it gives up on abort. */
function untilAborted(signal: AbortSignal | null | undefined) {
  return new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    )
  })
}

function useFetch(fetchFn: (...args: FetchArgs) => Promise<unknown>) {
  const fn = vi.fn(fetchFn)
  vi.stubGlobal('fetch', fn)
  return fn
}

function sent(fetchFn: ReturnType<typeof useFetch>) {
  const [url, init] = fetchFn.mock.calls[0] as FetchArgs
  return { url, init, headers: new Headers(init.headers) }
}

async function failure(promise: Promise<unknown>) {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail')
    },
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(ApiError)
  expect(error).toBeInstanceOf(Error)
  const { message, code, status } = error as ApiError
  return { message, code, status }
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('apiRequest failures', () => {
  it.each([
    [
      'a non-2xx reply with an envelope',
      { code: 40001, message: '余额不足', data: null },
      400,
      { message: '余额不足', code: 40001, status: 400 },
    ],
    [
      'a 2xx reply refusing with its code',
      { code: 1004, message: '订单不存在' },
      200,
      { message: '订单不存在', code: 1004, status: 200 },
    ],
    [
      'a non-2xx reply whose envelope says code 0',
      { code: 0, message: '服务繁忙' },
      503,
      { message: '服务繁忙', code: 0, status: 503 },
    ],
    [
      'an envelope without a message',
      { code: 7 },
      200,
      { message: refusedText, code: 7, status: 200 },
    ],
    [
      'an envelope with an empty message',
      { code: 7, message: '' },
      409,
      { message: refusedText, code: 7, status: 409 },
    ],
    [
      'a 2xx page that is not JSON',
      '<html>captive portal</html>',
      200,
      { message: unreadableReplyText, code: -1, status: 200 },
    ],
    [
      'a 5xx gateway page',
      '<html>Bad Gateway</html>',
      502,
      { message: '服务暂时不可用（502），请稍后重试', code: -1, status: 502 },
    ],
    [
      'JSON that is not an envelope',
      { data: [1, 2] },
      200,
      { message: unreadableReplyText, code: -1, status: 200 },
    ],
    [
      'a JSON null body',
      'null',
      200,
      { message: unreadableReplyText, code: -1, status: 200 },
    ],
  ])('%s', async (_, body, status, expected) => {
    useFetch(reply(body, status))
    expect(await failure(apiRequest('/orders/1'))).toEqual(expected)
  })

  it('no reply at all is a network failure', async () => {
    useFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await failure(apiRequest('/orders'))).toEqual({
      message: networkErrorText,
      code: 0,
      status: 0,
    })
  })

  it.each([
    [
      'no answer arrives',
      (_: string, init: RequestInit) => untilAborted(init.signal),
    ],
    [
      'the headers arrive but the body stalls',
      async (_: string, init: RequestInit) => ({
        ok: true,
        status: 200,
        text: () => untilAborted(init.signal),
      }),
    ],
  ])('gives up after the time limit when %s', async (_, fetchFn) => {
    vi.useFakeTimers()
    useFetch(fetchFn)
    const call = apiRequest('/orders')
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
    expect(await peek(call)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure(call)).toEqual({
      message: timeoutErrorText,
      code: 0,
      status: 0,
    })
  })
})

describe('apiRequest success', () => {
  it.each([
    ['an object', { id: 5, tags: ['a'] }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['an empty list', []],
    ['the number 0', 0],
    ['a count', 12],
    ['nothing', null],
    ['false', false],
    ['an empty text', ''],
  ])('resolves %s unchanged', async (_, data) => {
    useFetch(reply({ code: 0, message: 'ok', data }))
    await expect(apiRequest('/x')).resolves.toEqual(data)
  })
})

describe('onServiceAnswer', () => {
  const Id = v.object({ id: v.number() })

  it.each<[string, () => ReturnType<typeof reply>, boolean]>([
    ['a success', () => reply({ code: 0, data: { id: 1 } }), true],
    ['a refusal', () => reply({ code: 1004, message: '不存在' }), false],
    ['a failing service', () => reply('<html>', 502), false],
    ['an unreadable reply', () => reply({ code: 0, data: { id: 'x' } }), false],
  ])('hears of %s: %s', async (_, answer, heard) => {
    const listener = vi.fn()
    const stop = onServiceAnswer(listener)
    useFetch(answer())
    await apiRequest('/x', { reply: Id }).catch(() => undefined)
    stop()
    expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0)
  })

  it('hears nothing once stopped, nor of a call with no reply', async () => {
    const listener = vi.fn()
    onServiceAnswer(listener)()
    useFetch(reply({ code: 0, data: null }))
    await apiRequest('/x')
    const stop = onServiceAnswer(listener)
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await apiRequest('/x').catch(() => undefined)
    stop()
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('apiRequest request', () => {
  it('sends the stored token as a bearer header by default', async () => {
    localStorage.setItem(authTokenKey, 'tok-1')
    const fetchFn = useFetch(reply({ code: 0, data: null }))
    await apiRequest('/orders')
    expect(sent(fetchFn).headers.get('authorization')).toBe('Bearer tok-1')
  })

  it.each([
    ['auth false, token stored', 'tok-1', false],
    ['auth true, no token stored', null, true],
  ])('sends no authorization header with %s', async (_, token, auth) => {
    if (token) localStorage.setItem(authTokenKey, token)
    const fetchFn = useFetch(reply({ code: 0, data: null }))
    await apiRequest('/auth/login', { method: 'POST', body: {}, auth })
    expect(sent(fetchFn).headers.has('authorization')).toBe(false)
  })

  it('sends a body as JSON with its content type', async () => {
    const fetchFn = useFetch(reply({ code: 0, data: null }))
    await apiRequest('/orders', {
      method: 'POST',
      body: { packageId: 3, note: '尽快' },
    })
    const { init, headers } = sent(fetchFn)
    expect(init.method).toBe('POST')
    expect(headers.get('content-type')).toBe('application/json')
    expect(JSON.parse(init.body as string)).toEqual({
      packageId: 3,
      note: '尽快',
    })
  })

  it.each([
    ['given no body', undefined],
    ['given a body', { keyword: 'x' }],
  ])('a GET %s sends none', async (_, body) => {
    const fetchFn = useFetch(reply({ code: 0, data: null }))
    await apiRequest('/orders', { body })
    const { init, headers } = sent(fetchFn)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(headers.has('content-type')).toBe(false)
  })

  it.each([
    ['the built-in base', undefined, `${defaultApiBase}/orders?page=2`],
    [
      "the desktop shell's base, trailing slash trimmed",
      'http://10.0.0.8:9000/mvapi/',
      'http://10.0.0.8:9000/mvapi/orders?page=2',
    ],
    [
      'the built-in base when the shell names none',
      '  ',
      `${defaultApiBase}/orders?page=2`,
    ],
  ])('goes to %s', async (_, shellBase, url) => {
    if (shellBase !== undefined)
      fakeDesktop({ isDesktop: true, apiBase: shellBase })
    const fetchFn = useFetch(reply({ code: 0, data: null }))
    await apiRequest('/orders?page=2')
    expect(sent(fetchFn).url).toBe(url)
  })
})

describe('a reply read through its schema', () => {
  const Reply = v.object({ id: v.number(), name: v.optional(v.string(), '') })

  it('resolves to what the schema reads, defaults filled', async () => {
    useFetch(reply({ code: 0, data: { id: 3, extra: true } }))
    await expect(apiRequest('/x', { reply: Reply })).resolves.toEqual({
      id: 3,
      name: '',
    })
  })

  it('rejects a reply that does not fit as unreadable, with its status', async () => {
    useFetch(reply({ code: 0, data: { name: 'no id' } }))
    const caught = await apiRequest('/x', { reply: Reply }).catch((e) => e)
    expect(caught).toBeInstanceOf(ApiError)
    expect(caught).toMatchObject({
      message: unreadableReplyText,
      code: -1,
      status: 200,
    })
  })
})

describe('errorText', () => {
  it.each([
    ['an error with a message', new ApiError('余额不足', 1, 400), '余额不足'],
    ['an error without a message', new ApiError('', 1, 400), '操作失败'],
    [
      "a script engine's error",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '操作失败',
    ],
    ['a thrown text', 'boom', '操作失败'],
    ['nothing', undefined, '操作失败'],
  ])('%s', (_, caught, shown) => {
    expect(errorText(caught, '操作失败')).toBe(shown)
  })
})
