/*
 * Drives the me page in a real browser: its menus, edits of nickname, avatar, cover, password and
 * theme, and the update check in a desktop shell, a plain browser and an Android app. Most tests
 * start with `meAs`, which signs in and opens the page; those that must prepare the window first
 * do these steps themselves and call `openMe` late. Edits are checked on the screen, and for the
 * profile also in the data read through `world`. The list from `watchForErrors` is started before
 * the first page opens and compared with an empty list as the last step.
 */
import type { Page } from '@playwright/test'
import { demoPassword } from './fake-api.mjs'
import {
  expect,
  fitsSideways,
  inDesktopShell,
  seedStorage,
  signIn,
  test,
  watchForErrors,
} from './fixtures'
import type { TestWorld } from './world'

const phone = { width: 360, height: 780 }
const wide = { width: 1280, height: 800 }

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)

/** A menu entry by its title; its subtitle only describes it. */
function entry(page: Page, title: string) {
  return page.getByRole('link', { name: title, exact: true })
}

/**
 * Blank status regions are skipped by asking for one non-space character. Of those left, the last
 * in document order is taken, so an older notice still on the screen does not get in the way.
 */
function notice(page: Page) {
  return page.getByRole('status').filter({ hasText: /\S/ }).last()
}

/** The page's top bar figures: coins, then beans. */
function beanFigure(page: Page) {
  // `nth` counts from zero, so 1 is the second figure. Swapping the two figures in the top bar
  // would make the bean checks read coins.
  return page.locator('.profile-top__money .mv-amount').nth(1)
}

/** Signs in on a wide screen and opens the me page; returns the page's problems. */
async function meAs(page: Page, world: TestWorld, account: string) {
  // Watching starts before the sign-in, so problems on the way to the me page count too. The
  // caller keeps the list and looks at it when its test ends.
  const problems = watchForErrors(page)
  await page.setViewportSize(wide)
  await signIn(page, world, account)
  await openMe(page)
  return problems
}

/**
 * Kept apart from `meAs` for tests that must set up storage, a shell object or a response wait
 * between signing in and opening the page. It returns only when both headings are visible, so
 * callers can look at the figures at once.
 */
async function openMe(page: Page) {
  await page.goto('/me')
  await expect(
    page.getByRole('heading', { name: '我的', exact: true }),
  ).toBeVisible()
  // The own card has answered: its figures show.
  await expect(page.getByRole('heading', { name: '我的数据' })).toBeVisible()
}

test.describe('the me page', () => {
  test('a customer sees the customer menus, the figures and the friends; it fits a phone', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10001')

    await expect(entry(page, '我的订单')).toHaveAttribute('href', '/orders')
    await expect(entry(page, '我的举报')).toBeVisible()
    // A count of zero is met at once on a page that is still empty. It means something here
    // because entries of the same menu were seen just before.
    await expect(entry(page, '主管系统')).toHaveCount(0)
    await expect(page.getByText('按你的订单记录实时统计')).toBeVisible()
    await expect(page.getByText('还没检查过')).toHaveCount(2)
    await audit()

    // The page is resized without a reload, so this also covers a layout that has to adapt from
    // 1280 to 360 pixels while open.
    await page.setViewportSize(phone)
    await fitsSideways(page)
    await audit()
    expect(problems).toEqual([])
  })

  test('a staff member’s first entry leads to the workbench', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10002')
    await expect(page.getByText('按你实际接的单实时统计')).toBeVisible()
    await expect(entry(page, '我的举报')).toHaveCount(0)
    await audit()

    // Takes the first link of the first menu by position, so the test fails if the entry is
    // present but has moved down.
    const first = page
      .locator('.profile-menu')
      .first()
      .getByRole('link')
      .first()
    await expect(first).toHaveAccessibleName('我的订单 / 接单')
    await first.click()
    await expect(page).toHaveURL(/\/workbench$/)
    expect(problems).toEqual([])
  })
})

