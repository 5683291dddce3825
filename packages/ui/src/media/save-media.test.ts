/*
 * Checks both ways a media file is saved and the outcome each reports. With a desktop `saveMedia`
 * the work is handed over; without one the bytes are fetched and a temporary link is clicked.
 * Failures come back as `ok: false` with a message, not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveMediaFile } from './save-media'

const address = 'https://files.mirvo.test/uploads/a.png'
/**
 * Must match the download failure text in save-media character for character.
 */
const manualText = '保存失败，请长按图片 / 视频手动保存'

describe('saveMediaFile through the desktop shell', () => {
  it.each([
    ['ok true is success', async () => ({ ok: true }), { ok: true }],
    [
      'a refusal shows its message',
      async () => ({ ok: false, message: '用户取消了保存' }),
      { ok: false, message: '用户取消了保存' },
    ],
    [
      'a refusal without a message',
      async () => ({ ok: false }),
      { ok: false, message: '保存失败' },
    ],
    [
      'no answer at all',
      async () => undefined,
      { ok: false, message: '保存失败' },
    ],
    [
      'a thrown error shows its message',
      async () => {
        throw new Error('磁盘已满')
      },
      { ok: false, message: '磁盘已满' },
    ],
    [
      'a thrown value without a message',
      async () => {
        throw 'boom'
      },
      { ok: false, message: '保存失败' },
    ],
  ])('%s', async (_, saveMedia, outcome) => {
    // Refusals and throws must leave fetch untouched too: a failed desktop save does not fall back
    // to a download.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const desktop = { saveMedia: vi.fn(saveMedia) }
    expect(await saveMediaFile(address, '封面.png', desktop)).toEqual(outcome)
    expect(desktop.saveMedia).toHaveBeenCalledWith(address, '封面.png')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('saveMediaFile as a download', () => {
  let clicked: { href: string; download: string; attached: boolean }[]
  beforeEach(() => {
    // Has to come before the save, so that the 3000 ms timer it sets can be advanced by hand.
    vi.useFakeTimers()
    clicked = []
    // The link is removed right after the click, so its state is recorded during the call;
    // `attached` shows it was still in the document then.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.href,
        download: this.download,
        attached: this.isConnected,
      })
    })
    // A fixed address lets the test tie the clicked link to the one revoked later.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('downloads the fetched bytes under the name and lets the address go 3 s later', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3])))
    expect(await saveMediaFile(address, '封面.png')).toEqual({ ok: true })
    expect(fetchSpy).toHaveBeenCalledWith(address)
    const bytes = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    )
    expect(clicked).toEqual([
      { href: 'blob:local/1', download: '封面.png', attached: true },
    ])
    expect(document.body.querySelector('a')).toBeNull()
    // At 2999 ms the address must still work and one millisecond later it must be released, which
    // pins the delay at 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1')
  })

  it.each([
    [
      'a failure status',
      () => Promise.resolve(new Response('', { status: 404 })),
    ],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s asks to save by hand', async (_, reply) => {
    // A 404 resolves with `ok` false while a network error rejects, so the two rows reach the same
    // message through different branches.
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
    expect(await saveMediaFile(address, '封面.png')).toEqual({
      ok: false,
      message: manualText,
    })
    expect(clicked).toEqual([])
  })
})
