/*
 * Follows money through the wallet pages: a customer recharges and exchanges coins, then a staff
 * member and an owner withdraw. The tests set balances or settle payments through `world.act`,
 * then check that the page's figures agree. Those figures build on one another within a test, so
 * changing a starting balance or an amount shifts the later expectations. Errors are collected
 * from before the first page load and must still be empty at the end of the watched part.
 */
import type { Locator, Page } from '@playwright/test'
import { contrastInCreatureThemes } from './audit'
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }
const phone = { width: 360, height: 780 }
const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/147.0 Mobile Safari/537.36'
/**
 * At 10 coins to 1 yuan, a ¥50 withdrawal costs 500 coins; the amounts expected below rest on this
 * rate.
 */
const dialogTitle = '提现（10 币 = 1 元 · 每周 1 次）'

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)

/** The page fits the window: nothing scrolls sideways. */
async function fitsSideways(page: Page) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }))
  // Content even one pixel wider than the window fails the check.
  expect(scroll).toBeLessThanOrEqual(width)
}

/** A finger pulls the page down from its header and lets go. */
async function pullToRefresh(page: Page, heading: string) {
  await page.getByRole('heading', { name: heading }).evaluate((el) => {
    // A pull starts only from the top of the content.
    for (let up: Element | null = el; up; up = up.parentElement)
      up.scrollTop = 0
    window.scrollTo(0, 0)
    // The events bubble so that a listener on an ancestor of the heading receives them, and the
    // shared pointer id makes them one finger's gesture.
    const at = (type: string, y: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: 120,
          clientY: y,
        }),
      )
    // The finger travels 200 px downwards, from 60 to 260, with a first move of 40 px.
    at('pointerdown', 60)
    at('pointermove', 100)
    at('pointermove', 260)
    at('pointerup', 260)
  })
}

/** Chooses a payout QR picture in the withdrawal dialog and waits for it. */
async function uploadPayoutQr(dialog: Locator) {
  await dialog.getByLabel('选择图片').setInputFiles({
    name: 'qr.png',
    mimeType: 'image/png',
    buffer: png,
  })
  await expect(dialog.getByRole('img', { name: '收款码' })).toBeVisible()
}

