import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import {
  checkAndroidUpdate,
  downloadAndroidUpdate,
  getAppVersion,
  offersAppUpdates,
} from '@/core/platform/android-update'
import type { AndroidRelease } from '@/core/platform/android-update'
import { deferred } from '@/test/deferred'
import { blockStorage } from '@/test/fake-storage'
import { hidePage, showPage } from '@/test/page-visibility'
import { skipUpdateKey } from './keys'
import MobileUpdate from './MobileUpdate.vue'
// Loaded up front, so the lazy prompt arrives within a tick of the release.
import './MobileUpdateDialog.vue'
import { releaseSizeText } from './release-size'
import { updateCheckMs } from './use-app-update'

vi.mock('@/core/platform/android-update', () => ({
  offersAppUpdates: vi.fn(),
  checkAndroidUpdate: vi.fn(),
  downloadAndroidUpdate: vi.fn(),
  getAppVersion: vi.fn(),
}))

const check = vi.mocked(checkAndroidUpdate)
const download = vi.mocked(downloadAndroidUpdate)
const release: AndroidRelease = {
  version: '2.4.0',
  size: 15_728_640,
  notes: '新增订单进度\n修复闪退',
  url: 'https://dl.mirvo.example/mirvo-2.4.0.apk',
}
const forced: AndroidRelease = { ...release, force: true }

let wrapper: VueWrapper

async function start() {
  wrapper = mount(MobileUpdate)
  await flushPromises()
}

