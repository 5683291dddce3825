/*
 * Drives the sticker composable against mocked API calls, with an effect scope in place of a
 * component. A test fills `mine`, the list the mocked service answers with, before `setup` runs,
 * because the composable loads its stickers as soon as it is created open. The tests then
 * download, pick, upload and save stickers, and check the payload given to `addSticker` and the
 * toast that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { apiBase } from '@/core/api/base'
import { ApiError } from '@/core/api/request'
import { addSticker, listStickers } from '@/messaging/api/stickers'
import type { Sticker } from '@/messaging/api/stickers'
import { officialStickers } from '@/messaging/logic/stickers'
import type { ChatMessage } from '@/messaging/records/chat'
import { useComposerStickers } from './use-composer-stickers'

vi.mock('@/core/api/base', () => ({ apiBase: vi.fn() }))
vi.mock('@/messaging/api/stickers', () => ({
  listStickers: vi.fn(),
  addSticker: vi.fn(),
  deleteSticker: vi.fn(),
}))

const base = 'https://svc.example'
/**
 * The address the code is expected to build for an official sticker. `at` lets a test name a
 * service other than `base`.
 */
const officialAt = (id: string, at = base) => `${at}/mirvo/stickers/${id}.svg`
const sticker = (id: number, url: string): Sticker => ({
  id: String(id),
  url,
  name: `s${id}`,
  createdAt: '2026-01-01T00:00:00Z',
})

let scope: EffectScope | undefined
let mine: Sticker[]

beforeEach(() => {
  mine = []
  vi.mocked(apiBase).mockReturnValue(base)
  // Reads `mine` when called, so a test may set it after this hook has run. Nothing writes an
  // added sticker back to `mine`, so a reload gives the same list.
  vi.mocked(listStickers).mockImplementation(async () => [...mine])
  // The reset drops the calls of the test before, which `not.toHaveBeenCalled` would otherwise
  // count.
  vi.mocked(addSticker).mockReset().mockResolvedValue(undefined)
})
// Stops the watcher on `open` that the composable made inside the scope.
afterEach(() => scope?.stop())

async function setup() {
  const toast = vi.fn()
  const sendChatMessage = vi.fn(async () => true)
  const uploadWithProgress = vi.fn(async (f: File) => ({
    url: `/u/${f.name}`,
    name: f.name,
    type: 'IMAGE',
    size: f.size,
  }))
  scope = effectScope()
  const s = scope.run(() =>
    useComposerStickers({
      // Open from the start, so the immediate watch asks for the list during creation.
      open: () => true,
      toast,
      uploadWithProgress,
      sendChatMessage,
    }),
  )!
  // Lets that first load settle. Without it `isMine` would still look at an empty list.
  await flushPromises()
  return { s, toast, sendChatMessage, uploadWithProgress }
}

