/*
 * Exercises the cover change flow outside a component: picking and uploading a file, saving the
 * edited cover, and restoring the default. The upload and profile calls are mocked, while the auth
 * store is real and starts with a user who has an old cover, a layout and 100 beans. Saving
 * depends on an earlier successful pick, so the saving tests share a helper that performs one.
 * Outcomes are read from the toast, the composable's refs and the user in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import { useAuthStore } from '@/core/stores/auth'
import { updateProfile } from '@/social/api/users'
import { coverFileLimit } from '@/social/logic/file-checks'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { useCoverChange } from './use-cover-change'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({ sendShopHeartbeat: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/social/api/users', () => ({ updateProfile: vi.fn() }))

let scope: EffectScope
beforeEach(async () => {
  // Also removes implementations set by earlier tests, so an upload or update answer cannot carry
  // over into a test that did not ask for it.
  vi.resetAllMocks()
  scope = effectScope()
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 100,
    coverUrl: 'files/old.png',
    coverType: 'image',
    coverConfig: { scale: 1.5 } as never,
  })
  // Fills the store from the getMe answer above, which is why that mock and the token are set
  // first.
  await useAuthStore().hydrate()
})
afterEach(() => scope.stop())

/**
 * Reports any size without allocating it: the content is a single byte and the size property is
 * overridden. That makes files at the upload limit cheap to create.
 */
function fileOf(type: string, size = 10, name = 'cover') {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/** A change event of a picker holding these files. */
function pick(...files: File[]) {
  // A script cannot assign a plain array to an input's files, so an own property shadows the
  // built-in one. Only target is provided, as the event is otherwise a bare object.
  const input = document.createElement('input')
  input.type = 'file'
  Object.defineProperty(input, 'files', { value: files })
  return { target: input } as unknown as Event
}

/**
 * A new toast spy and composable for each call, created inside the scope that is stopped after the
 * test.
 */
function setUp() {
  const toast = vi.fn()
  const cover = scope.run(() => useCoverChange(toast))!
  return { toast, cover }
}

/**
 * An upload answer in which only the stored type varies.
 */
const stored = (type: string) => ({
  url: 'files/new',
  name: 'new',
  type,
  size: 10,
})

describe('useCoverChange picking', () => {
  // The limit is inclusive: a video of coverFileLimit bytes is uploaded and one byte more is
  // refused. A row with undefined as its last value expects the upload to go ahead.
  it.each<[string, File, string | undefined]>([
    ['an image', fileOf('image/png'), undefined],
    [
      'a video of exactly 100 MiB',
      fileOf('video/mp4', coverFileLimit),
      undefined,
    ],
    [
      'one byte more',
      fileOf('video/mp4', coverFileLimit + 1),
      '背景文件别超过 100MB',
    ],
    [
      'a file that is neither',
      fileOf('application/pdf'),
      '背景只能选图片或视频',
    ],
  ])('%s', async (_, file, refusal) => {
    // Set for the refused rows too, so that in them the missing upload call is due to the check on
    // the file and not to a missing answer.
    vi.mocked(uploadFile).mockResolvedValue(stored('IMAGE'))
    const { toast, cover } = setUp()
    await cover.pickCover(pick(file))
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal)
      expect(uploadFile).not.toHaveBeenCalled()
      expect(cover.editorOpen.value).toBe(false)
    } else {
      expect(uploadFile).toHaveBeenCalledWith(file, expect.any(Function))
      expect(cover.editorOpen.value).toBe(true)
    }
  })

  // The picked file is a video/mp4 in all three rows, so the kind must come from the stored type
  // in the answer. VIDEO gives video; FILE falls back to image.
  it.each([
    ['VIDEO', 'video'],
    ['IMAGE', 'image'],
    ['FILE', 'image'],
  ])('a stored %s opens the editor as %s', async (type, kind) => {
    vi.mocked(uploadFile).mockResolvedValue(stored(type))
    const { cover } = setUp()
    await cover.pickCover(pick(fileOf('video/mp4')))
    expect(cover.picked.value).toEqual({ url: 'files/new', type: kind })
    // The editor starts from the layout of the user's present cover, the 1.5 scale seeded above,
    // even though the file is new.
    expect(cover.startConfig.value).toEqual({ scale: 1.5 })
  })

  it('shows the progress while it uploads, busy, and ignores a second pick', async () => {
    const upload = deferred<ReturnType<typeof stored>>()
    // Holds the progress callback handed to uploadFile, so the test can report progress by hand
    // while the upload is pending.
    let report: ((i: never) => void) | undefined
    vi.mocked(uploadFile).mockImplementation((_f, onProgress) => {
      report = onProgress as never
      return upload.promise
    })
    const { cover } = setUp()
    // Left unawaited, since it cannot finish until the deferred upload is resolved below. Busy and
    // the zero progress must already be set when the call returns.
    const first = cover.pickCover(pick(fileOf('image/png', 2000, 'a.png')))
    expect(cover.busy.value).toBe(true)
    expect(cover.upload.value).toMatchObject({ name: 'a.png', percent: 0 })
    report!({ loaded: 1000, total: 2000, percent: 50 } as never)
    expect(cover.upload.value).toMatchObject({ percent: 50, loaded: 1000 })
    // This returns although the first upload is still pending, and the call count stays at one.
    await cover.pickCover(pick(fileOf('image/png')))
    expect(uploadFile).toHaveBeenCalledTimes(1)
    upload.resolve(stored('IMAGE'))
    await first
    expect(cover.busy.value).toBe(false)
    // The progress entry is removed once the upload is done, not left at its last percentage.
    expect(cover.upload.value).toBeUndefined()
  })

  it.each<[string, unknown, string]>([
    ['the service message', new ApiError('空间不足', 1, 400), '空间不足'],
    ['the fallback', new Error('boom'), '背景上传失败'],
  ])('a failed upload toasts %s', async (_, failure, shown) => {
    vi.mocked(uploadFile).mockRejectedValue(failure)
    const { toast, cover } = setUp()
    await cover.pickCover(pick(fileOf('image/png')))
    expect(toast).toHaveBeenCalledWith(shown)
    expect(cover.editorOpen.value).toBe(false)
    expect(cover.busy.value).toBe(false)
  })
})

