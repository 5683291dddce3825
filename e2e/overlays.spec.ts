/*
 * Checks the layers that appear over whatever page is open: the check-in popup, the growth toast,
 * the desktop shell's title bar and guide, and the Android update prompt. Each test prepares the
 * account state, shell or release before opening the page, because these layers depend on what
 * they find at load. Where a layer must stay away, the test first waits for a response and two
 * frames, since a check for nothing would pass at once on a page that has not finished starting.
 */
import type { Page } from '@playwright/test'
import {
  apiBase,
  expect,
  inDesktopShell,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

/**
 * Used by the popup, toast and desktop shell tests that set a window size.
 */
const wide = { width: 1280, height: 800 }

/** Lets the page act on what it has received and draw it. */
function settled(page: Page) {
  // A frame callback runs before that frame is painted, so the second, nested one can only run
  // after the first frame has been drawn. evaluate waits for the promise, and therefore for both.
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(done)),
      ),
  )
}

test.describe('the daily check-in popup', () => {
  test('a customer who has not checked in today checks in from the popup', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    const token = await signIn(page, world, '10001')
    // Comes before the page is opened, because the popup is decided from the state found at load.
    await world.act('checkin', 'notYet', { account: '10001' })
    await page.goto('/')

    const dialog = page.getByRole('dialog', { name: '每日签到' })
    await expect(dialog).toBeVisible()
    // The balance in the popup starts at 1200 and must read 1300 after the reward of 100, without
    // a reload.
    await expect(dialog.locator('.checkin-balance strong')).toHaveText('1200')
    await expect(
      dialog.getByText('连签 3 天 · 断签从第 1 天重新开始'),
    ).toBeVisible()
    await audit()

    await dialog.getByRole('button', { name: '立即签到 +100' }).click()
    await expect(dialog.getByText('签到成功，Mirvo豆 +100')).toBeVisible()
    await expect(dialog.locator('.checkin-balance strong')).toHaveText('1300')
    await expect(
      dialog.getByRole('button', { name: '今天已签到' }),
    ).toBeDisabled()
    await audit()

    // The service has to agree with the popup: today is marked, and the streak has grown from 3 to
    // 4.
    const status = await world.api<{ checkedToday: boolean; streak: number }>(
      '/checkin/status',
      { token },
    )
    expect(status).toMatchObject({ checkedToday: true, streak: 4 })

    await dialog.getByRole('button', { name: '关闭签到弹窗' }).click()
    await expect(dialog).toBeHidden()

    // Considered once a day per browser session, whatever the service says.
    await world.act('checkin', 'notYet', { account: '10001' })
    // Collects the address of any check-in request from here on. It must stay empty, which shows
    // that the page did not even ask, rather than asking and hiding the popup.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(`${apiBase}/checkin`)) asked.push(r.url())
    })
    // The wait begins before the reload, or a quick answer could be missed. The unread count is
    // used as the sign of life because no check-in request is expected.
    const polled = page.waitForResponse(
      (r) => r.url() === `${apiBase}/chat/unread`,
    )
    await page.reload()
    await polled
    await settled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(asked).toEqual([])
    expect(problems).toEqual([])
  })

  test('the popup stays away for a customer who checked in today', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10001')
    // Here the status is requested, so its answer is the right moment to start looking for a popup
    // that should not come.
    const asked = page.waitForResponse(
      (r) => r.url() === `${apiBase}/checkin/status`,
    )
    await page.goto('/')
    await asked
    await settled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('the growth toast', () => {
  test('a growth event shows the gain and leads to the growth rules', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await page.clock.install()
    await signIn(page, world, '10001')
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()

    // Stands in for the event the app reacts to. It is a function because the card is needed
    // twice: once to be read and once to be clicked.
    const showGains = () =>
      page.evaluate(() =>
        window.dispatchEvent(
          new CustomEvent('mirvo:growth', {
            detail: [
              {
                subject: 'CUSTOMER',
                amount: 30,
                level: 3,
                title: '老服主',
                leveledUp: true,
                percent: 5,
                maxed: false,
                remaining: 570,
                nextLevel: 4,
              },
              // Not the customer's to see.
              { subject: 'STAFF', amount: 10, level: 2, title: '监制' },
            ],
          }),
        ),
      )
    // The card hides 5.2 s after it shows, which a loaded machine can outlast
    // between two steps: time is held while the test reads and clicks it.
    const holdTime = async () =>
      page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // The pause point is the page's own time plus one second. The clock cannot be set back, and it
    // keeps running between reading the time and pausing, so the margin keeps the target ahead.
    await holdTime()
    await showGains()
    const toast = page.getByRole('status').filter({ hasText: '经验到账' })
    await expect(toast).toContainText('+30 经验')
    await expect(toast).toContainText('Lv.3 老服主')
    await expect(toast).toContainText('距离下一级还差 570 经验（Lv.4）')
    // The event also carries a staff gain of 10, which must not reach a customer's card.
    await expect(toast).not.toContainText('员工')
    // The audit needs running timers; the card may be gone after it.
    await page.clock.resume()
    await audit()

    // The first card may have expired during the audit, so time is held again and a new one is
    // raised for the click.
    await holdTime()
    await showGains()
    await toast.getByRole('button', { name: '打开等级权益规则' }).click()
    await expect(page).toHaveURL(/\/growth-rules$/)
    // At once, not by its timer: a second of frames for the leave animation.
    await page.clock.runFor(1000)
    await expect(toast).toHaveCount(0)
    expect(problems).toEqual([])
  })
})

