/*
 * Takes a demand from posting to payment and an order from complaint to verdict. In the first test
 * the customer and a staff member work in separate sessions, and each must reload to see what the
 * other did: quote, choice, order. The second starts from an order put straight into the world,
 * sends a report through the form, has a duplicate refused and lets the world decide the case.
 * Both end by requiring that no page problems were collected along the way.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

// A 1×1 PNG, as a customer's reference picture.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Besides filling the form, this title finds the card and the hall link, and it must come back as
 * the package name of the order.
 */
const title = '空岛生存服开服宣传片'
const description =
  '空岛生存服下月开服，需要一支六十秒的宣传片：航拍主城、展示空岛玩法和玩家互动，交付 1080P 成片。'
/**
 * Must stay within the 20–1000 characters that the quote form asks for in its label.
 */
const plan =
  '先出分镜给你确认，再实机拍摄和剪辑，含两轮修改，交付 1080P 成片和工程文件。'

interface PlacedOrder {
  id: string
  status: string
  packageName: string
  totalAmount: number
}

test.describe('demands', () => {
  test('a customer posts a demand, a staff member quotes in the hall, and the picked quote becomes an order to pay', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const token = await signIn(page, world, '10001')
    await page.goto('/demands')
    await expect(page.getByText('还没有发布过需求')).toBeVisible()
    await audit()

    await page.getByRole('link', { name: '发布需求 ›' }).click()
    await expect(page).toHaveURL(/\/demands\/new$/)
    const post = page.getByRole('button', { name: '发布需求', exact: true })
    // The first board is chosen at once; the rest is up to the customer.
    await expect(page.getByRole('button', { name: '宣传片' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    // Choosing a board is not enough to post; the fields below are still empty.
    await expect(post).toBeDisabled()
    await page.getByLabel('标题', { exact: true }).fill(title)
    await page.getByLabel('详细描述').fill(description)
    await page.getByLabel('最低预算（元）').fill('300')
    await page.getByLabel('最高预算（元）').fill('800')
    await page.getByLabel('期望交付日期').fill('2030-06-01')
    // The file is built in memory from the buffer, so the test needs no picture on disk.
    await page.getByLabel('上传附件').setInputFiles({
      name: 'storyboard.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(page.getByText('storyboard.png')).toBeVisible()
    await page.getByRole('button', { name: '+ 加链接' }).click()
    // A link with another scheme is refused when it is added, before it can reach the demand. The
    // next fill replaces the text in the same box.
    await page.getByLabel('参考链接').fill('javascript:alert(1)')
    await page.getByRole('button', { name: '添加', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText(
      '链接要以 http:// 或 https:// 开头',
    )
    await page.getByLabel('参考链接').fill('https://example.com/skyblock-ref')
    // Adds the link with Enter, where the refused attempt used the button, so both ways are
    // exercised.
    await page.getByLabel('参考链接').press('Enter')
    await expect(page.getByText('example.com/skyblock-ref')).toBeVisible()
    // The picture and the good link share one limit of five. A count of 2 also shows that the
    // refused link was not kept.
    await expect(page.getByText('2/5')).toBeVisible()
    await audit()

    await post.click()
    await expect(page).toHaveURL(/\/demands\?done=created$/)
    await expect(page.getByText('需求已发布，正在等员工报价')).toBeVisible()
    // Looked up again at each use, so the same locator still works after the customer's reload
    // further down.
    const card = page.locator('.demand-card', { hasText: title })
    await expect(card).toContainText('招募中')
    await expect(card).toContainText('¥300–800')
    await expect(card).toContainText('期望 2030-06-01')
    await expect(card).toContainText('附件 2')
    await expect(card).toContainText('0 条报价')
    await audit()

    // A staff member of the video board finds it in the hall.
    const staff = await person('10002')
    const staffProblems = watchForErrors(staff)
    await staff.goto('/demand-hall')
    await expect(staff.getByText('已解锁 4 个板块')).toBeVisible()
    // A pattern rather than an exact name, because the link's name may hold more than the title.
    // The title has no characters special to a regular expression; a new one with brackets or dots
    // would need escaping.
    const hallCard = staff.getByRole('link', { name: new RegExp(title) })
    await expect(hallCard).toContainText('¥300–800')
    await expect(hallCard).toContainText('已报价 0 人')
    // The hours left depend on when the test runs, so any number is accepted.
    await expect(hallCard).toContainText(/剩 \d+ 小时/)
    await expect(staff.getByText('已经到底了 · 共 1 条')).toBeVisible()
    await audit(staff)

    await hallCard.click()
    await expect(staff).toHaveURL(/\/demands\/\d+$/)
    await expect(staff.getByText('客户 方块玩家')).toBeVisible()
    const picture = staff.getByRole('img', { name: 'storyboard.png' })
    // naturalWidth is 0 until the picture is decoded and stays 0 if it fails to load. Polling for
    // 1, the width of the 1×1 PNG, proves the upload can be displayed to someone else.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1)
    const reference = staff.getByRole('link', {
      name: 'example.com/skyblock-ref',
    })
    await expect(reference).toHaveAttribute(
      'href',
      'https://example.com/skyblock-ref',
    )
    await expect(reference).toHaveAttribute('rel', /noopener/)
    await staff.getByLabel('报价（元）').fill('680')
    await staff.getByLabel('工期（天）').fill('10')
    await staff.getByLabel('方案说明（20–1000 字）').fill(plan)
    await audit(staff)
    await staff.getByRole('button', { name: '提交报价' }).click()
    await expect(staff.getByText('报价已提交，等客户选择')).toBeVisible()
    const mine = staff.locator('.demand-my-quote')
    await expect(mine).toContainText('待客户选择')
    await expect(mine).toContainText('¥680')
    await expect(mine).toContainText('10 天工期')
    await audit(staff)

    // The customer reads the quote and picks it.
    await page.reload()
    await card.getByRole('link', { name: title }).click()
    await expect(page).toHaveURL(/\/demands\/\d+$/)
    const offer = page.locator('.demand-quote')
    await expect(page.getByRole('heading', { name: /收到报价/ })).toHaveText(
      '收到报价 1 条',
    )
    await expect(offer).toContainText('林一舟')
    await expect(offer).toContainText('像素工坊 · 信誉分 100')
    await expect(offer).toContainText('¥680')
    await audit()

    // Listening must begin before the click, or the dialog could open and pass unnoticed.
    const asked = page.waitForEvent('dialog')
    // Not awaited here: the click cannot finish while the confirm dialog is open, so awaiting it
    // now would hang before the dialog is answered.
    const select = offer.getByRole('button', { name: '选择他' }).click()
    const dialog = await asked
    expect(dialog.message()).toBe(
      '确认选择「林一舟」的报价？\n\n金额：¥680\n工期：10 天\n\n确认后会生成待支付订单，其他报价自动作废。',
    )
    await dialog.accept()
    // Once the dialog is accepted the click can complete; awaiting it here also brings out any
    // error it had.
    await select
    await expect(page).toHaveURL(/\/orders\/\d+\/pay$/)
    const id = /\/orders\/(\d+)\/pay$/.exec(page.url())?.[1] ?? ''
    const placed = await world.api<PlacedOrder>(`/orders/${id}`, { token })
    // The quoted 680 yuan must become the order's total unchanged, although the budget ran from
    // 300 to 800.
    expect(placed).toMatchObject({
      id,
      status: 'PENDING_PAY',
      packageName: title,
      totalAmount: 680,
    })

    // The staff member's quote now leads to the order.
    await staff.reload()
    await expect(mine).toContainText('已成交')
    await expect(mine.getByRole('link', { name: '查看订单' })).toHaveAttribute(
      'href',
      `/orders/${id}`,
    )
    expect(problems).toEqual([])
    expect(staffProblems).toEqual([])
  })

  test('a customer reports the staff member of an order and finds the report in the list', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const token = await signIn(page, world, '10001')
    // Puts an assigned order straight into the world, which skips ordering and payment. The
    // returned id opens the report page and the order number is looked for in the list later.
    const placed = await world.act<{ id: string; orderNo: string }>(
      'orders',
      'add',
      {
        customer: '10001',
        status: 'ASSIGNED',
        packageName: '服务器宣传片 · 标准版',
        totalAmount: 259,
        staff: {
          id: '1',
          realName: '林一舟',
          badgeNo: 'MV-0002',
          staffNo: 'S-0001',
        },
      },
    )
    await page.goto(`/report/${placed.id}`)
    await expect(page.getByText('工牌 MV-0002 · 工号 S-0001')).toBeVisible()
    // The order's 259 yuan appear as 2590 coins, ten to a yuan.
    await expect(
      page.getByText(
        '服务器宣传片 · 标准版 · 实付 2590 Mirvo币。请只举报真实问题，恶意举报会被驳回。',
      ),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: /拖延交付/ }),
    ).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByText('每天最多举报 3 条；')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: /引导私下交易/ }).click()
    await expect(page.getByText('核实成立奖励：500 豆 + 8折券')).toBeVisible()
    const send = page.getByRole('button', { name: '提交举报' })
    const reason = page.getByRole('textbox', { name: '举报理由' })
    // Nine characters are too few, so the button must stay disabled until the longer text replaces
    // them.
    await reason.fill('一二三四五六七八九')
    await expect(send).toBeDisabled()
    await reason.fill('监制在订单会话里让我加微信私下转账，说可以便宜一半。')
    await page.getByLabel('联系方式').fill('QQ 10001')
    await send.click()
    await expect(page.getByText('举报已提交，等待管理员核实')).toBeVisible()
    await expect(
      page.getByText(
        '核实成立后系统会自动给你发 500 Mirvo豆和一张 8折券；核实结果和处罚理由会显示在「我的举报」里。',
      ),
    ).toBeVisible()
    // The emptied box marks the end of the first send; the second reason is typed only after that.
    await expect(reason).toHaveValue('')
    await audit()

    // A second pending report on the same order and staff member is refused.
    await reason.fill('还有一件事：交付的素材里有别人的水印。')
    await send.click()
    await expect(page.getByRole('alert')).toHaveText(
      '这单已有一条待处理的举报，等管理员核实后再提交',
    )

    await page.getByRole('link', { name: '查看我的举报' }).click()
    await expect(page).toHaveURL(/\/reports$/)
    const listed = page.locator('.report-card')
    // One card, not two: the refused duplicate must have left nothing behind.
    await expect(listed).toHaveCount(1)
    await expect(listed).toContainText('引导私下交易')
    await expect(listed).toContainText('待核实')
    await expect(listed).toContainText('被举报员工：林一舟 · 工牌 MV-0002')
    await expect(listed).toContainText(
      `订单 ${placed.orderNo} · 服务器宣传片 · 标准版`,
    )
    await audit()

    // The administrators confirm it: the finding and the reward show.
    const [report] = await world.api<Array<{ id: string }>>('/reports/mine', {
      token,
    })
    // The customer never learns the report's id from the page, so it comes from their own list in
    // the API. The page shows the verdict only after the reload that follows.
    await world.act('reports', 'decide', {
      id: report?.id,
      status: 'APPROVED',
      penaltyReason: '属实，已扣除监制信誉分',
    })
    await page.reload()
    await expect(listed).toContainText('举报成立')
    await expect(listed).toContainText('管理员核实结果：属实，已扣除监制信誉分')
    // The reward paid must equal what the form promised for this kind of report: 500 beans and the
    // coupon.
    await expect(listed).toContainText('+500 Mirvo豆')
    await expect(listed).toContainText('8折券')
    await audit()
    expect(problems).toEqual([])
  })
})
