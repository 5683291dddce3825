/*
 * Runs the shop owner's console against stored state, acting as the owner in the page while the
 * world fixture supplies staff, applicants and payments. The long test works through one shop, and
 * its order matters: approvals empty the queue, the transfer fixes the wallet balance, and the
 * invitation must happen while profile edits are still unsaved. After important actions it reads
 * the stored console as well as the page. Browser dialogs are answered by handlers that have to be
 * registered before the click that opens them. The second test dissolves a shop created just for
 * it.
 */
import { readFile } from 'node:fs/promises'
import type { Dialog, Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * The stored state behind the console, limited to what is checked here. The shop can be null, and
 * bannerConfig stays unknown because only its presence matters.
 */
interface StoredConsole {
  depositPaid: boolean
  wallet: { available: number }
  reviews: { id: string }[]
  payouts: { id: string }[]
  invites: { realName: string }[]
  lastSaves: { body: { name: string; intro: string } }[]
  shop: {
    banner: string
    bannerType: string
    works: { title: string }[]
  } | null
  bannerConfig: unknown
}

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)

/** Answers the next dialogs (confirms or prompts) in turn, checking each text. */
function answerNext(page: Page, text: string, reply?: string) {
  // A missing reply is passed on as undefined and means plain acceptance, as a confirm needs. An
  // empty string would count as a typed answer.
  answerInTurn(page, [[text, reply]])
}

/**
 * Must be called before the click that opens the first dialog, because an open dialog blocks the
 * page until it is answered. Needs at least one pair; the pairs are used in the order given.
 */
function answerInTurn(page: Page, answers: [string, string?][]) {
  // A copy, so taking answers off the front does not empty the caller's array.
  const left = [...answers]
  const answer = (dialog: Dialog) => {
    const [text, reply] = left.shift()!
    // The handler removes itself as it takes the last answer, so it cannot catch a dialog meant
    // for a later call.
    if (!left.length) page.off('dialog', answer)
    expect(dialog.message()).toBe(text)
    // Accepting with text fills in a prompt, and accepting without text confirms. The event does
    // not wait for handlers, so the promise is dropped on purpose.
    void (reply === undefined ? dialog.accept() : dialog.accept(reply))
  }
  page.on('dialog', answer)
}

