import type { Locator, Page } from '@playwright/test'
import { demoPassword } from './fake-api.mjs'
import { expect, test, watchForErrors } from './fixtures'
import type { TestWorld } from './world'

const phone = { width: 390, height: 844 }

/** A text field by its label (the required mark is not part of its name). */
function field(scope: Page | Locator, name: string) {
  // Playwright matches names by substring unless exact is set, so 密码 would also find 确认密码 and 新密码.
  return scope.getByRole('textbox', { name, exact: true })
}

/** The code the stand-in last mailed to this QQ number. */
async function mailedCode(world: TestWorld, qq: string) {
  // Call this only after the page has asked for a code for the same number.
  return (await world.act<{ code: string }>('auth', 'lastCode', { qq })).code
}

/**
 * Submits with Enter and does not wait for the result, so each caller asserts what should follow,
 * be it a new address or an alert.
 */
async function signInWithPassword(page: Page, qq: string, password: string) {
  await field(page, 'QQ 号').fill(qq)
  await field(page, '密码').fill(password)
  await field(page, '密码').press('Enter')
}

test.describe('signing in', () => {
  test('a customer following a deep link signs in and is back on that page', async ({
    page,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.goto('/orders?tab=x')
    await expect(page).toHaveURL(/\/login\?redirect=/)
    await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible()
    await audit()

    await signInWithPassword(page, '10001', demoPassword)
    await expect(page).toHaveURL(/\/orders\?tab=x$/)
    // All of localStorage is serialised, so the password would be found under whatever key it was
    // kept. The address check above ensures sign-in has finished first.
    expect(
      await page.evaluate(() => JSON.stringify({ ...localStorage })),
    ).not.toContain(demoPassword)
    expect(problems).toEqual([])
  })

  // /hall is guarded and comes back as the landing page after the login detour. Starting at /login
  // carries no redirect, so the landing page is the root; \d+ allows for whatever port the server
  // uses.
  for (const [start, landing] of [
    ['/hall', /\/hall$/],
    ['/login', /127\.0\.0\.1:\d+\/$/],
  ] as const) {
    test(`a staff member signing in from ${start} lands on ${landing}`, async ({
      page,
    }) => {
      await page.goto(start)
      await expect(page).toHaveURL(/\/login/)
      await signInWithPassword(page, '10002', demoPassword)
      await expect(page).toHaveURL(landing)
    })
  }

  test('a wrong password shows the service message and keeps the form', async ({
    page,
  }) => {
    await page.goto('/login?redirect=%2Forders')
    await signInWithPassword(page, '10001', 'not-the-password')
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    // %2Forders is /orders encoded. The closing $ shows that the failed attempt left the redirect
    // target intact.
    await expect(page).toHaveURL(/\/login\?redirect=%2Forders$/)
    await expect(field(page, '密码')).toHaveValue('not-the-password')
  })

  test('a customer signs in with a mailed code', async ({ page, world }) => {
    await page.goto('/login')
    await page.getByRole('button', { name: '用验证码登录' }).click()
    await field(page, 'QQ 号').fill('10001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // Waiting for the countdown label puts the request for a code ahead of reading it below.
    await expect(page.getByRole('button', { name: /s 后重发$/ })).toBeDisabled()
    await field(page, '邮箱验证码').fill(await mailedCode(world, '10001'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  test('a forgotten password is reset with a mailed code, then signs in', async ({
    page,
    world,
    audit,
  }) => {
    await page.goto('/login')
    await field(page, 'QQ 号').fill('10001')
    await page.getByRole('button', { name: '忘记密码？' }).click()
    // The sign-in form also has a QQ 号 field, so the fields of the reset step are looked up inside
    // the dialog.
    const dialog = page.getByRole('dialog', { name: '重置密码' })
    // The number typed in the sign-in form is carried over into the dialog.
    await expect(field(dialog, 'QQ 号')).toHaveValue('10001')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect(
      dialog.getByRole('button', { name: /s 后重发$/ }),
    ).toBeVisible()
    await audit()
    await field(dialog, '邮箱验证码').fill(await mailedCode(world, '10001'))
    await field(dialog, '新密码').fill('brand-new-pw')
    await field(dialog, '确认新密码').fill('brand-new-pw')
    await dialog.getByRole('button', { name: '确认重置' }).click()
    await expect(dialog).toContainText('密码已重置')
    await dialog.getByRole('button', { name: '去登录' }).click()
    await expect(dialog).toBeHidden()

    // The old password must now be refused. The form keeps the number after that failure, so only
    // the password is replaced for the second try.
    await signInWithPassword(page, '10001', demoPassword)
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    await field(page, '密码').fill('brand-new-pw')
    await field(page, '密码').press('Enter')
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })
})

test.describe('registering', () => {
  // Unlike signing in, registering ends on the root even though the login page was opened with a
  // redirect to /orders.
  test('a newcomer on a phone registers with a mailed code and lands on "/"', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    await page.goto('/login?redirect=%2Forders')
    await page.getByRole('link', { name: 'QQ 注册' }).click()
    await expect(page.getByRole('heading', { name: '开个账号' })).toBeVisible()
    await audit()

    await field(page, '昵称').fill('新来的')
    await field(page, 'QQ 号').fill('20001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /s 后重发$/ })).toBeDisabled()
    await field(page, '验证码').fill(await mailedCode(world, '20001'))
    await field(page, '密码').fill('newcomer-pw')
    await field(page, '确认密码').fill('newcomer-pw')
    await page.getByRole('button', { name: '注册并登录' }).click()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)

    // The token the page stored is used to ask the service who is signed in, which ties the
    // session to the new account and not just to a page change.
    const token = await page.evaluate(() =>
      localStorage.getItem('mirvo_hut_token'),
    )
    const me = await world.api<{ nickname: string; qq: string }>('/auth/me', {
      token: token ?? '',
    })
    // toMatchObject compares these two fields and ignores others in the answer.
    expect(me).toMatchObject({ nickname: '新来的', qq: '20001' })
    expect(problems).toEqual([])
  })
})
