/*
 * Runs uploadFile against a scripted XMLHttpRequest and checks the requests it sends, the progress
 * it reports and the errors it ends with. A small file goes out as one POST; a larger one goes
 * through an init call, a PUT per chunk and a complete call, which chunkService answers. The
 * addresses tried are the main base and then whatever a test pushes into the shared fallbacks
 * array. Timers are fake, so time limits and retry waits pass only when a test moves the clock.
 * The resume tests also rely on a record that one upload leaves in localStorage for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/core/stores/auth'
import { peek } from '@/test/deferred'
import { fakeXhr } from '@/test/fake-xhr'
import type { FakeXhr } from '@/test/fake-xhr'
import { withStores } from '@/test/with-stores'
import type * as Base from './base'
import { defaultApiBase } from './base'
import { ApiError, unreadableReplyText } from './request'
import { authTokenKey } from './token'
import {
  chunkedUploadThreshold,
  defaultChunkSize,
  uploadFile,
  uploadResumeKey,
} from './upload'
import type { ChunkedUploadSession, UploadProgressInfo } from './upload'

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary const is set;
 * vi.hoisted creates the array early enough. Tests must change this same array in place, because
 * the mocked module hands out this very object.
 */
const fallbacks = vi.hoisted(() => [] as string[])
vi.mock('./base', async (importOriginal) => ({
  ...(await importOriginal<typeof Base>()),
  fallbackApiBases: fallbacks,
}))

const main = defaultApiBase
const second = 'http://backup.test/mvapi'
const third = 'http://spare.test/mvapi'
const MiB = 1_048_576
/** Four chunks: three of 8 MiB and one of a single byte. */
const big = chunkedUploadThreshold + 1
/**
 * happy-dom's own handle for setting the page address, which lets the sign-out tests run as if on
 * a file: page.
 */
const page = (window as unknown as { happyDOM: { setURL(url: string): void } })
  .happyDOM

