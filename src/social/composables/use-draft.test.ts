/*
 * Exercises useDraft under two rule sets: images that may go out without text, and attachments
 * that need text. The tests build a draft inside a fresh effect scope, feed it fake change events
 * of a file input, and read back its text, files, error and canSend. The upload call is a mock
 * that answers with a record built from the file name, so the names show which files went up and
 * in what order. Tests that need a slow or failing upload override that mock before they pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import {
  communityFileLimit,
  communityFileRefusal,
  momentImageLimit,
  momentImageRefusal,
} from '@/social/logic/file-checks'
import { deferred } from '@/test/deferred'
import { useDraft, type DraftRules } from './use-draft'

vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))

let scope: EffectScope
// The reset also drops mock implementations, so the default upload answer has to be set after it,
// anew for each test.
beforeEach(() => {
  vi.resetAllMocks()
  scope = effectScope()
  vi.mocked(uploadFile).mockImplementation(async (file) => stored(file.name))
})
afterEach(() => scope.stop())

const stored = (name: string): UploadedFile => ({
  url: `files/${name}`,
  name,
  type: 'IMAGE',
  size: 1,
})

/**
 * The content is one byte; an own size property hides the real one, so the GiB bounds can be tried
 * without allocating that much.
 */
function fileOf(name: string, size = 1, type = 'image/png') {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/**
 * A script cannot fill a file input with a plain array, so files is defined by hand. The event
 * carries nothing but its target.
 */
function pick(...files: File[]) {
  const input = document.createElement('input')
  input.type = 'file'
  Object.defineProperty(input, 'files', { value: files })
  return { target: input } as unknown as Event
}

/**
 * keep hands the upload record through unchanged, so files.value can be compared with stored(...)
 * directly. A rule set may override these texts, as momentRules does with failText.
 */
const base = {
  keep: (f: UploadedFile) => f,
  failText: '附件上传失败',
  sendFailText: '发布失败，稍后再试',
}
const momentRules: DraftRules<UploadedFile> = {
  ...base,
  max: 9,
  fullText: '最多发 9 张图片',
  refusal: momentImageRefusal,
  failText: '图片上传失败',
  needsText: false,
}
const postRules: DraftRules<UploadedFile> = {
  ...base,
  max: 4,
  fullText: '最多带 4 个附件',
  refusal: communityFileRefusal,
  needsText: true,
}

/**
 * scope.run gives undefined only for a stopped scope, hence the assertion; drafts must be made
 * before afterEach stops it.
 */
const draftOf = (rules: DraftRules<UploadedFile>) =>
  scope.run(() => useDraft(rules))!
const names = (d: ReturnType<typeof draftOf>) =>
  d.files.value.map((f) => f.name)

describe('publish gating', () => {
  // The images column works as a flag: any number above 0 picks a single file.
  it.each<[string, DraftRules<UploadedFile>, string, number, boolean]>([
    ['moment: images alone', momentRules, '', 1, true],
    ['moment: blank text alone', momentRules, '   ', 0, false],
    ['post: attachments alone', postRules, ' ', 1, false],
    ['post: text', postRules, '求助', 0, true],
  ])('%s', async (_, rules, text, images, can) => {
    const draft = draftOf(rules)
    draft.text.value = text
    if (images) await draft.pick(pick(fileOf('a.png')))
    expect(draft.canSend.value).toBe(can)
  })

  it.each([momentRules, postRules])(
    'blocked while a file uploads, so it cannot miss its post',
    async (rules) => {
      const upload = deferred<UploadedFile>()
      vi.mocked(uploadFile).mockReturnValue(upload.promise)
      const draft = draftOf(rules)
      draft.text.value = '开服啦'
      // Left unawaited on purpose: the checks up to upload.resolve must run while the file is
      // still going up.
      const picking = draft.pick(pick(fileOf('a.png')))
      expect(draft.canSend.value).toBe(false)
      const call = vi.fn()
      await draft.send(call)
      expect(call).not.toHaveBeenCalled()
      upload.resolve(stored('a.png'))
      await picking
      expect(draft.canSend.value).toBe(true)
    },
  )

  it('a failed send keeps text and files and shows why', async () => {
    const draft = draftOf(postRules)
    draft.text.value = '求助'
    await draft.pick(pick(fileOf('a.png')))
    // The error brings its own message, which wins over sendFailText.
    const sent = await draft.send(() =>
      Promise.reject(new ApiError('该分类仅官方可发', 1, 400)),
    )
    expect(sent).toBeUndefined()
    expect(draft.error.value).toBe('该分类仅官方可发')
    expect(draft.text.value).toBe('求助')
    expect(names(draft)).toEqual(['a.png'])
  })

  it('a sent draft goes out trimmed and is cleared', async () => {
    const draft = draftOf(momentRules)
    draft.text.value = '  开服啦 '
    await draft.pick(pick(fileOf('a.png')))
    const call = vi.fn().mockResolvedValue('ok')
    expect(await draft.send(call)).toEqual({ value: 'ok' })
    // The text goes out without its outer blanks, and the files as the records that keep returned.
    expect(call).toHaveBeenCalledWith('开服啦', [stored('a.png')])
    expect(draft.text.value).toBe('')
    expect(draft.files.value).toEqual([])
  })
})

describe('attachment room and size bounds', () => {
  it('with 1 present, a pick of 6 uploads the first 3', async () => {
    const draft = draftOf(postRules)
    await draft.pick(pick(fileOf('f0')))
    // Room is 4 - 1 = 3, so f1 to f3 go up and f4 to f6 are dropped without an error.
    const six = Array.from({ length: 6 }, (_, i) => fileOf(`f${i + 1}`))
    await draft.pick(pick(...six))
    expect(names(draft)).toEqual(['f0', 'f1', 'f2', 'f3'])
    await draft.pick(pick(fileOf('f7')))
    expect(draft.error.value).toBe('最多带 4 个附件')
    // One upload from the first pick and three from the second; the pick of f7 finds no room and
    // uploads nothing.
    expect(uploadFile).toHaveBeenCalledTimes(4)
  })

  // Both limits are inclusive: a file of exactly the limit passes and one byte more is refused.
  it.each<[string, DraftRules<UploadedFile>, File, string]>([
    [
      'a file of exactly 2 GiB',
      postRules,
      fileOf('big.zip', communityFileLimit, ''),
      '',
    ],
    [
      'one byte over 2 GiB',
      postRules,
      fileOf('big.zip', communityFileLimit + 1, ''),
      '单个文件别超过 2GB',
    ],
    [
      'an image of exactly 20 MiB',
      momentRules,
      fileOf('big.png', momentImageLimit),
      '',
    ],
    [
      'one byte over 20 MiB',
      momentRules,
      fileOf('big.png', momentImageLimit + 1),
      '单张图片别超过 20MB',
    ],
    [
      'a file that is no image',
      momentRules,
      fileOf('a.pdf', 1, 'application/pdf'),
      '只能发图片',
    ],
  ])('%s', async (_, rules, file, refusal) => {
    const draft = draftOf(rules)
    // The tried file sits between two small ones, which shows both that the earlier one stays and
    // whether the run goes on past it.
    await draft.pick(pick(fileOf('first.png'), file, fileOf('after.png')))
    expect(draft.error.value).toBe(refusal)
    // A refused file stops the run; those before it stay.
    expect(names(draft)).toEqual(
      refusal ? ['first.png'] : ['first.png', file.name, 'after.png'],
    )
  })

  it('12 images with none present: the first 9 go up', async () => {
    const draft = draftOf(momentRules)
    const twelve = Array.from({ length: 12 }, (_, i) => fileOf(`p${i}.png`))
    await draft.pick(pick(...twelve))
    expect(draft.files.value).toHaveLength(9)
  })

  it('a failed upload shows its message and keeps those before it', async () => {
    // The first upload succeeds and the second fails with a plain Error, for which the rules'
    // failText is shown instead of 'x'.
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(stored('a.png'))
      .mockRejectedValueOnce(new Error('x'))
    const draft = draftOf(momentRules)
    await draft.pick(pick(fileOf('a.png'), fileOf('b.png')))
    expect(draft.error.value).toBe('图片上传失败')
    expect(names(draft)).toEqual(['a.png'])
    // A failure must also end the busy state, or canSend would stay false and later picks would be
    // ignored.
    expect(draft.uploading.value).toBe(false)
  })
})
