/*
 * Checks the texts, rows and buttons of the update block in three surroundings: a plain browser,
 * the Android app and the desktop shell. Each test installs a fake platform if it needs one, then
 * mounts the banner and the section through one helper and compares a snapshot of what was
 * rendered. The fake must be installed before mounting, since the snapshot is taken right after
 * the first answers have settled.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { webBuildVersion } from '@/core/build-version'
import { useProfileNotice } from '@/social/composables/use-profile-notice'
import { useUpdateCheck } from '@/social/composables/use-update-check'
import { fakeAndroid, fakeDesktopUpdater } from '@/test/fake-platform'
import UpdateCheckSection from './UpdateCheckSection.vue'
import UpdatePendingBanner from './UpdatePendingBanner.vue'

// The shell's answers are read by schemas that load with the first answer;
// fetched here, so a held clock does not hold up that fetch.
beforeAll(() => import('@/core/platform/desktop-update-answers'))

enableAutoUnmount(afterEach)

/**
 * Mounts both components on one useUpdateCheck result, so they show the same state. The composable
 * is called inside a setup function to have a component instance around it. The return value is
 * plain text taken once; later changes in the DOM do not reach it.
 */
async function shown() {
  const wrapper = mount(
    defineComponent({
      setup() {
        const updates = useUpdateCheck(useProfileNotice())
        return () => [
          h(UpdatePendingBanner, { updates }),
          h(UpdateCheckSection, { updates }),
        ]
      },
    }),
  )
  await flushPromises()
  // Flattens each description row to "term | value", so a whole list can be compared in order with
  // one array.
  const rows = wrapper
    .findAll('dl div')
    .map((row) => `${row.find('dt').text()} | ${row.find('dd').text()}`)
  const buttons = wrapper.findAll('button').map((b) => b.text())
  return { text: wrapper.text(), rows, buttons }
}

/**
 * A promise that stays pending, used to hold a shell call at the point before its answer.
 */
const never = () => new Promise<never>(() => {})

describe('the update block', () => {
  it('in a browser: the build version, the web chip and the download row', async () => {
    const { text, rows, buttons } = await shown()
    expect(text).toContain(`当前版本 v${webBuildVersion}网页版`)
    expect(text).toContain('网页版自动最新')
    expect(rows).toEqual(['上次检查 | 还没检查过', '上次结果 | 还没检查过'])
    expect(buttons).toContain('手动下载最新版官网安装包 ↗')
  })

  it('in the Android app: the app version, no chip', async () => {
    fakeAndroid({ MirvoDownload: {} })
    const { text } = await shown()
    expect(text).toContain('检查安卓新版本')
    expect(text).not.toContain('网页版')
  })

  it('in the desktop shell before its first answer', async () => {
    // With getUpdateState pending, the shell is detected but has reported nothing, so the rows
    // fall back to 还没检查过 and the version reads v1.0.
    fakeDesktopUpdater({}, { getUpdateState: never })
    const { text, rows, buttons } = await shown()
    expect(text).toContain('当前版本 v1.0')
    expect(text).toContain('点这里检查')
    expect(rows).toEqual(['上次检查 | 还没检查过', '上次结果 | 还没检查过'])
    // A substring test, because the browser label 手动下载最新版… and the desktop label 下载最新版… both
    // contain these words; neither may appear.
    expect(buttons.some((b) => b.includes('下载最新版'))).toBe(false)
    expect(text).not.toContain('待重启安装')
  })

  it('in the desktop shell after a failed check, with a skipped version', async () => {
    // The time has no zone offset, and the same clock time is expected back: 07:08 in the short
    // status line and in the full row. The test never clicks the button for the skipped version,
    // so the pending clearSkippedVersion holds nothing up.
    fakeDesktopUpdater(
      {
        version: '2.4.0',
        lastCheckAt: '2026-03-04T07:08:00',
        lastResult: 'error',
        skippedVersion: '2.5.0',
      },
      { clearSkippedVersion: never },
    )
    const { text, rows, buttons } = await shown()
    expect(text).toContain('上次失败 · 03-04 07:08')
    expect(rows).toEqual([
      '上次检查 | 2026-03-04 07:08',
      '上次结果 | 失败',
      '已跳过版本 2.5.0 | 恢复检查该版本',
    ])
    expect(buttons).toContain('下载最新版官网安装包 ↗')
  })

  it('shows a pending version without the restart when the shell cannot install', async () => {
    fakeDesktopUpdater({ version: '2.4.0', pendingVersion: '2.5.0' })
    const { text, buttons } = await shown()
    expect(text).toContain('新版本 v2.5.0 待重启安装')
    expect(text).toContain('当前还是 v2.4.0')
    expect(buttons).not.toContain('立即重启')
  })
})