describe('useCoverChange saving', () => {
  // Leaves the composable with an uploaded video, the state saveCover needs before it sends
  // anything.
  async function picked() {
    vi.mocked(uploadFile).mockResolvedValue(stored('VIDEO'))
    const set = setUp()
    await set.cover.pickCover(pick(fileOf('video/mp4')))
    return set
  }

  it('saves the kept address, kind and layout, then patches the user', async () => {
    const { toast, cover } = await picked()
    vi.mocked(updateProfile).mockResolvedValue({
      coverUrl: 'files/new',
      coverType: 'video',
      coverConfig: { scale: 2 } as never,
      beans: 90,
      charged: 0,
    })
    await cover.saveCover({ scale: 2 } as never)
    // Address and kind come from the earlier pick, the layout from the argument to saveCover.
    expect(updateProfile).toHaveBeenCalledWith({
      coverUrl: 'files/new',
      coverType: 'video',
      coverConfig: { scale: 2 },
    })
    // The answer is merged into the user: the balance goes from 100 to the returned 90, while the
    // nickname, which the answer does not carry, survives.
    expect(useAuthStore().user).toMatchObject({
      coverUrl: 'files/new',
      coverType: 'video',
      coverConfig: { scale: 2 },
      beans: 90,
      nickname: '方块玩家',
    })
    expect(toast).toHaveBeenCalledWith('背景已更新，三处页面同步生效')
  })

  // An undefined balance must not overwrite the known one, so 100 remains.
  it('an answer without the balance keeps the one the user had', async () => {
    const { cover } = await picked()
    vi.mocked(updateProfile).mockResolvedValue({
      coverUrl: 'files/new',
      coverType: 'video',
      coverConfig: null,
      beans: undefined,
      charged: 0,
    })
    await cover.saveCover({} as never)
    expect(useAuthStore().user?.beans).toBe(100)
  })

  it('a failed save toasts and leaves the user as it was', async () => {
    const { toast, cover } = await picked()
    vi.mocked(updateProfile).mockRejectedValue(new Error('x'))
    await cover.saveCover({} as never)
    expect(toast).toHaveBeenCalledWith('背景保存失败')
    // The store changes only after a successful answer, so the old address is still there.
    expect(useAuthStore().user?.coverUrl).toBe('files/old.png')
  })

  it('saves nothing before a cover was uploaded', async () => {
    const { cover } = setUp()
    await cover.saveCover({} as never)
    expect(updateProfile).not.toHaveBeenCalled()
  })
})

describe('useCoverChange restoring the default', () => {
  // The empty address is what asks for the default. The null layout in the answer must replace the
  // stored 1.5 scale, so no layout of the old cover remains.
  it('sends an empty address as an image without a layout and says so', async () => {
    const { toast, cover } = setUp()
    vi.mocked(updateProfile).mockResolvedValue({
      coverUrl: '',
      coverType: 'image',
      coverConfig: null,
      beans: 100,
      charged: 0,
    })
    await cover.restoreCover()
    expect(updateProfile).toHaveBeenCalledWith({
      coverUrl: '',
      coverType: 'image',
    })
    expect(useAuthStore().user).toMatchObject({
      coverUrl: '',
      coverConfig: null,
    })
    expect(toast).toHaveBeenCalledWith('已恢复默认背景')
  })

  it.each<[string, unknown, string]>([
    ['the service message', new ApiError('稍后再试', 1, 400), '稍后再试'],
    ['the fallback', new Error('x'), '恢复默认背景失败'],
  ])('a failed restore toasts %s and keeps the cover', async (_, e, shown) => {
    const { toast, cover } = setUp()
    vi.mocked(updateProfile).mockRejectedValue(e)
    await cover.restoreCover()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(useAuthStore().user?.coverUrl).toBe('files/old.png')
  })

  it('does nothing while an upload runs', async () => {
    vi.mocked(uploadFile).mockReturnValue(deferred<never>().promise)
    const { cover } = setUp()
    // Not awaited, because this upload never settles. It keeps the composable busy, and
    // restoreCover has to return without sending an update.
    void cover.pickCover(pick(fileOf('image/png')))
    await cover.restoreCover()
    expect(updateProfile).not.toHaveBeenCalled()
  })
})