describe('official stickers', () => {
  it('downloads only what is missing, going on past a failure', async () => {
    // The first two official stickers are left out of mine, so exactly those two are missing.
    mine = officialStickers.slice(2).map((o, i) => sticker(i, officialAt(o.id)))
    const [first, second] = officialStickers
    // Rejects the first call alone; the second gets the resolved default from `beforeEach`.
    vi.mocked(addSticker).mockRejectedValueOnce(new ApiError('满了', 400, 400))
    const { s, toast } = await setup()

    await s.downloadAllOfficialStickers()
    expect(vi.mocked(addSticker).mock.calls.map(([b]) => b)).toEqual([
      { url: officialAt(first!.id), name: first!.name, kind: 'IMAGE' },
      { url: officialAt(second!.id), name: second!.name, kind: 'IMAGE' },
    ])
    expect(toast).toHaveBeenLastCalledWith('已下载 2 个官方表情到表情包')
  })

  it('only says so when every one is mine already', async () => {
    mine = officialStickers.map((o, i) => sticker(i, officialAt(o.id)))
    const { s, toast } = await setup()
    await s.downloadAllOfficialStickers()
    expect(addSticker).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('30 个官方表情都下载过了')
  })

  it('counts one as mine by its exact address: a moved service downloads it again', async () => {
    const creeper = officialStickers[0]!
    mine = [sticker(1, officialAt(creeper.id))]
    const { s, sendChatMessage } = await setup()
    expect(s.isMine(creeper)).toBe(true)
    await s.pickOfficialSticker(creeper)
    // The sticker is mine already, so one pick sends it, with no text argument.
    expect(sendChatMessage).toHaveBeenCalledWith(undefined, {
      attachmentType: 'IMAGE',
      attachmentUrl: officialAt(creeper.id),
      attachmentName: creeper.name,
      attachmentSize: 0,
    })

    // The base is read at each call, not once at setup, so the same sticker now has another
    // address, which matches nothing in `mine`. The pick below therefore downloads where the one
    // above sent.
    vi.mocked(apiBase).mockReturnValue('https://other.example')
    expect(s.isMine(creeper)).toBe(false)
    await s.pickOfficialSticker(creeper)
    expect(addSticker).toHaveBeenCalledWith({
      url: officialAt(creeper.id, 'https://other.example'),
      name: creeper.name,
      kind: 'IMAGE',
    })
  })
})

describe('my stickers', () => {
  const file = (name: string, type: string, size = 4) => {
    const f = new File(['abcd'], name, { type })
    // A File takes its size from its content. Overriding the property gives a picture of 10 MiB
    // plus one byte without building one.
    Object.defineProperty(f, 'size', { value: size })
    return f
  }

  it.each([
    ['a text file', file('a.txt', 'text/plain'), '表情包只能选图片或 GIF 动图'],
    [
      'a picture over 10 MiB',
      file('a.png', 'image/png', 10 * 1024 * 1024 + 1),
      '表情包别超过 10MB',
    ],
  ])('refuses %s before any upload', async (_, f, text) => {
    const { s, toast, uploadWithProgress } = await setup()
    await s.uploadSticker([f])
    expect(uploadWithProgress).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
  })

  // Just the last extension leaves the name: `cat.face.gif` is saved as `cat.face`.
  it.each([
    ['cat.face.gif', 'image/gif', 'cat.face', 'GIF'],
    ['cat.webp', 'image/webp', 'cat', 'IMAGE'],
  ])('uploads %s as %s (%s)', async (name, type, as, kind) => {
    const { s, toast } = await setup()
    await s.uploadSticker([file(name, type)])
    expect(addSticker).toHaveBeenCalledWith({
      url: `/u/${name}`,
      name: as,
      kind,
    })
    expect(toast).toHaveBeenCalledWith('已添加，超出 40 个会自动替换最早的表情')
  })

  it('saves a received picture once, a ".GIF?x" as GIF', async () => {
    mine = [sticker(1, '/u/have.png')]
    const { s, toast } = await setup()
    // Holds little more than the fields the save reads, hence the cast.
    const received = (url: string, name?: string) =>
      ({ id: 9, attachmentUrl: url, attachmentName: name }) as ChatMessage

    await s.saveReceivedSticker(received('/u/have.png', 'have.png'))
    expect(toast).toHaveBeenLastCalledWith('这个表情已经在你的表情包里了')
    expect(addSticker).not.toHaveBeenCalled()

    // No name is given, so the fallback is expected. The kind has to be found despite the capitals
    // and the query after the extension.
    await s.saveReceivedSticker(received('/u/Dance.GIF?x=1'))
    expect(addSticker).toHaveBeenCalledWith({
      url: '/u/Dance.GIF?x=1',
      name: '收到的表情',
      kind: 'GIF',
    })
    expect(toast).toHaveBeenLastCalledWith(
      '已添加到表情包，超出 40 个会自动替换最早的',
    )
  })
})