const prompt = () => wrapper.find('[role="dialog"]')
const buttons = () => wrapper.findAll('button').map((b) => b.text())
const button = (text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

async function nextCheck() {
  await vi.advanceTimersByTimeAsync(updateCheckMs)
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  showPage()
  vi.mocked(offersAppUpdates).mockReturnValue(true)
  vi.mocked(getAppVersion).mockReturnValue('2.3.1')
  check.mockResolvedValue(release)
  download.mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('releaseSizeText', () => {
  it.each([
    [15_728_640, ' · 15.0 MB'],
    [1_300_000, ' · 1.2 MB'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('%s bytes: "%s"', (size, text) => {
    expect(releaseSizeText(size)).toBe(text)
  })
})

describe('MobileUpdate prompt', () => {
  it('offers a newer release with the installed version, its size and notes', async () => {
    await start()
    expect(prompt().find('h2').text()).toBe('发现新版本 v2.4.0')
    expect(wrapper.find('.update-installed').text()).toBe(
      '当前 v2.3.1 · 15.0 MB',
    )
    expect(wrapper.find('.update-notes').text()).toBe('新增订单进度\n修复闪退')
    expect(buttons()).toEqual(['稍后', '立即更新'])
  })

  it('without notes or size: the install line and no size part', async () => {
    check.mockResolvedValue({ version: '2.4.0', url: release.url })
    await start()
    expect(wrapper.find('.update-installed').text()).toBe('当前 v2.3.1')
    expect(wrapper.find('.update-notes').text()).toBe(
      '下载完成后会自动打开安装页，覆盖安装即可，账号数据不受影响。',
    )
  })

  it('never checks where the app cannot update itself', async () => {
    vi.mocked(offersAppUpdates).mockReturnValue(false)
    await start()
    await nextCheck()
    expect(check).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(prompt().exists()).toBe(false)
  })

  it('shows nothing when no newer release exists', async () => {
    check.mockResolvedValue(undefined)
    await start()
    expect(prompt().exists()).toBe(false)
  })

  it('a forced release cannot be put off, by any means', async () => {
    check.mockResolvedValue(forced)
    await start()
    expect(buttons()).toEqual(['立即更新'])
    await wrapper.find('.mv-frame').trigger('click')
    document.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    )
    await flushPromises()
    expect(prompt().exists()).toBe(true)
  })
})

describe('MobileUpdate checks', () => {
  it('checks again every 30 minutes, only while the page is visible', async () => {
    check.mockResolvedValue(undefined)
    await start()
    expect(check).toHaveBeenCalledTimes(1)
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(2)
    hidePage()
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(2)
    showPage()
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('sets the repeating timer only once the first check has finished', async () => {
    const first = deferred<AndroidRelease | undefined>()
    check.mockReturnValueOnce(first.promise)
    await start()
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(1)
    first.resolve(undefined)
    await flushPromises()
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('a failing check is caught and the next one still comes', async () => {
    check.mockRejectedValueOnce(new Error('no answer'))
    await start()
    expect(prompt().exists()).toBe(false)
    await nextCheck()
    expect(check).toHaveBeenCalledTimes(2)
    expect(prompt().exists()).toBe(true)
  })

  it('a later check replaces the release on show', async () => {
    await start()
    check.mockResolvedValue({ ...release, version: '2.5.0' })
    await nextCheck()
    expect(prompt().find('h2').text()).toBe('发现新版本 v2.5.0')
  })

  it('stops checking once unmounted', async () => {
    await start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('MobileUpdate "稍后"', () => {
  it('keeps the version away, also after a restart, but not a newer one', async () => {
    await start()
    await button('稍后').trigger('click')
    expect(prompt().exists()).toBe(false)
    expect(localStorage.getItem(skipUpdateKey)).toBe('2.4.0')
    await nextCheck()
    expect(prompt().exists()).toBe(false)

    wrapper.unmount()
    await start()
    expect(prompt().exists()).toBe(false)

    check.mockResolvedValue({ ...release, version: '2.4.1' })
    await nextCheck()
    expect(prompt().find('h2').text()).toBe('发现新版本 v2.4.1')
  })

  it('the same version reported as forced is shown, without "稍后"', async () => {
    localStorage.setItem(skipUpdateKey, '2.4.0')
    check.mockResolvedValue(forced)
    await start()
    expect(buttons()).toEqual(['立即更新'])
  })

  it('unreadable storage offers the release', async () => {
    blockStorage()
    await start()
    expect(prompt().exists()).toBe(true)
    await button('稍后').trigger('click')
    expect(prompt().exists()).toBe(false)
  })
})

describe('MobileUpdate "立即更新"', () => {
  it('hands the release to the app and shows the download note', async () => {
    await start()
    await button('立即更新').trigger('click')
    expect(download).toHaveBeenCalledWith(release)
    expect(wrapper.find('.update-notes').text()).toBe(
      '正在下载安装包，请留意手机通知栏，下载完点一下安装即可。',
    )
    const busy = button('正在下载…')
    expect(busy.attributes('disabled')).toBeDefined()
    await busy.trigger('click')
    expect(download).toHaveBeenCalledTimes(1)
  })

  it('offers no other release for the rest of the run, and can still be put off', async () => {
    await start()
    await button('立即更新').trigger('click')
    check.mockResolvedValue({ ...release, version: '2.5.0' })
    await nextCheck()
    expect(prompt().find('h2').text()).toBe('发现新版本 v2.4.0')
    await button('稍后').trigger('click')
    await nextCheck()
    expect(prompt().exists()).toBe(false)
  })

  it('a forced release whose download fails offers the button again', async () => {
    check.mockResolvedValue(forced)
    download.mockRejectedValue(new Error('存储已满'))
    await start()
    await button('立即更新').trigger('click')
    await flushPromises()
    expect(buttons()).toEqual(['立即更新'])
    expect(wrapper.find('.update-notes').text()).toBe('新增订单进度\n修复闪退')
    await button('立即更新').trigger('click')
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('a release that can be put off stays at "正在下载…" when its download fails', async () => {
    download.mockRejectedValue(new Error('存储已满'))
    await start()
    await button('立即更新').trigger('click')
    await flushPromises()
    expect(buttons()).toEqual(['稍后', '正在下载…'])
  })
})