test.describe('recharging and exchanging', () => {
  test('a customer recharges a custom amount, is paid, and exchanges coins for beans', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/recharge')
    await expect(
      page.getByRole('heading', { name: '充值Mirvo币' }),
    ).toBeVisible()
    // The starting balance, from which the later totals are counted.
    await expect(
      page.getByRole('main').getByText('880', { exact: true }),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: /^¥68/, pressed: true }),
    ).toBeVisible()
    await audit()

    // ¥50 buys 500 coins at 10 per yuan; the 600 beans are a bonus on top.
    await page.getByLabel('自定义').fill('50')
    await expect(page.getByText('本次可获得 500 Mirvo币 +')).toBeVisible()
    await page.getByRole('button', { name: '微信扫码支付 ¥50' }).click()
    await expect(
      page.getByRole('img', { name: '微信支付二维码' }),
    ).toBeVisible()
    await expect(page.getByText('到账 500 Mirvo币 + 600 Mirvo豆')).toBeVisible()
    const left = page.getByText(/二维码剩余 \d\d:\d\d，过期可重新生成/)
    // Takes the countdown's text once, then waits for it to differ, which shows that the clock is
    // ticking without depending on a particular time.
    const first = await left.textContent()
    await expect(left).not.toHaveText(first ?? '')
    await audit()

    // The payment is settled from outside the browser and the page is not reloaded, so it has to
    // learn of the result by itself.
    await world.act('recharges', 'settle', { qq: '10001', status: 'PAID' })
    await expect(
      page.getByText('到账成功，500 Mirvo币 + 赠送 600 Mirvo豆已加进钱包'),
    ).toBeVisible()
    await expect(
      page.getByText('✓ 支付成功，500 Mirvo币 + 600 Mirvo豆已到账'),
    ).toBeVisible()
    // 880 + 500 = 1380 coins. The beans end at 1800 once the 600 bonus is in.
    await expect(
      page.getByRole('main').getByText('1380', { exact: true }),
    ).toBeVisible()
    await expect(
      page.getByRole('main').getByText('1800', { exact: true }),
    ).toBeVisible()
    const record = page
      .getByRole('article')
      .filter({ has: page.getByText('¥50', { exact: true }) })
    await expect(record.getByText('已到账')).toBeVisible()
    const rail = page.getByRole('link', { name: /钱包 ›/ })
    // The link's text is matched whole, with its parts run together: beans, check-in, coins,
    // wallet.
    await expect(rail).toHaveText('1800Mirvo豆签到赚1380Mirvo币钱包 ›')
    await audit()
    await contrastInCreatureThemes(page)
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('✓ 支付成功')).toBeHidden()

    // Only whole coins are exchanged: 10.7 counts as 10, and at 20 beans each that gives 200.
    await page.getByLabel('兑换数量').fill('10.7')
    await expect(page.getByText('可得 200 Mirvo豆')).toBeVisible()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await expect(
      page.getByText('兑换成功，10 Mirvo币换得 200 Mirvo豆'),
    ).toBeVisible()
    await expect(page.getByLabel('兑换数量')).toHaveValue('')
    // 1380 − 10 = 1370 coins, and in the side link 1800 + 200 = 2000 beans.
    await expect(
      page.getByRole('main').getByText('1370', { exact: true }),
    ).toBeVisible()
    await expect(rail).toHaveText('2000Mirvo豆签到赚1370Mirvo币钱包 ›')
    // One coin more than the balance of 1370 is enough to disable the button.
    await page.getByLabel('兑换数量').fill('1371')
    await expect(page.getByRole('button', { name: '立即兑换' })).toBeDisabled()
    await audit()

    await rail.click()
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    const ledger = page.getByRole('region', { name: 'Mirvo币流水' })
    await expect(ledger.getByText('-10 币')).toBeVisible()
    await expect(ledger.getByText('+500 币')).toBeVisible()
    // This customer account is offered no withdrawal at all.
    await expect(page.getByRole('button', { name: '提现' })).toHaveCount(0)
    await audit()
    await contrastInCreatureThemes(page)
    expect(problems).toEqual([])
  })

  test.describe('on a phone', () => {
    test.use({ viewport: phone, userAgent: androidAgent })

    test('the link goes to WeChat, a reload resumes the payment, after "收起" a pull does not', async ({
      page,
      world,
      audit,
    }) => {
      const problems = watchForErrors(page)
      // Both directions are needed: the page writes the link to the clipboard and the test reads
      // it back.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'])
      // The route is set on the context because the payment page opens in a popup, which a route
      // on `page` would not cover. The `.invalid` host never resolves, so the reply has to be
      // supplied here.
      await page.context().route('https://pay.stand-in.invalid/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>微信支付</title>',
        }),
      )
      await signIn(page, world, '10001')
      await page.goto('/recharge')
      // The word boundary keeps ¥68 from matching as well.
      await page.getByRole('button', { name: /^¥6\b/ }).click()
      await page.getByRole('button', { name: '微信支付 ¥6' }).click()
      await expect(page.getByText('点下面按钮去微信完成付款')).toBeVisible()
      await expect(
        page.getByRole('img', { name: '微信支付二维码' }),
      ).toHaveCount(0)
      await fitsSideways(page)
      await audit()

      // Listening starts before the click, otherwise the popup could open before anyone waits for
      // it.
      const popup = page.waitForEvent('popup')
      await page.getByRole('button', { name: '去微信支付 ¥6' }).click()
      expect((await popup).url()).toMatch(
        /^https:\/\/pay\.stand-in\.invalid\/recharge\/rc-\d+$/,
      )
      await page.getByRole('button', { name: '复制支付链接' }).click()
      await expect(
        page.getByText(
          '支付链接已复制：打开微信 → 发给「文件传输助手」→ 在微信里点开链接付款',
        ),
      ).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
        /^https:\/\/pay\.stand-in\.invalid\/recharge\/rc-\d+$/,
      )

      await page.reload()
      await expect(page.getByText('点下面按钮去微信完成付款')).toBeVisible()
      // Accepts 04:00 to 05:59, which leaves room for the time the earlier steps took.
      await expect(page.getByText(/支付页剩余 0[45]:\d\d/)).toBeVisible()
      await page.getByRole('button', { name: '收起' }).click()
      await expect(page.getByText('点下面按钮去微信完成付款')).toBeHidden()
      // Set up before the pull so that the reply cannot slip by unnoticed. The exact address shows
      // that the pull itself fetched the recharges again.
      const reloaded = page.waitForResponse(
        (r) => r.url() === `${apiBase}/recharges/mine`,
      )
      await pullToRefresh(page, '充值Mirvo币')
      await reloaded
      await expect(page.getByText('已更新')).toBeVisible()
      // The order is still unpaid and listed as 待支付, yet the refresh must not reopen a payment
      // card the user has put away.
      await expect(page.getByText('点下面按钮去微信完成付款')).toBeHidden()
      await expect(page.getByText('待支付')).toBeVisible()

      await page.goto('/wallet')
      await expect(
        page.getByRole('heading', { name: '我的钱包' }),
      ).toBeVisible()
      await fitsSideways(page)
      await audit()
      expect(problems).toEqual([])
    })
  })
})