test.describe('editing the own profile', () => {
  test('a customer changes nickname and avatar, paying for both', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10001')
    // The starting figure is checked first because the later ones build on it: 1200 beans less the
    // 80 announced in the dialog leave 1120.
    await expect(beanFigure(page)).toContainText('1200')

    await page.getByRole('button', { name: '改资料' }).click()
    const dialog = page.getByRole('dialog', { name: '修改资料' })
    await dialog.getByLabel('昵称', { exact: true }).fill('红石玩家')
    // The picture is handed over from memory, so the test needs no image file on disk.
    await dialog.locator('input[type=file]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(dialog.getByText('本次消耗 80 豆')).toBeVisible()
    await audit()
    await dialog.getByRole('button', { name: '保存' }).click()

    await expect(dialog).toBeHidden()
    await expect(notice(page)).toHaveText('已更新，消耗 80 颗Mirvo豆')
    await expect(beanFigure(page)).toContainText('1120')
    await expect(
      page.getByRole('link', { name: /^红石玩家/ }).first(),
    ).toBeVisible()
    // Reads the profile back through `world`, so a page that only redraws its own figures would
    // not pass.
    expect(
      await world.act('users', 'profile', { account: '10001' }),
    ).toMatchObject({ nickname: '红石玩家', beans: 1120 })
    expect(problems).toEqual([])
  })

  test('a taken nickname is refused and the dialog keeps what was typed', async ({
    page,
    world,
  }) => {
    const problems = await meAs(page, world, '10001')
    await page.getByRole('button', { name: '改资料' }).click()
    const dialog = page.getByRole('dialog', { name: '修改资料' })
    await dialog.getByLabel('昵称', { exact: true }).fill('红石工匠')
    await dialog.getByRole('button', { name: '保存' }).click()
    // The alert is looked up inside the dialog, so this also proves that the refusal did not close
    // it.
    await expect(dialog.getByRole('alert')).toHaveText('这个昵称已经有人用了')
    await expect(dialog.getByLabel('昵称', { exact: true })).toHaveValue(
      '红石工匠',
    )
    expect(problems).toEqual([])
  })

  test('a customer changes the cover through the editor and restores it', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10001')

    // The wait for the file chooser must exist before the click, or the event could pass unseen.
    // It is not awaited yet, because the chooser opens only after the click and awaiting here
    // would hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '换背景' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: png,
    })
    const editor = page.getByRole('dialog', { name: '自定义背景' })
    await expect(editor).toBeVisible()
    await audit()
    await editor.getByRole('button', { name: '保存背景' }).click()
    await expect(editor).toBeHidden()
    await expect(notice(page)).toHaveText('背景已更新，三处页面同步生效')
    // The pattern looks at the end of the address only, so the stored path may have any beginning
    // as long as the file name is kept.
    expect(
      await world.act('users', 'profile', { account: '10001' }),
    ).toMatchObject({ coverUrl: expect.stringMatching(/cover\.png$/) })

    await page.getByRole('button', { name: '查看背景' }).click()
    const viewer = page.getByRole('dialog', { name: '方块玩家的背景' })
    await expect(viewer).toBeVisible()
    await audit()
    // Button names match by substring here, and more than one match would make the click fail, so
    // the first is named outright.
    await viewer.getByRole('button', { name: '关闭' }).first().click()
    await expect(viewer).toBeHidden()

    await page.getByRole('button', { name: '恢复默认' }).click()
    await expect(notice(page)).toHaveText('已恢复默认背景')
    // The button to restore is offered only while there is a cover of one's own, so it has to go
    // once the default is back.
    await expect(page.getByRole('button', { name: '恢复默认' })).toHaveCount(0)
    expect(
      await world.act('users', 'profile', { account: '10001' }),
    ).toMatchObject({ coverUrl: '', coverType: 'image' })
    expect(problems).toEqual([])
  })

  test('a customer changes the password and signs in with the new one', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10001')

    await page.getByRole('button', { name: '修改密码', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '修改密码' })
    // The exact match is needed: `新密码` is also part of `确认新密码`, and a loose match would find two
    // fields and fail.
    const field = (name: string) => dialog.getByLabel(name, { exact: true })
    // The two new passwords agree, so the wrong current one is the only thing left to refuse.
    await field('当前密码').fill('not-it')
    await field('新密码').fill('brand-new-pw')
    await field('确认新密码').fill('brand-new-pw')
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(dialog.getByRole('alert')).toHaveText('当前密码不对')

    // All three fields are filled again, so this attempt does not depend on what the refused one
    // left in them.
    await field('当前密码').fill(demoPassword)
    await field('新密码').fill('brand-new-pw')
    await field('确认新密码').fill('brand-new-pw')
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(dialog.getByText('密码已修改，下次用新密码登录')).toBeVisible()
    // After a success the dialog stays open with its fields emptied, which is why the test closes
    // it with the cancel button below.
    await expect(field('当前密码')).toHaveValue('')
    await audit()
    await dialog.getByRole('button', { name: '取消' }).click()

    // Signing in goes through the real form this time, not the `signIn` helper, because typing the
    // new password is what proves that the change took hold.
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page
      .getByRole('textbox', { name: 'QQ 号', exact: true })
      .fill('10001')
    const password = page.getByRole('textbox', { name: '密码', exact: true })
    await password.fill('brand-new-pw')
    await password.press('Enter')
    // There is no end anchor here, unlike the check after signing out, so an address such as
    // `/login?next=/me` still counts as being on the login page.
    await expect(page).not.toHaveURL(/\/login/)
    expect(problems).toEqual([])
  })

  test('a customer switches to dark; theme and beans follow', async ({
    page,
    world,
    audit,
  }) => {
    const problems = await meAs(page, world, '10001')

    // Pressing the switch only opens a question. The theme and the beans change after the
    // confirmation, so the dialog is checked before it.
    await page.getByRole('button', { name: '切换为黑夜' }).click()
    const confirm = page.getByRole('dialog', { name: '切换界面主题' })
    await expect(confirm).toContainText('确定切换为黑夜 · 暗紫主题吗？')
    await audit()
    await confirm.getByRole('button', { name: '确认切换' }).click()
    await expect(confirm).toBeHidden()
    await expect(notice(page)).toHaveText(
      '已切换为黑夜 · 暗紫主题，扣 30 Mirvo豆',
    )
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    // 1200 beans less the 30 named in the notice leave 1170.
    await expect(beanFigure(page)).toContainText('1170')
    await expect(page.getByRole('button', { name: '切换为白天' })).toBeVisible()
    await audit()
    expect(problems).toEqual([])
  })
})

