/*
 * Mounts `useUpdateCheck` in a bare component against a faked desktop shell, a plain browser and a
 * faked Android app. A host fake has to be in place before `setUp`, because the composable asks
 * for the host once, as it is created. After that the tests call its actions and compare its refs,
 * the notice text and the number of state reads with what each answer should lead to.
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
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getLatestAndroidRelease } from '@/core/api/app-release'
import { webBuildVersion } from '@/core/build-version'
import { ApiError } from '@/core/api/error'
import { fakeAndroid, fakeDesktopUpdater } from '@/test/fake-platform'
import { useProfileNotice } from './use-profile-notice'
import { useUpdateCheck, type UpdateCheck } from './use-update-check'

// Vitest hoists this above the imports, so modules that import the release call get the mock from
// the start.
vi.mock('@/core/api/app-release', () => ({ getLatestAndroidRelease: vi.fn() }))

// The shell's answers are read by schemas that load with the first answer;
// fetched here, so a held clock does not hold up that fetch.
beforeAll(() => import('@/core/platform/desktop-update-answers'))

// Unmounting runs the composable's own unmount hook, so a subscription does not outlive its test.
enableAutoUnmount(afterEach)
// Done here rather than in the test body, so a failed expectation cannot leave the clock faked for
// the next test.
afterEach(() => vi.useRealTimers())

/**
 * The base answer, with 2.5.0 waiting on top of 2.4.0; tests spread it and change the one field
 * they are about.
 */
const pending = {
  version: '2.4.0',
  lastCheckAt: '2026-12-28T09:05:00',
  lastResult: 'available',
  pendingVersion: '2.5.0',
}

/**
 * The composable reads and subscribes in lifecycle hooks, which need a real component. `setup`
 * runs synchronously inside `mount`, so both variables are set by the return and the `!` holds.
 */
async function setUp() {
  let updates: UpdateCheck | undefined
  let notice: { value: string } | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        const notices = useProfileNotice()
        notice = notices.notice
        updates = useUpdateCheck(notices)
        return () => h('div')
      },
    }),
  )
  // Lets the read started at mount arrive, so tests begin with the shell's state rather than the
  // placeholder.
  await flushPromises()
  return { wrapper, updates: updates!, notice: notice! }
}

