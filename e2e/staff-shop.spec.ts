/*
 * Drives the accepting page in the browser for three accounts: a new member who sets up a shop
 * from nothing, a member whose stored work blocks saving, and an owner who is not on the staff.
 * The tests work the page's own controls, and use world.act for what other people do, such as
 * approving, and to read the stored record back. The first test is one long chain in which later
 * steps lean on earlier ones: the shop is saved before it goes online, and the picture is uploaded
 * before it is moved and deleted.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * The part of the stored record that these tests read. lastSave can be null, and its prices are a
 * tenth of the amounts typed on the page: 2500 typed is 250 here.
 */
interface StoredPage {
  configured: boolean
  shopOnline: boolean
  lastSave: { prices: Record<string, number>; shopName: string } | null
  portfolios: { title: string; type: string; coverUrl?: string }[]
}

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)
// The stand-in types a file by its name; the bytes are never played.
const video = Buffer.from('not really a video')

/** Answers the next confirm dialog, after checking its text. */
function acceptNextConfirm(page: Page, text: string) {
  // Must be called before the click that opens the dialog: with no listener Playwright dismisses a
  // dialog by itself, and the page would see a cancelled confirm. The listener serves one dialog
  // and is then gone, so a second confirm needs a second call.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe(text)
    void dialog.accept()
  })
}