test.describe('the update check', () => {
  test('in the desktop shell a pushed pending version offers the restart', async ({
    page,
    world,
    audit,
  }) => {
    // `meAs` does not fit here: storage and the shell must be in place before the me page loads.
    // The token is put into storage directly, so no login form is involved.
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    // The first-run guide of the shell has been seen.
    await seedStorage(page, {
      mirvo_hut_token: await world.signIn('10001'),
      mirvo_onboard_done: 'yes',
    })
    // The shell starts with no check made and nothing pending. The texts after the push can
    // therefore come only from the pushed state.
    await inDesktopShell(page, {
      version: '2.4.0',
      lastCheckAt: null,
      lastResult: null,
      pendingVersion: null,
    })
    await openMe(page)
    await expect(page.getByText('当前版本 v2.4.0')).toBeVisible()
    await expect(page.getByText('点这里检查')).toBeVisible()

    // Plays the part of the shell: the new state arrives without a click on the page. The cast
    // goes through `unknown` because the type of `window` does not know this property.
    await page.evaluate(() =>
      (
        window as unknown as {
          __desktopUpdater: { push(state: object): void }
        }
      ).__desktopUpdater.push({
        version: '2.4.0',
        lastCheckAt: '2026-12-28T09:05:00',
        lastResult: 'available',
        pendingVersion: '2.5.0',
      }),
    )
    await expect(page.getByText('新版本 v2.5.0 待重启安装')).toBeVisible()
    await expect(page.getByText('成功 · 发现新版本')).toBeVisible()
    await expect(page.getByRole('button', { name: '下载最新版' })).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '立即重启' }).click()
    // The click and the count are not tied together in time, so the counter is polled until it
    // reads 1 instead of being read once.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __desktopUpdater: { installs: number } })
              .__desktopUpdater.installs,
        ),
      )
      .toBe(1)
    expect(problems).toEqual([])
  })

  test('in a browser the check says the web is always current', async ({
    page,
    world,
  }) => {
    // Neither a shell nor a download object is set up in this test, so the page has to take itself
    // for a plain browser.
    const problems = await meAs(page, world, '10001')
    await expect(page.getByText('网页版', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '检查更新' }).click()
    await expect(notice(page)).toHaveText('网页版打开即最新，无需更新')
    expect(problems).toEqual([])
  })

  test('in the Android app a published release opens the dialog', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    // An init script runs before the page's own scripts on every load, so the app finds
    // `MirvoDownload` when it starts. The list is made anew with each document; the read at the
    // end works because the page is not loaded again after the save.
    await page.addInitScript(() => {
      const saved: unknown[] = []
      Object.assign(window, {
        __saved: saved,
        MirvoDownload: {
          // `void` drops the new length that `push` returns, so `save` gives back nothing.
          save: (url: string, name: string) => void saved.push([url, name]),
        },
      })
    })
    await signIn(page, world, '10001')
    // The start-up prompt asks once the page is drawn, and has nothing to
    // offer yet; the release comes after its answer.
    const startUpCheck = page.waitForResponse((r) =>
      r.url().endsWith('/app/android/latest'),
    )
    await openMe(page)
    await startUpCheck
    // Publishing before the start-up answer could let the prompt open the dialog by itself, and
    // the click below would prove nothing. The size is 15 × 1024 × 1024 bytes, or 15 MiB.
    await world.act('app-release', 'publish', {
      version: '9.0.0',
      size: 15_728_640,
      notes: '订单进度更清楚\n修复偶发闪退',
      force: false,
      url: 'https://dl.mirvo.example/mirvo-9.0.0.apk',
    })
    await expect(page.getByText('检查安卓新版本')).toBeVisible()
    await page.getByRole('button', { name: '检查更新' }).click()
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toContainText('Mirvo小屋安卓版 v9.0.0')
    // This is the second line of the notes, so it also shows that text after the line break
    // reaches the dialog.
    await expect(dialog).toContainText('修复偶发闪退')
    await audit()
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(dialog).toBeHidden()
    await expect(notice(page)).toHaveText('已开始下载安装包')
    // The whole list is compared, so a second download would fail the test too. The name handed
    // over equals the last part of the address.
    expect(
      await page.evaluate(
        () => (window as unknown as { __saved: unknown[] }).__saved,
      ),
    ).toEqual([['https://dl.mirvo.example/mirvo-9.0.0.apk', 'mirvo-9.0.0.apk']])
    expect(problems).toEqual([])
  })
})
