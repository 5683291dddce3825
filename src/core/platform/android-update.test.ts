/*
 * Covers the Android update path from comparing versions, through checking the published release,
 * to handing the package to the download plugin. The release request is mocked, so each test
 * decides what the service answers, while the fake platform decides whether the code believes it
 * runs inside the app. The checks count on this build's version being lower than 9.0.0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getLatestAndroidRelease } from '@/core/api/app-release'
import type { PublishedAndroidRelease } from '@/core/api/app-release'
import { webBuildVersion } from '@/core/build-version'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import {
  checkAndroidUpdate,
  downloadAndroidUpdate,
  getAppVersion,
  isNewerVersion,
  offersAppUpdates,
} from './android-update'

// Vitest hoists this above the imports, so the module under test also receives the mocked request.
vi.mock('@/core/api/app-release', () => ({ getLatestAndroidRelease: vi.fn() }))

const latest = vi.mocked(getLatestAndroidRelease)
const apk = 'https://dl.mirvo.example/app/mirvo-9.0.0.apk'

beforeEach(() => {
  // Drops answers as well as recorded calls; otherwise a release or rejection set by one test
  // would carry into the next.
  vi.resetAllMocks()
})

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 > 9. Missing parts count as 0,
  // which makes 1.2 equal to 1.2.0, and "0-beta" reads as 0. Text with no leading number is never
  // newer.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.99.99', true],
    ['1.2.1', '1.2', true],
    ['v1.3.0', '1.2.9', true],
    ['1.2.0-beta', '1.1.0', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
    ['beta', '0.1.0', false],
    ['', '0.1.0', false],
  ])('%s over %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })
})

describe('checkAndroidUpdate', () => {
  it('asks nothing outside the Android app', async () => {
    fakeDesktop({ isDesktop: true })
    expect(offersAppUpdates()).toBe(false)
    expect(await checkAndroidUpdate()).toBeUndefined()
    expect(latest).not.toHaveBeenCalled()
  })

  // A complete, valid answer that each row spoils or extends in one respect; `& object` removes
  // null from the type so its fields can be overridden.
  const published = (fields: Partial<PublishedAndroidRelease & object>) => ({
    version: '9.0.0',
    notes: '',
    force: false,
    url: apk,
    ...fields,
  })

  it.each([
    [
      'a newer release, as checked',
      published({ version: ' 9.0.0 ', size: 1024, notes: '修复', force: true }),
      { version: '9.0.0', size: 1024, notes: '修复', force: true, url: apk },
    ],
    [
      'blank notes and no size left out',
      published({ notes: '  ' }),
      { version: '9.0.0', url: apk },
    ],
    [
      'the installed version',
      published({ version: webBuildVersion }),
      undefined,
    ],
    ['no version', published({ version: ' ' }), undefined],
    ['no address', published({ url: '' }), undefined],
    [
      'an address that is not http(s)',
      published({ url: 'javascript:alert(1)' }),
      undefined,
    ],
    ['nothing published', null, undefined],
  ])('inside the Android app: %s', async (_, published, release) => {
    // Here `published` is the row's answer and hides the builder of the same name.
    fakeAndroid({ MirvoDownload: { save: vi.fn() } })
    latest.mockResolvedValue(published)
    expect(await checkAndroidUpdate()).toEqual(release)
  })

  it('resolves nothing when the service cannot say, or rejects when asked to', async () => {
    fakeAndroid({ MirvoDownload: { save: vi.fn() } })
    // The rejection stays in place for both calls, so only the option makes their outcomes differ.
    latest.mockRejectedValue(new Error('网络连接失败'))
    expect(await checkAndroidUpdate()).toBeUndefined()
    await expect(
      checkAndroidUpdate({ rejectUnanswered: true }),
    ).rejects.toThrow('网络连接失败')
  })

  it('names the installed version as this build', () => {
    expect(getAppVersion()).toBe(webBuildVersion)
  })
})

describe('downloadAndroidUpdate', () => {
  it("hands the package to the app's downloader", async () => {
    const save = vi.fn()
    fakeAndroid({ MirvoDownload: { save } })
    // The slashes become underscores while dots stay, so a version cannot add folders to the file
    // name.
    await downloadAndroidUpdate({ version: '9.0.0/../x', url: apk })
    expect(save).toHaveBeenCalledWith(apk, 'mirvo-9.0.0_.._x.apk')
  })

  it.each([
    ['the app has no downloader', () => fakeAndroid({ MirvoPush: {} })],
    [
      'the downloader refuses',
      () =>
        fakeAndroid({
          MirvoDownload: { save: () => Promise.reject(new Error('存储已满')) },
        }),
    ],
    [
      'the downloader throws',
      () =>
        fakeAndroid({
          MirvoDownload: {
            save: () => {
              throw new Error('no permission')
            },
          },
        }),
    ],
  ])('rejects when %s', async (_, arrange) => {
    // The fake is installed inside the test rather than while the table is built, so each row
    // meets only its own plugin set.
    arrange()
    await expect(
      downloadAndroidUpdate({ version: '9.0.0', url: apk }),
    ).rejects.toThrow()
  })
})
