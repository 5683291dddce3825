/*
 * Checks how the composer's file handling sends, queues and puts back files, run against fake send
 * and upload hooks instead of a server. Each test calls setup, which runs the composable in a
 * fresh effect scope and returns its files facet with the refs and records to assert on. The sent
 * and uploads arrays are kept apart, so a test can tell a file that was never uploaded from one
 * that was uploaded but never sent. Failures are chosen by file name through the options of setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, shallowRef } from 'vue'
import type { EffectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import type { UploadedFile } from '@/core/records/upload'
import { maxChatFileSize } from '@/messaging/logic/composer'
import { attachmentLabel } from '@/messaging/logic/send-body'
import type { ChatAttachment, ConversationRow } from '@/messaging/records/chat'
import { useComposerFiles } from './use-composer-files'

const friend = { key: 'friend-7', kind: 'friend', id: '7' } as ConversationRow

/**
 * The four bytes of 'abcd' match the default size. Any other size is only reported through an
 * overriding property, so a file over 2 GiB costs no memory.
 */
function file(name: string, type = 'image/png', size = 4) {
  const f = new File(['abcd'], name, { type })
  if (size !== 4) Object.defineProperty(f, 'size', { value: size })
  return f
}

const kindOf = (type: string) =>
  type.startsWith('image/')
    ? 'IMAGE'
    : type.startsWith('video/')
      ? 'VIDEO'
      : 'FILE'

let scope: EffectScope | undefined
// Stopping the scope takes the window listeners away and empties the tray, so nothing reaches the
// next test.
afterEach(() => scope?.stop())

/** The files facet with a send that records what went out. */
function setup({ failUploadOf = '', refuseSendOf = '' } = {}) {
  const row = shallowRef<ConversationRow | undefined>(friend)
  const text = ref('')
  const error = ref('')
  const sent: Array<{ text?: string; attachment?: ChatAttachment }> = []
  const uploads: string[] = []
  // A refusal resolves to false and records nothing, while a thrown error is left to the upload
  // fake. A message without text is stored under its attachment's label.
  const sendChatMessage = vi.fn(async (t?: string, a?: ChatAttachment) => {
    if (a?.attachmentName === refuseSendOf) return false
    sent.push({ text: t || (a ? attachmentLabel(a) : ''), attachment: a })
    return true
  })
  const uploadWithProgress = vi.fn(async (f: File): Promise<UploadedFile> => {
    uploads.push(f.name)
    if (f.name === failUploadOf) throw new ApiError('存储满了', 500, 500)
    return {
      url: `/u/${f.name}`,
      name: f.name,
      type: kindOf(f.type),
      size: f.size,
    }
  })
  const toast = vi.fn()
  scope = effectScope()
  const files = scope.run(() =>
    useComposerFiles({
      row,
      text,
      error,
      sending: ref(false),
      sendChatMessage,
      uploadWithProgress,
      toast,
      wide: () => true,
      desktop: false,
    }),
  )!
  return { files, row, text, error, sent, uploads, toast }
}