test.describe('withdrawing', () => {
  test('a shop staff member uploads a QR picture and withdraws; the owner finds it for review', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const staff = await world.act<{ qq: string }>('owner', 'addShopStaff', {
      nickname: '末地提现员',
      realName: '钱小工',
    })
    // The two amounts decide the fee further down: 300 of the 800 coins are split coins, which go
    // out free of charge.
    await world.act('wallet', 'setWallet', {
      qq: staff.qq,
      coins: 800,
      splitCoins: 300,
    })
    // A new account has not checked in today; its popup stays away.
    await world.api('/checkin', {
      method: 'POST',
      token: await world.signIn(staff.qq),
    })
    // The staff member gets a page of their own, which leaves `page` free for the owner's sign-in
    // at the end. The checks here must therefore be given `staffPage` explicitly.
    const staffPage = await person(staff.qq)
    const problems = watchForErrors(staffPage)
    await staffPage.setViewportSize(phone)
    await staffPage.goto('/wallet')
    await expect(staffPage.getByText('本周提现（员工钱包）')).toBeVisible()
    await expect(staffPage.getByText(/店铺员工提现先由店长审核/)).toBeVisible()
    await fitsSideways(staffPage)
    await audit(staffPage)

    // Names match by substring unless `exact` is set, and 提现 is also part of longer names such as
    // 提交提现.
    await staffPage.getByRole('button', { name: '提现', exact: true }).click()
    const dialog = staffPage.getByRole('dialog', { name: dialogTitle })
    await expect(dialog).toBeVisible()
    // 10.05 is not a multiple of 0.1, so the form must explain the step and refuse to submit.
    await dialog.getByLabel('提现金额').fill('10.05')
    await expect(
      dialog.getByRole('button', { name: '提交提现' }),
    ).toBeDisabled()
    await expect(
      dialog.getByText('提现金额按 0.1 元递增，比如 10.0、10.1'),
    ).toBeVisible()
    // ¥50 needs 500 coins. The 300 split coins cover ¥30 without a fee, the other ¥20 is charged
    // ¥6, and 50 − 6 leaves ¥44.
    await dialog.getByLabel('提现金额').fill('50')
    await expect(
      dialog.getByText(
        '需要 500 Mirvo币 · 免手续费部分 ¥30 · 老订单部分 ¥20（手续费 ¥6） · 实际到账¥44',
      ),
    ).toBeVisible()
    await dialog.getByLabel('收款账号').fill('modi_01')
    await uploadPayoutQr(dialog)
    await expect(dialog.getByText('重新上传')).toBeVisible()
    await fitsSideways(staffPage)
    await audit(staffPage)
    await contrastInCreatureThemes(staffPage)
    await dialog.getByRole('button', { name: '提交提现' }).click()
    await expect(dialog).toBeHidden()
    await expect(
      staffPage.getByText('已提交提现 ¥50，等店长审核'),
    ).toBeVisible()
    const withdrawals = staffPage.getByRole('region', { name: '提现记录' })
    await expect(withdrawals.getByText('店长审核中')).toBeVisible()
    // 800 − 500 = 300: the coins leave the balance on submission, before anyone has reviewed the
    // request.
    await expect(
      staffPage.getByRole('main').getByText('300', { exact: true }),
    ).toBeVisible()
    // One withdrawal a week is allowed, so the button is now locked.
    await expect(
      staffPage.getByRole('button', { name: '本周已提' }),
    ).toBeDisabled()
    await audit(staffPage)
    expect(problems).toEqual([])

    await signIn(page, world, '10004')
    await page.goto('/owner/shop')
    const review = page.getByRole('region', { name: '员工提现审核' })
    // Found by the real name given when the staff member was added, since the owner may have other
    // requests to review.
    const asked = review.getByRole('article').filter({ hasText: '钱小工' })
    await expect(asked.getByText('¥50')).toBeVisible()
    await expect(asked.getByRole('img', { name: '收款码' })).toBeVisible()
    await audit()
  })

  test('an owner withdraws from the personal wallet once the wages are no longer frozen', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The end of the freeze is midnight UTC, which the page is expected to show as 08:00 on the
    // same day, that is, in UTC+8.
    await world.act('wallet', 'setWallet', {
      qq: '10003',
      walletFrozen: true,
      walletFrozenReason: '订单纠纷核对中',
      walletFrozenUntil: '2025-06-01T00:00:00.000Z',
    })
    await signIn(page, world, '10003')
    await page.goto('/wallet')
    await expect(page.getByText('店长个人钱包').first()).toBeVisible()
    await expect(
      page.getByText(
        '你的工资已被冻结（订单纠纷核对中），暂时不能提现；订单收入仍会照常入账，预计 2025/6/1 08:00:00 自动解冻，有疑问请联系店长或客服核对。',
      ),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: '提现', exact: true }),
    ).toBeDisabled()
    await expect(
      page.getByRole('link', { name: /店铺钱包 · 只有店长能看/ }),
    ).toBeVisible()
    await audit()

    // The freeze is lifted behind the page's back, so the reload is what brings in the new state.
    await world.act('wallet', 'setWallet', { qq: '10003', walletFrozen: false })
    await page.reload()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: dialogTitle })
    // The owner pays no fee: ¥100 takes 1000 coins and arrives in full.
    await dialog.getByLabel('提现金额').fill('100')
    await expect(
      dialog.getByText('需要 1000 Mirvo币 · 免手续费 · 实际到账¥100'),
    ).toBeVisible()
    await dialog.getByLabel('收款账号').fill('pixel_owner')
    await uploadPayoutQr(dialog)
    await audit()
    // The request is awaited from before the click, and the method is checked too, so another kind
    // of call to the same address does not count.
    const sent = page.waitForRequest(
      (r) => r.url() === `${apiBase}/owner/withdraw` && r.method() === 'POST',
    )
    await dialog.getByRole('button', { name: '提交提现' }).click()
    // The body carries yuan as a number, not coins. The picture's address is made during the
    // upload, so only its type is fixed, and an extra field would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({
      amount: 100,
      method: 'WECHAT',
      account: 'pixel_owner',
      payQrUrl: expect.any(String),
    })
    await expect(
      page.getByText('已提交店长提现 ¥100，进入平台打款队列'),
    ).toBeVisible()
    const withdrawals = page.getByRole('region', { name: '提现记录' })
    await expect(withdrawals.getByText('店长提现').first()).toBeVisible()
    await expect(withdrawals.getByText('待平台打款')).toBeVisible()
    await expect(page.getByText('本周次数已用完')).toBeVisible()
    await audit()
    await contrastInCreatureThemes(page)
    expect(problems).toEqual([])
  })
})