test.describe('the owner console', () => {
  test('an owner approves, ignores, pays the deposit, moves money, exports, reviews withdrawals, invites and decorates', async ({
    page,
    world,
    person,
    audit,
  }) => {
    test.setTimeout(180_000)
    const problems = watchForErrors(page)
    // Asks anew on each call, so a check made after an action sees its effect.
    const stored = () =>
      world.act<StoredConsole>('owner', 'console', { shopId: 2 })

    // A staff member of 末地工作室 asks to open 插件开发; someone applies.
    const staff = await world.act<{ qq: string }>('owner', 'addShopStaff', {
      nickname: '末地小工',
      realName: '吴小工',
    })
    // The staff member applies through the API with their own token; only the result is looked at
    // in a browser.
    const staffToken = await world.signIn(staff.qq)
    await world.api('/staff/shop/biz-applications', {
      method: 'POST',
      token: staffToken,
      body: {
        bizCode: 'plugin_dev',
        intro: '写过三个领地插件，也维护过经济插件',
        portfolio: 'https://example.com/plugins',
      },
    })
    // The portfolio has a script scheme instead of a web address. The card further down must show
    // its label without making a link of it.
    await world.act('owner', 'addApplicant', {
      nickname: '路过的苦力怕',
      realName: '常路过',
      portfolio: 'javascript:alert(1)',
    })
    // A page of the applicant's own, kept open beside the owner's, to show that the decision
    // reaches the other side.
    const staffPage = await person(staff.qq)
    await staffPage.goto('/staff/shop')
    const plugin = staffPage.getByRole('region', { name: '插件开发' })
    await expect(plugin.getByText('审核中', { exact: true })).toBeVisible()

    // Comes before the console loads, so the deposit polling and the delayed search can be moved
    // along with runFor.
    await page.clock.install()
    await signIn(page, world, '10004')
    await page.goto('/owner/shop')
    await expect(page.getByRole('heading', { name: '我的店铺' })).toBeVisible()
    // Exact, because the name of the detailed region below begins with the same words.
    const summary = page.getByRole('region', { name: '审批中心', exact: true })
    // The two are the segment application and the staff application made above. Both are decided
    // further down, which brings the summary to nothing pending.
    await expect(summary.getByText('2 条待审批')).toBeVisible()
    await expect(
      page.getByText('营业中', { exact: true }).first(),
    ).toBeVisible()
    await audit()

    // The segment application: approved with a note left blank.
    await summary.getByRole('button', { name: '去审批' }).click()
    const centre = page.getByRole('region', {
      name: '审批中心 · 入职/业务申请',
    })
    await expect(centre.getByText('吴小工')).toBeVisible()
    await centre.getByRole('button', { name: '通过' }).click()
    await expect(
      page.getByText('已通过「吴小工」的「插件开发」申请'),
    ).toBeVisible()
    await expect(centre.getByText('暂时没有待审核的业务申请。')).toBeVisible()
    await staffPage.reload()
    await expect(
      staffPage
        .getByRole('region', { name: '插件开发' })
        .getByText('已开通', { exact: true }),
    ).toBeVisible()

    // The staff application: its unsafe portfolio is plain text; ignored.
    const card = centre.getByRole('article', { name: '常路过 的入职申请' })
    await expect(card.getByText('宣传片制作')).toBeVisible()
    await expect(card.getByText('作品链接 ›')).toBeVisible()
    await expect(card.getByRole('link', { name: '作品链接 ›' })).toHaveCount(0)
    // The handler has to be in place before the click, since Playwright dismisses dialogs that
    // nobody listens for and the application would then stay.
    answerNext(
      page,
      '无视 常路过 的入职申请？申请人会收到「暂时没有合适岗位」的通知。',
    )
    await card.getByRole('button', { name: '无视' }).click()
    await expect(page.getByText('已无视 常路过 的申请')).toBeVisible()
    await expect(card).toHaveCount(0)
    await expect(summary.getByText('暂无待审批')).toBeVisible()

    // The deposit: the gateway marks it paid while the console polls.
    const deposit = page.getByRole('region', { name: '押金' })
    await deposit.getByRole('button', { name: '扫码缴纳 ¥100 押金' }).click()
    await expect(deposit.getByAltText('押金收款二维码')).toBeVisible()
    await expect(
      deposit.getByRole('link', { name: '在浏览器打开' }),
    ).toHaveAttribute('rel', 'noopener noreferrer')
    // This first stretch of polling finds the deposit unpaid, and the amount must still be shown.
    // Only then is it marked paid, and the second stretch picks that up.
    await page.clock.runFor(5000)
    await expect(deposit.getByText('¥100', { exact: true })).toBeVisible()
    await world.act('owner', 'setDepositStatus', { status: 'PAID' })
    await page.clock.runFor(5000)
    await expect(
      page.getByText('押金缴纳成功！店铺现在可以上架营业了'),
    ).toBeVisible()
    await expect(
      deposit.getByText('✓ 押金缴纳成功，店铺可以上架营业了'),
    ).toBeVisible()
    await expect(deposit.getByText('¥100', { exact: true })).toBeVisible()
    await deposit.getByRole('button', { name: '完成' }).click()
    expect((await stored()).depositPaid).toBe(true)

    // The wallet: a transfer in steps of 0.1.
    const wallet = page.getByRole('region', { name: '店铺钱包 · 只有店长能看' })
    await expect(wallet.getByText('¥320.5', { exact: true })).toBeVisible()
    await expect(
      wallet.getByText('还有 1 条，管理员打款后自动消失'),
    ).toBeVisible()
    await wallet.getByRole('button', { name: '转到个人钱包' }).click()
    const transfer = page.getByRole('dialog', { name: '店铺钱包 → 个人钱包' })
    // 0.15 is not a multiple of 0.1, so the transfer is refused with a message and the dialog
    // stays open for another amount.
    await transfer.getByLabel('转账金额').fill('0.15')
    await transfer.getByRole('button', { name: '确认转账' }).click()
    await expect(transfer.getByText('金额按 0.1 元递增')).toBeVisible()
    // At ten coins to the yuan, 20.5 becomes 205 coins, and the wallet keeps 320.5 - 20.5 = 300.
    await transfer.getByLabel('转账金额').fill('20.5')
    await expect(
      transfer.getByText('折合 205 Mirvo币 · 店铺钱包剩 ¥300'),
    ).toBeVisible()
    await audit()
    await transfer.getByRole('button', { name: '确认转账' }).click()
    await expect(transfer).toBeHidden()
    await expect(
      page.getByText('已把 ¥20.5 从店铺钱包转到你的个人钱包'),
    ).toBeVisible()
    await expect(wallet.getByText('¥300', { exact: true })).toBeVisible()
    expect((await stored()).wallet.available).toBe(300)

    // The statement: the last ten entries, newest first; the export.
    const sheet = page.getByRole('region', { name: '店铺月账单' })
    await expect(sheet.getByText('本月成交额')).toBeVisible()
    await expect(sheet.getByText('转到个人钱包').first()).toBeVisible()
    // Read from the page, so the expected file name and first line hold in whatever month the test
    // runs.
    const month = await sheet.getByLabel('账单月份').inputValue()
    // The wait starts before the click, or the download event could pass unnoticed.
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '导出账单' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`店铺月账单-${month}.csv`)
    const csv = await readFile(await file.path(), 'utf8')
    // The month must be the very first text in the file and the column names the second line. The
    // comparison is exact, so a byte order mark or carriage returns would fail it.
    expect(csv.split('\n').slice(0, 2)).toEqual([month, '类型,说明,金额'])

    // Withdrawals: one approved, one rejected with a reason.
    const review = page.getByRole('region', { name: '员工提现审核' })
    await expect(review.getByText('2 笔')).toBeVisible()
    answerNext(page, '通过 陈画 的提现 ¥88？通过后会进平台打款队列。')
    // Two withdrawals are waiting, each with its own button, so the first is chosen. Once it is
    // gone, the reject button below is the only one and needs no such choice.
    await review.getByRole('button', { name: '通过' }).first().click()
    await expect(page.getByText('已通过 陈画 的提现，等平台打款')).toBeVisible()
    // Rejecting opens a prompt, so this call passes a reason, unlike the approval above.
    answerNext(
      page,
      '驳回 周末地 的提现 ¥60，Mirvo币会原路退回。留一句原因（可留空）：',
      '收款码看不清',
    )
    await review.getByRole('button', { name: '驳回' }).click()
    await expect(
      page.getByText('已驳回 周末地 的提现，Mirvo币已退回'),
    ).toBeVisible()
    await expect(review.getByText('暂时没有待审核的提现。')).toBeVisible()
    expect((await stored()).reviews).toEqual([])

    // Unsaved profile edits survive the reload an invitation causes.
    const profile = page.getByRole('region', { name: '店铺资料' })
    // Typed but not saved. The invitation below reloads the console data, and this text must still
    // be in the field afterwards.
    await profile.getByLabel('店铺介绍').fill('手机端整合包，三天交付')
    const search = page.getByLabel('搜索昵称')
    await search.fill('方块')
    // The search does not start with the keystroke but after a short delay, and this moves the
    // clock past it.
    await page.clock.runFor(320)
    const candidate = page.locator('.owner-candidate', { hasText: '方块玩家' })
    await expect(candidate.getByText('可邀请')).toBeVisible()
    await audit()
    await candidate.getByRole('button', { name: '邀请' }).click()
    await expect(candidate.getByText('已发邀请').first()).toBeVisible()
    await expect(page.getByText('待确认的邀请 · 1')).toBeVisible()
    await expect(profile.getByLabel('店铺介绍')).toHaveValue(
      '手机端整合包，三天交付',
    )
    expect((await stored()).invites).toEqual([
      expect.objectContaining({ realName: '方块玩家' }),
    ])

    // The banner: uploaded, tuned in the cover editor, previewed and saved.
    await profile.getByLabel('上传图片 / 视频').setInputFiles({
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(
      page.getByText('店头已上传，可以点「调试」调位置和片段'),
    ).toBeVisible()
    // The editor is saved without changing anything, which is still enough to leave a stored
    // banner configuration, as checked at the end.
    await profile.getByRole('button', { name: '调试' }).click()
    const cover = page.getByRole('dialog', { name: '自定义背景' })
    await cover.getByRole('button', { name: '保存背景' }).click()
    await expect(cover).toBeHidden()
    await profile.getByRole('button', { name: '预览效果' }).first().click()
    const preview = page.getByRole('dialog', { name: '店铺预览' })
    // The preview shows the introduction from the form, which has not been saved yet.
    await expect(preview.getByText('手机端整合包，三天交付')).toBeVisible()
    await audit()
    await preview.getByRole('button', { name: '保存店铺资料' }).click()
    await expect(
      page.getByText('店铺资料和装修都已保存，客户刷新就能看到'),
    ).toBeVisible()
    await preview.getByRole('button', { name: '关闭' }).first().click()
    // Read only after the success message, when the save is finished. The banner must end with the
    // uploaded file's name, and the latest save must carry the introduction typed before the
    // invitation.
    const saved = await stored()
    expect(saved.shop?.bannerType).toBe('image')
    expect(saved.shop?.banner).toMatch(/banner\.png$/)
    expect(saved.bannerConfig).not.toBeNull()
    expect(saved.lastSaves.at(-1)?.body.intro).toBe('手机端整合包，三天交付')

    expect(problems).toEqual([])
  })

  test('a new owner dissolves the shop by typing its name', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The shop is created for this test because dissolving it cannot be undone.
    const { qq } = await world.act<{ qq: string }>('owner', 'addOwner', {
      nickname: '萤石店长',
      shopName: '萤石小铺',
    })
    await signIn(page, world, qq)
    await page.goto('/owner/shop')
    // A new account has not checked in today: the daily popup comes first.
    await page
      .getByRole('dialog', { name: '每日签到' })
      .getByRole('button', { name: '关闭签到弹窗' })
      .click()
    const area = page.getByRole('region', { name: '解散店铺' })
    // The first button opens the section, where a second one with the same name appears. That last
    // one starts the question and the prompt.
    await area.getByRole('button', { name: '解散店铺' }).first().click()
    await audit()
    const question =
      '解散「萤石小铺」？\n\n店铺会立即下架，你和店里全部员工都会变回普通用户；进行中的订单、员工提现必须先结清，店铺钱包余额要先转到个人钱包。历史订单和账单会保留，解散后不能撤销。'
    const prompt =
      '最后确认：解散后无法恢复。\n请输入店铺名「萤石小铺」以继续：'

    // The typed name differs from the real one in its final character only, so near matches must
    // be refused too. The shop survives, and the next attempt can use it.
    answerInTurn(page, [[question], [prompt, '萤石小舖']])
    await area.getByRole('button', { name: '解散店铺' }).last().click()
    await expect(area.getByText('店铺名输入不一致，已取消解散')).toBeVisible()

    // Spaces around the name are ignored, so this counts as the right name. Both dialogs come
    // again from the start, hence the full pair of answers.
    answerInTurn(page, [[question], [prompt, '  萤石小铺  ']])
    await area.getByRole('button', { name: '解散店铺' }).last().click()
    // With the shop gone, the former owner is taken from the console to the home page.
    await expect(page).toHaveURL(/\/$/)
    expect(problems).toEqual([])
  })
})