test.describe('the staff accepting page', () => {
  test('a new staff member opens the shop, prices a package, applies for "other", fills the wall and sets a daily limit', async ({
    page,
    world,
    audit,
  }) => {
    // The chain below has far more steps than a usual test, so it gets two minutes in place of the
    // configured limit.
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    const { qq } = await world.act<{ qq: string }>(
      'staffShop',
      'addStaffMember',
      { nickname: '新人阿青', approved: ['video'] },
    )
    // The new member is the customer of this order. The orders tab is expected to show it by its
    // package name much further down.
    await world.act('orders', 'add', {
      customer: qq,
      status: 'PAID',
      packageName: '服务器全面体检',
    })
    await signIn(page, world, qq)
    const account = { account: qq }
    // A function, not a value, because the record changes during the test: each call reads it as
    // it stands at that moment.
    const storedPage = () => world.act<StoredPage>('staffShop', 'page', account)
    // A locator looks the element up anew for each check, so this one constant serves the toasts
    // of the whole test.
    const toast = page.locator('.notice-pill')

    // Straight from the exam: nothing on the page is listed yet. A new
    // account has not checked in today, so the daily popup comes first.
    await page.goto('/workbench?tab=shop')
    await page
      .getByRole('dialog', { name: '每日签到' })
      .getByRole('button', { name: '关闭签到弹窗' })
      .click()
    await expect(
      page.getByRole('heading', { name: '我的工作台' }),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: '我的店铺', exact: true }),
    ).toHaveAttribute('aria-current', 'page')
    const main = page.getByRole('main')
    await expect(main.getByText('还没上架', { exact: true })).toBeVisible()
    await expect(main.getByText('未上架', { exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: '我的数据' })).toBeVisible()
    await audit()

    // Nothing has been saved yet, so the switch answers with a dialog instead of going online. The
    // same click works after the save further down.
    await page.getByRole('switch', { name: '接单开关' }).click()
    const waiting = page.getByRole('dialog', { name: '先等等' })
    await expect(waiting).toContainText(
      '先把接单昵称和价格填好，保存一次就能开始接单。首次免费。',
    )
    await waiting.getByRole('button', { name: '知道了' }).click()
    await expect(waiting).toBeHidden()

    // The card and one price in the official range.
    await page.getByLabel('对外昵称').fill('阿青剪辑')
    await page.getByLabel('接单介绍').fill('擅长生存服宣传片，三天出初稿')
    await page.getByLabel('新标签').fill('宣传片')
    await page.getByLabel('新标签').press('Enter')
    await expect(page.getByRole('button', { name: '宣传片 ×' })).toBeVisible()
    const videoSegment = page.getByRole('region', { name: '宣传片' })
    await videoSegment
      .getByRole('checkbox', { name: '上架 服务器宣传片 · 标准版' })
      .click()
    const price = page.getByLabel('服务器宣传片 · 标准版 的价格（Mirvo币）')
    // 1000 is below the lower bound of 1990, which changes the wording of the range hint. 2500
    // lies between 1990 and 5990 and brings the normal wording back.
    await price.fill('1000')
    await expect(videoSegment).toContainText('只能在 1990–5990 Mirvo币')
    await price.fill('2500')
    await expect(videoSegment).toContainText('可定价 1990–5990 Mirvo币')
    await expect(page.getByText('1 个已开通')).toBeVisible()
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(toast).toHaveText('店铺开好了')
    // A check on a plain value does not retry, so the toast has to be awaited first; it shows that
    // the save is through. toMatchObject leaves the other fields and prices of the save open.
    expect((await storedPage()).lastSave).toMatchObject({
      shopName: '阿青剪辑',
      prices: { 'video-std': 250 },
    })

    // The save started the cooldown; a boost clears it for beans.
    await expect(
      page.getByText(/^冷却中 (30:00|29:\d\d)，结束后才能再保存$/),
    ).toBeVisible()
    // The countdown pattern just above accepts 30:00 and anything from 29:59 to 29:00, which
    // leaves the check about a minute after the save to pass.
    await expect(page.getByRole('button', { name: '保存修改' })).toBeDisabled()
    await page.getByRole('button', { name: '花 600 豆加速' }).click()
    await expect(toast).toHaveText('冷却清掉了，花了 600 Mirvo豆')
    await expect(page.getByText(/^冷却中/)).toBeHidden()
    await expect(page.getByRole('button', { name: '保存修改' })).toBeEnabled()
    await audit()

    // Accepting on: the heartbeat the app sends makes the page online.
    await page.getByRole('switch', { name: '接单开关' }).click()
    await expect(toast).toHaveText('开始接单了')
    await expect(
      page.getByRole('switch', { name: '接单开关' }),
    ).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('在线 · 暂时没单')).toBeVisible()
    expect((await storedPage()).shopOnline).toBe(true)

    // "other" needs an application; the owner approves it.
    const other = page.getByRole('region', { name: '其他业务' })
    await other.getByRole('button', { name: '申请开通' }).click()
    const apply = page.getByRole('dialog', { name: '申请开通 · 其他业务' })
    await apply.getByLabel('申请说明').fill('给三个服做过皮肤定制和开服配置')
    await audit()
    await apply.getByRole('button', { name: '提交审核' }).click()
    await expect(apply).toBeHidden()
    await expect(toast).toHaveText('「其他业务」申请已提交，等店长审核')
    await expect(other.getByText('审核中')).toBeVisible()
    await expect(other.getByRole('button', { name: '修改申请' })).toBeVisible()
    // Plays the owner's part directly in the world, without a second browser page. The spread
    // account says whose application is approved.
    await world.act('staffShop', 'reviewApplication', {
      ...account,
      bizCode: 'other',
    })

    // The orders tab lists the member's own orders; back on the shop tab the
    // page loads again and shows the approval.
    await page.getByRole('button', { name: '我的订单', exact: true }).click()
    await expect(page).toHaveURL(/\/workbench\?tab=orders$/)
    await expect(page.getByText('服务器全面体检')).toBeVisible()
    await audit()
    await page.getByRole('button', { name: '我的店铺', exact: true }).click()
    // The same locator as before the tab change, now resolved in the newly loaded shop tab, where
    // 审核中 has given way to 已开通.
    await expect(other.getByText('已开通')).toBeVisible()

    await page.getByRole('button', { name: '+ 新建其他服务' }).click()
    const editor = page.getByRole('dialog', { name: '新建其他服务' })
    await editor.getByLabel('服务名称').fill('开服配置')
    await editor.getByLabel('价格（Mirvo币）').fill('1200')
    await editor.getByLabel('交付周期').fill('3 天')
    await editor.getByLabel('服务描述').fill('从零配置一台生存服，含常用插件')
    await editor
      .getByLabel('商品 / 交付内容（选填，最多 8 条）')
      .fill('配置文件')
    // Puts the typed text into the list of deliverables. The check after it can tell the
    // difference, as getByText does not match what is merely typed in a text field.
    await editor.getByRole('button', { name: '添加' }).click()
    await expect(editor.getByText('配置文件')).toBeVisible()
    await audit()
    await editor.getByRole('button', { name: '提交审核' }).click()
    await expect(editor).toBeHidden()
    await expect(toast).toHaveText('已提交，等店长审核')
    const service = page.locator('.staff-shop-service', { hasText: '开服配置' })
    await expect(service).toContainText('待店长审核')
    await expect(service).toContainText('1200 币 · 3 天')

    // The wall: a video with a cover, then a picture; move and delete.
    await page.getByRole('button', { name: '+ 添加作品' }).click()
    // The file is handed over from memory, so no file on disk is needed; its name and type are
    // what the page gets to see.
    await page.getByLabel('选图片 / 视频').setInputFiles({
      name: '生存服宣传片.mp4',
      mimeType: 'video/mp4',
      buffer: video,
    })
    await expect(page.getByText('视频已选好')).toBeVisible()
    await expect(page.getByText('无封面')).toBeVisible()
    await page.getByLabel('传视频封面（可选）').setInputFiles({
      name: '封面.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(page.getByRole('img', { name: '视频封面' })).toBeVisible()
    await page
      .getByRole('textbox', { name: '标题', exact: true })
      .fill('生存服 60 秒宣传片')
    await page
      .getByLabel('标签（选填，逗号分隔，最多 5 个）')
      .fill('宣传片，生存')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(toast).toHaveText('已提交审核')
    const rows = page.locator('.staff-shop-work')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('待审核')
    await expect(rows.first()).toContainText('视频')
    // The tags were typed as one text with a full-width comma, and the row shows them split:
    // 宣传片，生存 becomes 宣传片 · 生存.
    await expect(rows.first()).toContainText('宣传片 · 生存')
    const stored = (await storedPage()).portfolios
    // Comparing the whole array also proves that there is exactly one stored work;
    // objectContaining leaves its remaining fields open.
    expect(stored).toEqual([
      expect.objectContaining({ type: 'video', title: '生存服 60 秒宣传片' }),
    ])
    // The file name may be percent-encoded inside the URL, so it is decoded before its Chinese
    // characters are compared.
    expect(decodeURIComponent(stored[0]?.coverUrl ?? '')).toMatch(/封面\.png$/)

    await page.getByRole('button', { name: '+ 添加作品' }).click()
    await page.getByLabel('选图片 / 视频').setInputFiles({
      name: '分镜.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(page.getByText('图片已选好')).toBeVisible()
    await page
      .getByRole('textbox', { name: '标题', exact: true })
      .fill('分镜手稿')
    await page.getByRole('button', { name: '提交审核' }).click()
    // The toast could still be the one from the first upload, so the row count is what shows that
    // the second work has arrived.
    await expect(rows).toHaveCount(2)
    await world.act('staffShop', 'reviewPortfolio', {
      ...account,
      title: '生存服 60 秒宣传片',
    })

    // Rows count from zero, so nth(1) is the picture, added last. After the move the same
    // expression means the video, which is why the checks below go by position again.
    await rows.nth(1).getByRole('button', { name: '上移' }).click()
    await expect(toast).toHaveText('顺序已保存')
    await expect(rows.first()).toContainText('分镜手稿')
    await expect(
      rows.first().getByRole('button', { name: '上移' }),
    ).toBeDisabled()
    await expect(
      rows.nth(1).getByRole('button', { name: '下移' }),
    ).toBeDisabled()
    // Reads the order from the record as well, so a move that changed just the screen would fail
    // here.
    expect((await storedPage()).portfolios.map((p) => p.title)).toEqual([
      '分镜手稿',
      '生存服 60 秒宣传片',
    ])
    // The picture now stands first, so its title is the one the confirm must name and the first
    // row is the one deleted.
    acceptNextConfirm(page, '删除作品「分镜手稿」？删掉后客户就看不到了')
    await rows.first().getByRole('button', { name: '删除' }).click()
    await expect(toast).toHaveText('已删除')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('生存服 60 秒宣传片')

    // The daily limit: three a day, then its own cooldown.
    const limit = page.getByRole('region', { name: '今日接单上限' })
    await expect(limit).toContainText('今天已接 0 单 · 不限量')
    // Three clicks starting from no limit end at 3. Nothing is stored until the save button is
    // pressed, after which the counter reads 0 / 3.
    for (let i = 0; i < 3; i++)
      await limit.getByRole('button', { name: '多一单' }).click()
    await expect(limit.locator('output')).toHaveText('3 单/天')
    await limit.getByRole('button', { name: '保存设置' }).click()
    await expect(limit.locator('.daily-limit-note')).toHaveText(
      '改好了，每天最多接 3 单',
    )
    await expect(limit).toContainText('今天已接 0 / 3 单')
    // This wait is separate from the shop's: 60 minutes here against 30 there, and the limit's own
    // buttons are the ones locked.
    await expect(limit).toContainText('冷却中：还要等 60 分钟 才能再改上限。')
    await expect(limit.getByRole('button', { name: '多一单' })).toBeDisabled()
    await audit()

    expect(problems).toEqual([])
  })

  test('a staff member with a work that breaks a rule drops it to save', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10002')
    await page.goto('/staff/shop')
    await expect(page.getByRole('heading', { name: '我的接单' })).toBeVisible()
    // Waiting for the stored name shows that the form has been filled, so the intro typed next is
    // not overwritten by late data.
    await expect(page.getByLabel('对外昵称')).toHaveValue('红石工匠的剪辑间')
    await page.getByLabel('接单介绍').fill('宣传片、插件都接')
    acceptNextConfirm(
      page,
      '作品「小游戏服开场动画」要有封面或链接，移除这个作品后再保存？',
    )
    // One click covers the whole path: the confirm opens, the listener accepts it, the work is
    // dropped and the save goes through.
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(page.locator('.notice-pill')).toHaveText('改好了')
    const stored = await world.act<StoredPage & { works: unknown[] }>(
      'staffShop',
      'page',
      { account: '10002' },
    )
    // The work must be gone from the stored record too, not just from the form.
    expect(stored.works).toEqual([])
    expect(problems).toEqual([])
  })

  test('an owner who is not staff has an accepting page of their own', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10003')
    // The address is the one the new member used, but for this account the tab is called 接单主页
    // instead of 我的店铺.
    await page.goto('/workbench?tab=shop')
    await expect(page.getByRole('heading', { name: '我的接单' })).toBeVisible()
    await expect(
      page.getByRole('button', { name: '接单主页', exact: true }),
    ).toHaveAttribute('aria-current', 'page')
    await expect(
      page.getByText('你是这家店的店长，这里只填你自己接单的对外信息'),
    ).toBeVisible()
    // A count of zero also holds on a page that has not rendered yet, so this check has to come
    // after the visible ones above.
    await expect(page.getByRole('button', { name: '退出店铺' })).toHaveCount(0)
    await audit()
    expect(problems).toEqual([])
  })
})