describe('the desktop shell', () => {
  it('reads the state at mount, follows pushes and stops following on unmount', async () => {
    // Nothing is pending at mount, so the 2.5.0 seen later can only have come from the push.
    const shell = fakeDesktopUpdater({ ...pending, pendingVersion: null })
    const { wrapper, updates } = await setUp()
    expect(updates.version.value).toBe('2.4.0')
    expect(shell.subscribed).toBe(1)

    shell.push(pending)
    await flushPromises()
    expect(updates.state.value.pendingVersion).toBe('2.5.0')
    wrapper.unmount()
    await flushPromises()
    expect(shell.subscribed).toBe(0)
  })

  it('holds 1.0 until the shell answers', async () => {
    // A promise that never settles keeps the composable on its placeholder state.
    fakeDesktopUpdater({}, { getUpdateState: () => new Promise(() => {}) })
    const { updates } = await setUp()
    expect(updates.version.value).toBe('1.0')
    expect(updates.state.value.lastCheckAt).toBeNull()
  })

  // The last column counts reads beyond the one at mount. The fake's stored state says
  // "available", so "latest" in the first row proves that the check's own answer was used.
  it.each([
    ['an answer', { ...pending, lastResult: 'latest' }, 'latest', 0],
    ['no answer, so the state is read again', undefined, 'available', 1],
  ])('a check with %s', async (_, answer, result, reads) => {
    const shell = fakeDesktopUpdater(pending, {
      checkUpdate: vi.fn(async () => answer),
    })
    const { updates } = await setUp()
    await updates.check()
    expect(updates.state.value.lastResult).toBe(result)
    // Once at mount, then as the check needs it.
    expect(shell.readState).toHaveBeenCalledTimes(1 + reads)
  })

  it('a failing check shows nothing and frees the button', async () => {
    fakeDesktopUpdater(pending, {
      checkUpdate: () => Promise.reject(new Error('offline')),
    })
    const { updates, notice } = await setUp()
    await updates.check()
    expect(notice.value).toBe('')
    expect(updates.checking.value).toBe(false)
  })

  // The last column counts reads after the mount: "error" and "none" go on to read the state
  // again, while a throw and "ok" return before that.
  it.each<[string, () => unknown, string, number]>([
    [
      '"error" with a message',
      async () => ({ status: 'error', message: '磁盘满了' }),
      '磁盘满了',
      1,
    ],
    [
      '"error" without one',
      async () => ({ status: 'error' }),
      '安装失败，请到官网下载最新版',
      1,
    ],
    [
      '"none"',
      async () => ({ status: 'none' }),
      '更新包不在了，请重新检查更新',
      1,
    ],
    [
      'a throw',
      () => {
        throw new Error('gone')
      },
      '重启安装失败，请到官网下载最新版',
      0,
    ],
    ['"ok"', async () => ({ status: 'ok' }), '', 0],
  ])('an install answered %s', async (_, installUpdate, shown, reads) => {
    vi.useFakeTimers()
    const shell = fakeDesktopUpdater(pending, { installUpdate })
    const { updates, notice } = await setUp()
    await updates.install()
    expect(notice.value).toBe(shown)
    expect(shell.readState).toHaveBeenCalledTimes(1 + reads)
    expect(updates.installing.value).toBe(false)
    // The install notice lasts 3000 ms: still shown at 2999, gone one millisecond later. The "ok"
    // row has no text at either point.
    vi.advanceTimersByTime(2999)
    expect(notice.value).toBe(shown)
    vi.advanceTimersByTime(1)
    expect(notice.value).toBe('')
  })

  it('installs once at a time', async () => {
    let finish: (value: unknown) => void = () => undefined
    // The install stays open until `finish` is called, so the second call below arrives while the
    // first is running.
    const installUpdate = vi.fn(() => new Promise((done) => (finish = done)))
    fakeDesktopUpdater(pending, { installUpdate })
    const { updates } = await setUp()
    const first = updates.install()
    void updates.install()
    expect(updates.installing.value).toBe(true)
    finish({ status: 'ok' })
    await first
    expect(installUpdate).toHaveBeenCalledOnce()
  })

  it('restores a skipped version, reading the state when the shell answers nothing', async () => {
    const shell = fakeDesktopUpdater(
      { ...pending, skippedVersion: '2.5.0' },
      { clearSkippedVersion: async () => undefined },
    )
    const { updates } = await setUp()
    expect(updates.canRestoreSkipped).toBe(true)
    // Changed after the mount read has taken the skipped version, so its disappearance shows that
    // a second read took place.
    shell.answer(pending)
    await updates.restoreSkipped()
    expect(updates.state.value.skippedVersion).toBeUndefined()
  })
})

describe('the Android app and the browser', () => {
  beforeEach(() => {
    // Keeps a real window from opening and records the call for the download expectation.
    vi.spyOn(window, 'open').mockReturnValue(null)
  })

  it('a browser only says it is current and downloads from the site', async () => {
    const { updates, notice } = await setUp()
    expect(updates.platform).toBe('web')
    await updates.check()
    expect(notice.value).toBe('网页版打开即最新，无需更新')
    updates.openDownload()
    expect(window.open).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\//),
      '_blank',
      'noopener,noreferrer',
    )
  })
})

describe('the Android app', () => {
  beforeEach(() => fakeAndroid({ MirvoDownload: { save: vi.fn() } }))

  it('says it is current when no newer release is published', async () => {
    // Null is an answer, meaning no newer release; a service that fails to answer rejects instead
    // and must not be reported as "current".
    vi.mocked(getLatestAndroidRelease).mockResolvedValue(null)
    const { updates, notice } = await setUp()
    expect(updates.platform).toBe('mobile')
    await updates.check()
    expect(notice.value).toBe(`已是最新版本 v${webBuildVersion}`)
  })

  it('says nothing, and frees the button, when the service does not answer', async () => {
    vi.mocked(getLatestAndroidRelease).mockRejectedValue(
      new ApiError('网络连接失败', 0, 0),
    )
    const { updates, notice } = await setUp()
    await updates.check()
    expect(notice.value).toBe('')
    expect(updates.checking.value).toBe(false)
  })
})