/** A file that reports any size while holding one byte. */
function sizedFile(
  size: number,
  { name = 'movie.mp4', type = 'video/mp4', lastModified = 1_700_000_000 } = {},
) {
  // The own size property hides the inherited getter, but the content is still one byte. Slices
  // past the first byte are therefore empty, so tests compare the arguments of slice, not the
  // bytes sent.
  const file = new File(['x'], name, { type, lastModified })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

async function failure(promise: Promise<unknown>) {
  // Both handlers go into one then call, so the error thrown on an unexpected success is not
  // caught by the second handler and fails the test. Call this before moving the clock: it
  // attaches the rejection handler at once, so a failure during the wait is not reported as
  // unhandled.
  const error = await promise.then(
    () => {
      throw new Error('expected the upload to fail')
    },
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(ApiError)
  const { message, code, status } = error as ApiError
  return [message, code, status]
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so a chain of requests that
 * are answered at once gets as far as it can.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const json = (xhr: FakeXhr) => JSON.parse(xhr.body as string) as unknown
/**
 * The chunk index is the last part of the path: a URL ending in /u1/2 gives 2.
 */
const putIndex = (xhr: FakeXhr) => Number(xhr.url.split('/').pop())
const puts = (xhrs: FakeXhr[], base = main) =>
  xhrs.filter((x) => x.method === 'PUT' && x.url.startsWith(base)).map(putIndex)
const calls = (xhrs: FakeXhr[]) => xhrs.map((x) => `${x.method} ${x.url}`)

interface ChunkService {
  /** The init's answer, merged over one that holds nothing. */
  session?: (xhr: FakeXhr) => Partial<ChunkedUploadSession>
  /**
   * attempt starts at 1 for each chunk URL. A hook that neither replies nor fails leaves the
   * request open, which is how the tests imitate a silent service.
   */
  put?: (xhr: FakeXhr, attempt: number) => void
  /** Holds the complete call, or answers it differently. */
  complete?: (xhr: FakeXhr) => void
  /**
   * Replaces the init answer entirely, whereas session only overrides some fields of the default
   * one.
   */
  init?: (xhr: FakeXhr) => void
}

/** A service that takes chunks; each hook may answer a step its own way. */
function chunkService({ session, put, complete, init }: ChunkService = {}) {
  // Keyed by the full URL, so the same chunk sent to another base or under another upload id
  // counts from 1 again.
  const attempts = new Map<string, number>()
  return fakeXhr((xhr) => {
    if (xhr.url.endsWith('/uploads/chunks/init')) {
      if (init) return init(xhr)
      const { size } = json(xhr) as { size: number }
      // For a file of 24 MiB and one byte, total is 4. A chunkSize of 0 names no size, and the
      // client then cuts by its default of 8 MiB. The session fields are spread last so that they
      // win over these.
      return xhr.replyEnvelope(200, 0, {
        id: 'u1',
        chunkSize: 0,
        total: Math.ceil(size / defaultChunkSize),
        received: [],
        ...session?.(xhr),
      })
    }
    if (xhr.method === 'PUT') {
      const attempt = (attempts.get(xhr.url) ?? 0) + 1
      attempts.set(xhr.url, attempt)
      return put ? put(xhr, attempt) : xhr.reply(200)
    }
    // Requests that match none of the three steps, such as the one-request POST, get no answer
    // here and stay open until the test ends them.
    if (xhr.url.endsWith('/complete')) {
      if (complete) return complete(xhr)
      // Echoes the size the client sent, so the client's comparison of the merged size with the
      // file's size succeeds unless a hook says otherwise.
      const { name, size } = json(xhr) as { name: string; size: number }
      return xhr.replyEnvelope(200, 0, {
        url: `files/${name}`,
        name,
        size,
        type: 'VIDEO',
      })
    }
  })
}

beforeEach(() => {
  withStores({ token: 'tok' })
  // Empties the array in place; the mocked module keeps pointing at it.
  fallbacks.splice(0)
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The sign-out tests move the page to other addresses, which would otherwise carry over into
  // later tests.
  page.setURL('http://localhost:3000/')
})

describe('uploadFile in one request', () => {
  it('posts the file with the token, reports 99 at most until the reply, then 100', async () => {
    const xhrs = fakeXhr()
    const file = sizedFile(1000, { name: 'a.png', type: 'image/png' })
    const seen: UploadProgressInfo[] = []
    const uploading = uploadFile(file, (info) => seen.push(info))
    // Read without awaiting anything: the request must already be out when uploadFile returns its
    // promise.
    const [xhr] = xhrs
    if (!xhr) throw new Error('nothing was sent')
    expect([xhr.method, xhr.url, xhr.headers, xhr.timeout]).toEqual([
      'POST',
      `${main}/uploads`,
      { authorization: 'Bearer tok' },
      7_200_000,
    ])
    expect((xhr.body as FormData).get('file')).toBe(file)

    // The total of 1200 is the request body, which is larger than the 1000-byte file. 300 of 1200
    // gives 25 percent, and 1200 of 1200 is held at 99 because the service has not replied yet.
    // The closing report switches to the file's own size.
    xhr.progress(300, 1200)
    xhr.progress(1200, 1200)
    expect(seen).toEqual([
      { loaded: 300, total: 1200, percent: 25 },
      { loaded: 1200, total: 1200, percent: 99 },
    ])
    const stored = {
      url: 'files/a.png',
      name: 'a.png',
      type: 'IMAGE',
      size: 1000,
    }
    xhr.replyEnvelope(200, 0, stored)
    expect(await uploading).toEqual(stored)
    expect(seen.at(-1)).toEqual({ loaded: 1000, total: 1000, percent: 100 })
  })

  it('sends no authorization without a session', async () => {
    // Removing the stored key is enough to drop the header, with no change made to the auth store.
    localStorage.removeItem(authTokenKey)
    const xhrs = fakeXhr((xhr) =>
      xhr.replyEnvelope(200, 0, { url: 'x', name: 'x', type: 'FILE', size: 1 }),
    )
    await uploadFile(sizedFile(1))
    expect(xhrs[0]?.headers).toEqual({})
  })

  // Each base gets the same answer; 1–499 stops the search at once.
  it.each([
    [
      'no reply',
      (x: FakeXhr) => x.failNetwork(),
      ['网络连不上，文件没传上去', 0, 0],
      2,
    ],
    [
      'the 2-hour limit',
      () => undefined,
      ['上传超时了，换个网络再试', 0, 0],
      2,
    ],
    [
      'a reply of status 0 (a refused cross-origin call)',
      (x: FakeXhr) => x.reply(0),
      ['网络连不上，文件没传上去', 0, 0],
      2,
    ],
    [
      'a refusal with an envelope',
      (x: FakeXhr) => x.replyEnvelope(413, 413, null, '文件太大了'),
      ['文件太大了', 413, 413],
      1,
    ],
    [
      'a gateway page without an envelope',
      (x: FakeXhr) => x.reply(502, '<html>502</html>'),
      ['文件上传失败，稍后再试', -1, 502],
      2,
    ],
    [
      'a failing service with an envelope but no message',
      (x: FakeXhr) => x.replyEnvelope(500, 500, null),
      ['文件上传失败，稍后再试', 500, 500],
      2,
    ],
    [
      'a 2xx reply refusing with its code',
      (x: FakeXhr) => x.replyEnvelope(200, 4003, null, '不支持这种文件'),
      ['不支持这种文件', 4003, 200],
      1,
    ],
    [
      'a 2xx reply that is no envelope',
      (x: FakeXhr) => x.reply(200, 'ok'),
      ['文件上传失败，稍后再试', -1, 200],
      1,
    ],
  ])('fails on %s', async (_, answer, expected, tried) => {
    // With a second base on offer, the last column of the table tells whether the answer ended the
    // search (1) or sent the file on (2).
    fallbacks.push(second)
    const xhrs = fakeXhr(answer)
    const result = failure(uploadFile(sizedFile(10)))
    // Long enough for the 2-hour limit to run out on both bases, one after the other. The other
    // cases settle without needing it.
    await vi.advanceTimersByTimeAsync(2 * 7_200_000)
    expect(await result).toEqual(expected)
    expect(calls(xhrs)).toEqual(
      [`POST ${main}/uploads`, `POST ${second}/uploads`].slice(0, tried),
    )
  })

  it('waits the full 2 hours before giving up', async () => {
    fakeXhr()
    const uploading = uploadFile(sizedFile(10))
    // One millisecond short of the limit, so the next step of 1 ms lands exactly on it.
    await vi.advanceTimersByTimeAsync(7_199_999)
    expect(await peek(uploading)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure(uploading)).toEqual(['上传超时了，换个网络再试', 0, 0])
  })
})

describe('an upload reply the client cannot read', () => {
  const stored = { url: 'files/a.png', name: 'a.png', type: 'IMAGE', size: 10 }

  // Returns a function so that the fake is installed inside the running test, not while the table
  // is being built.
  const once = (data: unknown) => () =>
    fakeXhr((x) => x.replyEnvelope(200, 0, data))
  const init = (data: unknown) => () =>
    chunkService({ init: (x) => x.replyEnvelope(200, 0, data) })

  // A reply of status 200 ends the search: the next base would answer alike.
  it.each<[string, () => FakeXhr[], number]>([
    ['no data', once(null), 10],
    ['a list of junk', once([1, 'x']), 10],
    ['a file without its url', once({ ...stored, url: '' }), 10],
    ['a size in text', once({ ...stored, size: '10' }), 10],
    ['an init without its id', init({ total: 4 }), big],
    ['an init counting chunks in text', init({ id: 'u1', total: '4' }), big],
    [
      'an init whose held chunks are no list',
      init({ id: 'u1', total: 4, received: '0,1' }),
      big,
    ],
    [
      'a complete without data',
      () => chunkService({ complete: (x) => x.replyEnvelope(200, 0, null) }),
      big,
    ],
  ])('%s is the unreadable-reply error', async (_, service, size) => {
    fallbacks.push(second)
    const xhrs = service()
    const result = failure(uploadFile(sizedFile(size)))
    await vi.advanceTimersByTimeAsync(700_000)
    expect(await result).toEqual([unreadableReplyText, -1, 200])
    // The second base is there only to show that it stays unused.
    expect(xhrs.some((x) => x.url.startsWith(second))).toBe(false)
  })

  it('reads a file without a name or kind as a plain file of that name', async () => {
    fakeXhr((x) => x.replyEnvelope(200, 0, { url: 'files/a', size: 1 }))
    expect(await uploadFile(sizedFile(1))).toEqual({
      url: 'files/a',
      name: '',
      type: '',
      size: 1,
    })
  })

  it('reads an init without a chunk size or held chunks as none', async () => {
    const xhrs = chunkService({
      // The cast gets null past the session type, which does not allow it. total keeps its default
      // of 4, and the client falls back to 8 MiB chunks and sends all four.
      session: () => ({ chunkSize: null, received: null }) as never,
    })
    await uploadFile(sizedFile(big))
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })
})

describe('an expired session on a one-request upload', () => {
  it.each([
    ['a browser page', 'http://localhost:3000/orders/7', ['/login'], ''],
    [
      'the login page in a browser',
      'http://localhost:3000/login?redirect=%2Forders',
      undefined,
      '',
    ],
    [
      'a page loaded from a file',
      'file:///C:/mirvo/index.html#/orders/7',
      undefined,
      '#/login',
    ],
    [
      'the login page loaded from a file',
      'file:///C:/mirvo/index.html#/login?redirect=%2Forders',
      undefined,
      '#/login?redirect=%2Forders',
    ],
  ])(
    'on %s signs out and opens the login page',
    async (_, url, assigned, hash) => {
      page.setURL(url)
      const assign = vi
        .spyOn(window.location, 'assign')
        .mockImplementation(() => undefined)
      fallbacks.push(second)
      const xhrs = fakeXhr((x) => x.replyEnvelope(401, 401, null, '登录已过期'))
      const store = useAuthStore()
      expect(store.isLoggedIn).toBe(true)

      expect(await failure(uploadFile(sizedFile(10)))).toEqual([
        '登录已过期',
        401,
        401,
      ])
      expect(store.token).toBeNull()
      expect(localStorage.getItem(authTokenKey)).toBeNull()
      // calls[0] is undefined when assign was not called, so undefined in the table means no page
      // load. On a page loaded from a file the login page is reached through the hash, and if it
      // is already open its redirect part must survive.
      expect(assign.mock.calls[0]).toEqual(assigned)
      expect(window.location.hash).toBe(hash)
      // A 401 is final: the second base is not asked.
      expect(xhrs).toHaveLength(1)
    },
  )
})

describe('bases', () => {
  it('tries apiBase, then every fallback in order, and shows the last error', async () => {
    fallbacks.push(second, third)
    const xhrs = fakeXhr((x) =>
      x.url.startsWith(third)
        ? x.failNetwork()
        : x.replyEnvelope(503, 503, null, '服务维护中'),
    )
    // The first two bases answer with a message of their own, yet the error shown is the network
    // failure of the third, because the last one tried wins.
    expect(await failure(uploadFile(sizedFile(10)))).toEqual([
      '网络连不上，文件没传上去',
      0,
      0,
    ])
    expect(calls(xhrs)).toEqual([
      `POST ${main}/uploads`,
      `POST ${second}/uploads`,
      `POST ${third}/uploads`,
    ])
  })

  it('resolves from the first base that takes the file', async () => {
    fallbacks.push(second, third)
    const stored = { url: 'files/a', name: 'a', type: 'FILE', size: 10 }
    const xhrs = fakeXhr((x) =>
      x.url.startsWith(second)
        ? x.replyEnvelope(200, 0, stored)
        : x.failNetwork(),
    )
    expect(await uploadFile(sizedFile(10))).toEqual(stored)
    // The third base is not contacted once the second has taken the file.
    expect(xhrs).toHaveLength(2)
  })

  it.each([
    ['exactly 24 MiB', chunkedUploadThreshold, `POST ${main}/uploads`],
    ['one byte more', big, `POST ${main}/uploads/chunks/init`],
  ])('%s goes to %s', async (_, size, first) => {
    const xhrs = chunkService()
    // The threshold itself still counts as small. The one-request POST gets no answer from
    // chunkService and the init call does, so the first request is read before anything is
    // awaited. The catch absorbs the failure provoked below.
    const uploading = uploadFile(sizedFile(size)).catch(() => undefined)
    expect(calls(xhrs)[0]).toBe(first)
    xhrs[0]?.failNetwork()
    await uploading
  })
})

describe('uploadFile in chunks', () => {
  it('sends each chunk as a slice, and reports 100 only once the service confirms', async () => {
    let held: FakeXhr | undefined
    // Keeps the complete request without answering it, so the state just before the service
    // confirms can be examined.
    const xhrs = chunkService({ complete: (x) => (held = x) })
    const file = sizedFile(big)
    const slice = vi.spyOn(file, 'slice')
    const seen: number[] = []
    const uploading = uploadFile(file, (info) => {
      expect(info.total).toBe(big)
      seen.push(info.percent)
    })
    await settle()

    const [init] = xhrs
    expect([init?.url, init?.headers, init?.timeout, json(init!)]).toEqual([
      `${main}/uploads/chunks/init`,
      { 'content-type': 'application/json', authorization: 'Bearer tok' },
      60_000,
      { name: 'movie.mp4', size: big },
    ])
    const sent = xhrs.filter((x) => x.method === 'PUT')
    expect(sent.map((x) => [x.url, x.headers, x.timeout])).toEqual(
      [0, 1, 2, 3].map((i) => [
        `${main}/uploads/chunks/u1/${i}`,
        {
          'content-type': 'application/octet-stream',
          authorization: 'Bearer tok',
        },
        180_000,
      ]),
    )
    const M8 = defaultChunkSize
    // The last slice ends at the file size and not at a full chunk, so it covers a single byte.
    expect(slice.mock.calls).toEqual([
      [0, M8],
      [M8, 2 * M8],
      [2 * M8, 3 * M8],
      [3 * M8, big],
    ])
    expect(held?.url).toBe(`${main}/uploads/chunks/u1/complete`)
    expect([held?.timeout, json(held!)]).toEqual([
      300_000,
      { name: 'movie.mp4', size: big },
    ])
    // One report at the start and one after each chunk. 8 of 24 MiB rounds to 33 and 16 of 24 to
    // 67; three full chunks would round to 100 but are held at 99, and so is the complete file
    // until the service confirms.
    expect(seen).toEqual([0, 33, 67, 99, 99])
    expect(await peek(uploading)).toBe('pending')

    held?.replyEnvelope(200, 0, {
      url: 'files/m',
      name: 'm',
      type: 'VIDEO',
      size: big,
    })
    expect(await uploading).toMatchObject({ size: big })
    expect(seen.at(-1)).toBe(100)
  })

  it('reports bytes of the chunk under way, never more than its length', async () => {
    // Leaves chunk 0 open, so the progress below belongs to an upload that does not finish.
    const xhrs = chunkService({ put: () => undefined })
    const seen: UploadProgressInfo[] = []
    void uploadFile(sizedFile(big), (info) => seen.push(info)).catch(
      () => undefined,
    )
    await settle()
    const chunk = xhrs.find((x) => x.method === 'PUT')
    chunk?.progress(4 * MiB, 9 * MiB)
    // The event reports 9 MiB for a chunk of 8 MiB, so the share is cut to the chunk's length.
    // Without that, loaded could run past the bytes of the file: here it stops at 8 MiB, or 33
    // percent.
    chunk?.progress(9 * MiB, 9 * MiB)
    expect(seen.map((s) => s.loaded)).toEqual([0, 4 * MiB, 8 * MiB])
    expect(seen.map((s) => s.percent)).toEqual([0, 17, 33])
  })

  it('uses the chunk size the service names', async () => {
    const xhrs = chunkService({
      // 24 MiB and one byte in pieces of 10 MiB makes three chunks, the last one shorter.
      session: () => ({ chunkSize: 10 * MiB, total: 3 }),
    })
    await uploadFile(sizedFile(big))
    expect(puts(xhrs)).toEqual([0, 1, 2])
  })

  it('retries a busy chunk after 800, 1600, 2400 and 3200 ms, then goes on', async () => {
    const xhrs = chunkService({
      // Tries 1 to 4 of chunk 1 are refused and the fifth is taken.
      put: (x, attempt) =>
        putIndex(x) === 1 && attempt < 5 ? x.reply(503) : x.reply(200),
    })
    const uploading = uploadFile(sizedFile(big))
    await settle()
    const tries = () => puts(xhrs).filter((i) => i === 1).length
    expect(tries()).toBe(1)
    for (const [n, backoff] of [800, 1600, 2400, 3200].entries()) {
      // Checks both sides of each wait: one millisecond early there is no new try, and on the
      // millisecond there is exactly one more. In the first round that is 1 try at 799 ms and 2 at
      // 800 ms.
      await vi.advanceTimersByTimeAsync(backoff - 1)
      expect(tries()).toBe(n + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(tries()).toBe(n + 2)
    }
    expect(await uploading).toMatchObject({ size: big })
    // Chunks go strictly one after another: 2 is not sent until 1 has been accepted.
    expect(puts(xhrs)).toEqual([0, 1, 1, 1, 1, 1, 2, 3])
  })

  it.each([
    ['no reply', (x: FakeXhr) => x.failNetwork()],
    ['408', (x: FakeXhr) => x.reply(408)],
    ['429', (x: FakeXhr) => x.reply(429)],
    ['500', (x: FakeXhr) => x.reply(500)],
  ])('retries a chunk after %s', async (_, fail) => {
    const xhrs = chunkService({
      put: (x, attempt) => (attempt === 1 ? fail(x) : x.reply(200)),
    })
    const uploading = uploadFile(sizedFile(big))
    // Each of the four chunks fails once and waits 800 ms, 3.2 seconds in all, so ten seconds are
    // ample.
    await vi.advanceTimersByTimeAsync(10_000)
    await uploading
    expect(puts(xhrs)).toEqual([0, 0, 1, 1, 2, 2, 3, 3])
  })

  it.each([400, 401, 404, 413])(
    'fails at once on a chunk answered %i, trying neither again nor another base',
    async (status) => {
      const assign = vi
        .spyOn(window.location, 'assign')
        .mockImplementation(() => undefined)
      fallbacks.push(second)
      const xhrs = chunkService({
        // The body's code is ignored for chunks: the error takes its message from the body but
        // carries -1 as its code. Unlike 408 and 429, these statuses are not worth another try.
        put: (x) => x.reply(status, { code: status, message: '分片不合法' }),
      })
      expect(await failure(uploadFile(sizedFile(big)))).toEqual([
        '分片不合法',
        -1,
        status,
      ])
      expect(calls(xhrs)).toEqual([
        `POST ${main}/uploads/chunks/init`,
        `PUT ${main}/uploads/chunks/u1/0`,
      ])
      // Only the one-request upload ends the session.
      expect(useAuthStore().token).toBe('tok')
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it.each([
    [
      'no reply',
      (x: FakeXhr) => x.failNetwork(),
      ['网络连不上，文件没传上去', 0, 0],
    ],
    ['no progress', () => undefined, ['这一片卡住了，正在重试', 0, 0]],
    [
      'the 3-minute limit while it still moves',
      (x: FakeXhr) => {
        // Progress every 10 seconds keeps the stall check quiet, so only the 3-minute limit can
        // end the try. The interval stops itself once the request is done.
        const moving = setInterval(
          () => (x.done ? clearInterval(moving) : x.progress(1, 2)),
          10_000,
        )
      },
      ['这一片传超时了，正在重试', 0, 0],
    ],
    [
      'a reply without a body',
      (x: FakeXhr) => x.reply(502),
      ['这一片没传上去，正在重试', -1, 502],
    ],
    [
      'a reply with a message',
      (x: FakeXhr) => x.reply(503, { code: 7, message: '存储繁忙' }),
      ['存储繁忙', -1, 503],
    ],
  ])(
    'gives up on a chunk after five tries of %s',
    async (_, fail, expected) => {
      const xhrs = chunkService({ put: fail })
      const result = failure(uploadFile(sizedFile(big)))
      // Covers the slowest case: five tries of 180 seconds are 900 seconds, and the four waits
      // between them add 8 more.
      await vi.advanceTimersByTimeAsync(1_000_000)
      expect(await result).toEqual(expected)
      expect(puts(xhrs)).toEqual([0, 0, 0, 0, 0])
    },
  )

  it('abandons a chunk that makes no progress for more than 45 s, and sends it again', async () => {
    const xhrs = chunkService({
      put: (x, attempt) => {
        // Only the first try of chunk 0 hangs; everything else moves a little and is then
        // accepted.
        if (putIndex(x) !== 0 || attempt > 1) {
          x.progress(MiB / 2, 8 * MiB)
          x.reply(200)
        }
      },
    })
    const seen: number[] = []
    const uploading = uploadFile(sizedFile(big), (info) =>
      seen.push(info.loaded),
    )
    await settle()
    const [first] = xhrs.filter((x) => x.method === 'PUT')
    await vi.advanceTimersByTimeAsync(10_000)
    first?.progress(2 * MiB, 8 * MiB)
    // The last progress came at 10 seconds, so this is exactly 45 seconds of silence, which is
    // still allowed. Five seconds later the try has been dropped, and its replacement goes out
    // only after the usual 800 ms wait.
    await vi.advanceTimersByTimeAsync(45_000)
    expect(first?.done).toBe(false)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(first?.done).toBe(true)
    expect(puts(xhrs)).toEqual([0])
    await vi.advanceTimersByTimeAsync(800)
    expect(await uploading).toMatchObject({ size: big })
    expect(puts(xhrs)).toEqual([0, 0, 1, 2, 3])
    // The new try counts its share from 0 again.
    expect(seen.slice(0, 3)).toEqual([0, 2 * MiB, MiB / 2])
  })

  it.each([
    [
      'an init without a reply',
      { init: (x: FakeXhr) => x.failNetwork() },
      ['网络连不上，文件没传上去', 0, 0],
      true,
    ],
    [
      'an init silent for 60 s',
      { init: () => undefined },
      ['网络连不上，文件没传上去', 0, 0],
      true,
    ],
    [
      'an init answered by a gateway page',
      { init: (x: FakeXhr) => x.reply(502, '<html></html>') },
      ['上传请求失败，稍后再试', -1, 502],
      true,
    ],
    [
      'an init refused with a code',
      {
        init: (x: FakeXhr) => x.replyEnvelope(200, 4003, null, '文件名不合法'),
      },
      ['文件名不合法', 4003, 200],
      false,
    ],
    [
      'a complete silent for 5 minutes',
      { complete: () => undefined },
      ['网络连不上，文件没传上去', 0, 0],
      true,
    ],
    [
      'a complete refused',
      {
        complete: (x: FakeXhr) =>
          x.replyEnvelope(400, 400, null, '还有分片没传完'),
      },
      ['还有分片没传完', 400, 400],
      false,
    ],
    [
      'a complete with an expired session',
      { complete: (x: FakeXhr) => x.replyEnvelope(401, 401, null) },
      ['上传请求失败，稍后再试', 401, 401],
      false,
    ],
  ])('fails on %s', async (_, service, expected, nextBase) => {
    fallbacks.push(second)
    const xhrs = chunkService(service)
    const result = failure(uploadFile(sizedFile(big)))
    // Two bases that each wait 5 minutes for the complete call need 600 seconds, so this outlasts
    // the slowest row.
    await vi.advanceTimersByTimeAsync(700_000)
    expect(await result).toEqual(expected)
    // No reply or a 5xx status moves the upload to the next base. An answer below 500 ends it,
    // even a 200 whose envelope carries a refusal code.
    expect(xhrs.some((x) => x.url.startsWith(second))).toBe(nextBase)
    expect(useAuthStore().token).toBe('tok')
  })

  it('moves to the next base when the merged size differs, sending every chunk there', async () => {
    fallbacks.push(second)
    const xhrs = chunkService({
      // One service behind both addresses: it offers the chunks it holds.
      session: (x) => ({
        id: 'u5',
        received: x.url.startsWith(second) ? [0, 1, 2, 3] : [],
      }),
      complete: (x) => {
        // The main base reports one byte too many, which the client must take as a bad merge
        // although the reply itself is a success.
        const size = x.url.startsWith(main) ? big + 1 : big
        x.replyEnvelope(200, 0, {
          url: 'files/m',
          name: 'm',
          type: 'VIDEO',
          size,
        })
      },
    })
    expect(await uploadFile(sizedFile(big))).toMatchObject({ size: big })
    expect(puts(xhrs, main)).toEqual([0, 1, 2, 3])
    // The second base says it holds all four chunks, but they belong to the id whose merge just
    // came out wrong, so they are sent again.
    expect(puts(xhrs, second)).toEqual([0, 1, 2, 3])
  })

  it('fails when every base merges to a different size, and sends every chunk on the next try', async () => {
    fallbacks.push(second)
    const file = sizedFile(big)
    chunkService({
      session: () => ({ id: 'u5' }),
      complete: (x) =>
        x.replyEnvelope(200, 0, {
          url: 'm',
          name: 'm',
          type: 'VIDEO',
          size: 1,
        }),
    })
    expect(await failure(uploadFile(file))).toEqual([
      '文件合并后大小不一致，重新传一次',
      -1,
      0,
    ])
    // The chunks the service holds made the wrong file: none is reused.
    const xhrs = chunkService({
      // A new fake with its own request list takes over from here. It claims to hold every chunk
      // under the same id, and the client must still not skip any.
      session: () => ({ id: 'u5', received: [0, 1, 2, 3] }),
    })
    await uploadFile(file)
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })
})

describe('resuming a chunked upload after a reload', () => {
  // Same name and size, so lastModified is the only thing that tells the two files apart.
  const original = sizedFile(big, { lastModified: 1 })
  const lookalike = sizedFile(big, { lastModified: 2 })

  /** A first try that the service kept chunk 0 of, then a refusal. */
  async function interrupted(file: File) {
    // Chunk 0 is accepted and chunk 1 gets a 400, which is not retried, so the upload stops there
    // and leaves its resume record behind.
    chunkService({
      session: () => ({ id: 'u7' }),
      put: (x) =>
        putIndex(x) === 0 ? x.reply(200) : x.reply(400, { message: '中断' }),
    })
    await uploadFile(file).catch(() => undefined)
  }

  it('sends only the chunks the service lacks, counting the held ones as sent', async () => {
    await interrupted(original)
    const xhrs = chunkService({
      // The service's list decides what is skipped: chunk 2 counts as held although the first try
      // did not get that far. The local record only decides whether that list is used.
      session: () => ({ id: 'u7', received: [0, 2] }),
    })
    const seen: number[] = []
    await uploadFile(original, (info) => seen.push(info.loaded))
    expect(puts(xhrs)).toEqual([1, 3])
    // Two held chunks of 8 MiB each, so the first report already starts at 16 MiB.
    expect(seen[0]).toBe(2 * defaultChunkSize)
  })

  it('sends every chunk of another file that only shares name and size', async () => {
    await interrupted(original)
    // The service offers the same id and a held chunk, but the record was written for another
    // lastModified, so the offer is ignored. Mixing chunks of two files would produce a broken
    // one.
    const xhrs = chunkService({ session: () => ({ id: 'u7', received: [0] }) })
    await uploadFile(lookalike)
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })

  it('no longer trusts the held chunks once another file took over the id', async () => {
    await interrupted(original)
    // The second file's upload takes over the record of id u7, because the chunks held there may
    // now be its own.
    await interrupted(lookalike)
    const xhrs = chunkService({ session: () => ({ id: 'u7', received: [0] }) })
    await uploadFile(original)
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })

  it('sends every chunk when the service names another id', async () => {
    await interrupted(original)
    // The record names u7, so what is held under u8 cannot be tied to this file.
    const xhrs = chunkService({ session: () => ({ id: 'u8', received: [0] }) })
    await uploadFile(original)
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })

  it('keeps the record while the upload is unfinished and drops it once complete', async () => {
    await interrupted(original)
    expect(JSON.parse(localStorage.getItem(uploadResumeKey) ?? '[]')).toEqual([
      { base: main, name: 'movie.mp4', size: big, lastModified: 1, id: 'u7' },
    ])
    chunkService({ session: () => ({ id: 'u7', received: [0] }) })
    await uploadFile(original)
    // The key itself is gone, not left behind as an empty list.
    expect(localStorage.getItem(uploadResumeKey)).toBeNull()
  })

  it.each([
    ['unreadable', '{'],
    ['of another shape', '{"a":"u7"}'],
    ['with broken entries', '[{"id":7},null]'],
  ])('starts afresh from a record that is %s', async (_, stored) => {
    // One text that does not parse, one object where a list belongs, and a list whose entries lack
    // the needed fields. None may make the upload fail; the held chunk 0 is simply sent again.
    localStorage.setItem(uploadResumeKey, stored)
    const xhrs = chunkService({ session: () => ({ id: 'u7', received: [0] }) })
    await uploadFile(original)
    expect(puts(xhrs)).toEqual([0, 1, 2, 3])
  })
})