describe('the tray', () => {
  it('sends the typed text with the first file and labels with the rest, then empties the composer', async () => {
    const t = setup()
    t.files.queueDroppedFiles([
      file('a.png'),
      file('b.mp4', 'video/mp4'),
      file('c.zip', 'application/zip'),
    ])
    // The spaces around the text must be gone from the first message. The later two are sent with
    // no text, which is why their labels show up.
    t.text.value = '  新地图  '
    await t.files.sendPendingFiles()
    expect(t.sent.map((s) => s.text)).toEqual(['新地图', '[视频]', '[文件]'])
    expect(t.files.tray.value).toEqual([])
    expect(t.text.value).toBe('')
    expect(t.files.uploading.value).toBe(false)
  })

  it('puts the failed upload and all after it back in order, text kept', async () => {
    const t = setup({ failUploadOf: 'b.png' })
    t.files.queueDroppedFiles([file('a.png'), file('b.png'), file('c.png')])
    t.text.value = '三张图'
    await t.files.sendPendingFiles()
    expect(t.sent.map((s) => s.attachment?.attachmentName)).toEqual(['a.png'])
    expect(t.files.tray.value.map((e) => e.file.name)).toEqual([
      'b.png',
      'c.png',
    ])
    // The text is cleared only once the whole tray has gone out, so it survives although a.png was
    // already sent.
    expect(t.text.value).toBe('三张图')
    expect(t.error.value).toBe('存储满了')
  })

  it('puts a file whose message did not go out back with the rest', async () => {
    const t = setup({ refuseSendOf: 'a.png' })
    t.files.queueDroppedFiles([file('a.png'), file('b.png')])
    await t.files.sendPendingFiles()
    expect(t.sent).toEqual([])
    expect(t.files.tray.value.map((e) => e.file.name)).toEqual([
      'a.png',
      'b.png',
    ])
  })

  it('counts dropped files against the free places and names one over 2 GiB', () => {
    const t = setup()
    t.files.queueDroppedFiles(
      Array.from({ length: 7 }, (_, i) => file(`${i}.png`)),
    )
    // Seven files wait, so two places are free. The oversized file uses up one of them, x.png
    // takes the other and y.png is left out, making eight. Of z.png and w.png only one then fits,
    // and v.png meets a full tray.
    t.files.queueDroppedFiles([
      file('huge.zip', 'application/zip', maxChatFileSize + 1),
      file('x.png'),
      file('y.png'),
    ])
    expect(t.files.tray.value.map((e) => e.file.name).slice(7)).toEqual([
      'x.png',
    ])
    expect(t.toast).toHaveBeenCalledWith('「huge.zip」超过 2GB，传不了')
    t.files.queueDroppedFiles([file('z.png'), file('w.png')])
    expect(t.files.tray.value).toHaveLength(9)
    t.files.queueDroppedFiles([file('v.png')])
    expect(t.toast).toHaveBeenLastCalledWith('一次最多发 9 个文件')
  })

  it('stops at the next file when another conversation opens, sending nothing there', async () => {
    const t = setup()
    t.files.queueDroppedFiles([file('a.png'), file('b.png')])
    // Not awaited here on purpose: the run pauses in the upload of a.png, the row changes under
    // it, and the check after the upload must stop the message.
    const run = t.files.sendPendingFiles()
    t.row.value = { key: 'group-3', kind: 'group', id: '3' } as ConversationRow
    await run
    expect(t.sent).toEqual([])
  })
})

describe('picked files', () => {
  it('sends only the first nine, each named by its file', async () => {
    const t = setup()
    await t.files.sendFiles(
      Array.from({ length: 10 }, (_, i) => file(`${i}.png`)),
    )
    expect(t.uploads).toHaveLength(9)
    // Picked files carry their file name as the message text, unlike tray files, which carry the
    // typed text or none.
    expect(t.sent.map((s) => s.text)).toEqual(
      Array.from({ length: 9 }, (_, i) => `${i}.png`),
    )
  })

  it('ends the run at a file over 2 GiB, never uploading it', async () => {
    const t = setup()
    await t.files.sendFiles([
      file('a.png'),
      file('huge.zip', 'application/zip', maxChatFileSize + 1),
      file('c.png'),
    ])
    // The size is checked when a file's turn comes, so a.png has gone out already and c.png is
    // never reached.
    expect(t.uploads).toEqual(['a.png'])
    expect(t.error.value).toBe('单个文件不能超过 2GB')
  })

  it('takes no files in an AI chat', async () => {
    const t = setup()
    t.row.value = { key: 'ai', kind: 'ai', id: 'ai' } as ConversationRow
    await t.files.sendFiles([file('a.png')])
    expect(t.uploads).toEqual([])
  })
})
