import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeXhr } from '@/test/fake-xhr'
import type { FakeXhr } from '@/test/fake-xhr'
import { withStores } from '@/test/with-stores'
import type * as Base from './base'
import { defaultApiBase } from './base'
import { downloadExport } from './export'
import { ApiError } from './request'
import { authTokenKey } from './token'

const fallbacks = vi.hoisted(() => [] as string[])
vi.mock('./base', async (importOriginal) => ({
  ...(await importOriginal<typeof Base>()),
  fallbackApiBases: fallbacks,
}))

const main = defaultApiBase
const second = 'http://backup.test/mvapi'
const path = '/owner/shop/statement/export?month=2024-05'
const csv = new Blob(['日期,金额\n'], { type: 'text/csv' })

// What each temporary link looked like when it was clicked.
let clicked: { href: string; download: string; inPage: boolean }[]

beforeEach(() => {
  withStores({ token: 'tok' })
  fallbacks.splice(0, Infinity, second)
  vi.useFakeTimers()
  clicked = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({
      href: this.href,
      download: this.download,
      inPage: this.isConnected,
    })
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

afterEach(() => vi.useRealTimers())

const calls = (xhrs: FakeXhr[]) => xhrs.map((x) => `${x.method} ${x.url}`)

describe('downloadExport', () => {
  it('hands the reply to the browser as a file, releasing its address 2 s later', async () => {
    const xhrs = fakeXhr((x) => x.reply(200, csv))
    await downloadExport(path, '2024-05 对账单.csv')
    expect(calls(xhrs)).toEqual([`GET ${main}${path}`])
    expect(xhrs[0]?.headers).toEqual({ authorization: 'Bearer tok' })
    expect(xhrs[0]?.responseType).toBe('blob')
    expect(URL.createObjectURL).toHaveBeenCalledWith(csv)
    expect(clicked).toEqual([
      { href: 'blob:local/1', download: '2024-05 对账单.csv', inPage: true },
    ])
    expect(document.querySelector('a')).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1')
  })

  it('sends no authorization without a session', async () => {
    localStorage.removeItem(authTokenKey)
    const xhrs = fakeXhr((x) => x.reply(200, csv))
    await downloadExport(path, 'a.csv')
    expect(xhrs[0]?.headers).toEqual({})
  })

  it('tries the next base only when one gives no reply at all', async () => {
    const xhrs = fakeXhr((x) =>
      x.url.startsWith(main) ? x.failNetwork() : x.reply(200, csv),
    )
    await downloadExport(path, 'a.csv')
    expect(calls(xhrs)).toEqual([`GET ${main}${path}`, `GET ${second}${path}`])
    expect(clicked).toHaveLength(1)
  })

  it('counts a base silent for 60 s as unreachable', async () => {
    const xhrs = fakeXhr((x) =>
      x.url.startsWith(main) ? undefined : x.reply(200, csv),
    )
    const download = downloadExport(path, 'a.csv')
    await vi.advanceTimersByTimeAsync(59_999)
    expect(xhrs).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await download
    expect(xhrs).toHaveLength(2)
  })

  it.each([
    [
      'no base replies',
      (x: FakeXhr) => x.failNetwork(),
      ['网络连不上，导出失败', 0, 0],
      2,
    ],
    [
      'a failing service',
      (x: FakeXhr) => x.reply(500, new Blob(['{"code":500}'])),
      ['导出失败，稍后再试', -1, 500],
      1,
    ],
    [
      'an expired session',
      (x: FakeXhr) => x.reply(401, new Blob(['{"code":401}'])),
      ['导出失败，稍后再试', -1, 401],
      1,
    ],
  ])('fails when %s', async (_, answer, expected, tried) => {
    const xhrs = fakeXhr(answer)
    const error = await downloadExport(path, 'a.csv').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    const { message, code, status } = error as ApiError
    expect([message, code, status]).toEqual(expected)
    expect(xhrs).toHaveLength(tried)
    expect(clicked).toEqual([])
    // An export never ends the session.
    expect(localStorage.getItem(authTokenKey)).toBe('tok')
  })
})