test.describe('the desktop shell', () => {
  test('the title bar names the role and counts the mail; the first-run guide shows once', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    // Set up before the first page load, so the app finds the shell when it starts.
    await inDesktopShell(page)
    await signIn(page, world, '10002')
    // 120 lies above what the dot can show: the dot stops at 99+, while the button's name and
    // title keep the exact number.
    await world.act('counters', 'raise', {
      account: '10002',
      counter: 'mail',
      by: 120,
    })
    await page.goto('/orders')

    const guide = page.getByRole('dialog', { name: '三步就能点单' })
    await expect(guide).toBeVisible()
    await audit()
    await guide.getByRole('button', { name: '知道了，开始点单' }).click()
    await expect(guide).toBeHidden()

    const bar = page.locator('.mv-titlebar')
    await expect(bar.locator('.mv-drag')).toContainText('Mirvo小屋')
    await expect(bar.locator('.mv-role')).toHaveText('员工端')
    const bell = bar.getByRole('button', { name: '邮箱有 120 封未读' })
    await expect(bell).toHaveAttribute('title', '邮箱有 120 封未读')
    await expect(bell.locator('.mv-dot')).toHaveText('99+')
    // The word boundaries allow other classes on the body beside this one.
    await expect(page.locator('body')).toHaveClass(/\bmv-desktop\b/)
    // The main window leaves resizing to the shell.
    await expect(page.locator('.window-edges')).toHaveCount(0)
    await audit()

    await bell.click()
    await expect(page).toHaveURL(/\/mail$/)
    await page.reload()
    // Waiting for the role first shows that the reloaded page is up, which gives the check for a
    // missing guide its meaning.
    await expect(bar.locator('.mv-role')).toHaveText('员工端')
    await expect(guide).toHaveCount(0)
    expect(problems).toEqual([])
  })
})

test.describe('the Android update prompt', () => {
  test('a newer release is offered on any page and handed to the app to download', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // An init script runs before the page's own scripts on each load, so the download bridge is
    // already there when the app looks for it. The calls are kept on the window, where the test
    // can read them back.
    await page.addInitScript(() => {
      const saved: unknown[] = []
      Object.assign(window, {
        __saved: saved,
        MirvoDownload: {
          save: (url: string, name: string) => void saved.push([url, name]),
        },
      })
    })
    // Published before the page opens. The size is exactly 15 × 1024 × 1024 bytes, hence 15.0 MB
    // in the prompt, and the forced release is why there is no button for later.
    await world.act('app-release', 'publish', {
      version: '9.0.0',
      size: 15_728_640,
      notes: '订单进度更清楚\n修复偶发闪退',
      force: true,
      url: 'https://dl.mirvo.example/mirvo-9.0.0.apk',
    })
    // The login page needs no session, so the prompt is shown to work without one.
    await page.goto('/login')

    const prompt = page.getByRole('dialog', { name: '发现新版本 v9.0.0' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('· 15.0 MB')
    await expect(prompt).toContainText('订单进度更清楚')
    await expect(prompt.getByRole('button', { name: '稍后' })).toHaveCount(0)
    await audit()

    await prompt.getByRole('button', { name: '立即更新' }).click()
    await expect(
      prompt.getByRole('button', { name: '正在下载…' }),
    ).toBeDisabled()
    await expect(prompt).toContainText('正在下载安装包')
    // The outer list holds a single pair, so the app was called exactly once, with the address and
    // a file name that matches the last part of it.
    expect(
      await page.evaluate(
        () => (window as unknown as { __saved: unknown[] }).__saved,
      ),
    ).toEqual([['https://dl.mirvo.example/mirvo-9.0.0.apk', 'mirvo-9.0.0.apk']])
    expect(problems).toEqual([])
  })
})
