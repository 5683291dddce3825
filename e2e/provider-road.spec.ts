/*
 * Follows orders from the staff member's side with the customer's view beside it. The first test
 * takes one order through payment, the hall, production, chat, draft and both confirmations, with
 * two pages open at once and each step on one page preparing the next on the other. The second
 * refunds an order from the desk and reads the customer's balance. Orders are created through
 * `world`, and the steps must keep their order because each relies on the state the one before it
 * left.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

interface OrderRecord {
  id: string
  status: string
}
/**
 * The attachment fields are optional because text messages share this type. The size stays
 * `unknown` since the test only compares it.
 */
interface StoredMessage {
  content: string
  attachmentType?: string
  attachmentSize?: unknown
}

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('the provider’s road of an order', () => {
  test('a staff member grabs a paid order in the hall, produces it on the desk and talks it through with the customer', async ({
    page,
    world,
    person,
    audit,
  }) => {
    // One test plays two people through the whole order with many audits, so it gets 90 seconds.
    test.setTimeout(90_000)
    const problems = watchForErrors(page)
    // The clock is installed before the first page loads, so the customer's timers are made under
    // it. The chat step can then run five seconds of polling forward without waiting for them.
    await page.clock.install()
    await signIn(page, world, '10001')
    // The amounts belong together: 66 yuan at 10 coins each make 660 coins, the figure the hall
    // card must show.
    const placed = await world.act<OrderRecord>('orders', 'add', {
      customer: '10001',
      packageId: '101',
      packageName: '服务器宣传片 · 标准版',
      chosenStaffId: null,
      totalAmount: 66,
      baseAmount: 66,
      coinsPayable: 660,
    })
    const id = placed.id

    // The customer pays; nobody was chosen, so the order waits in the hall.
    await page.goto(`/orders/${id}/pay`)
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page).toHaveURL(new RegExp(`/orders/${id}$`))
    await expect(page.getByText('待接单', { exact: true })).toBeVisible()

    // The staff member gets a page of their own while the customer's stays open. Its problems are
    // gathered in a second list, so a failure tells whose page caused it.
    const staff = await person('10002')
    const staffProblems = watchForErrors(staff)
    await staff.goto('/hall')
    // Other orders may wait in the hall as well, so the card is found by its package name and the
    // button is pressed inside it.
    const card = staff
      .getByRole('article')
      .filter({ hasText: '服务器宣传片 · 标准版' })
    await expect(card).toContainText('660Mirvo币')
    await expect(card).toContainText('方块玩家 · 尾号 ****')
    // The number of open orders is left free, since it depends on what else the hall holds.
    await expect(staff.getByText(/可抢 \d+ 单/)).toBeVisible()
    await audit(staff)
    await card.getByRole('button', { name: '抢单' }).click()

    // The desk: start production.
    await expect(staff).toHaveURL(new RegExp(`/staff/orders/${id}$`))
    await expect(staff.getByRole('heading', { name: '制作台' })).toBeVisible()
    await expect(staff.getByText('客户 方块玩家 · 标准')).toBeVisible()
    await expect(
      staff.getByText('接了就点开始，别挂着。', { exact: false }),
    ).toBeVisible()
    await audit(staff)
    await staff.getByRole('button', { name: '开始制作' }).click()
    await expect(staff.getByRole('heading', { name: '交初稿' })).toBeVisible()
    await expect(staff.getByText('监制开始制作')).toBeVisible()

    // The customer has the order chat open before the staff member writes.
    await page.getByRole('link', { name: /联系监制/ }).click()
    await expect(page).toHaveURL(new RegExp(`/orders/${id}/chat$`))
    await expect(page.getByRole('heading', { name: /红石工匠/ })).toBeVisible()
    await expect(page.getByText('服务器宣传片 · 标准版 · 制作中')).toBeVisible()
    await expect(page.getByText('林一舟 接单，开始制作')).toBeVisible()
    await audit()

    // The doubled backslash leaves `\?` in the pattern, a literal question mark. A bare one would
    // make the `t` of `chat` optional and the address would not match.
    await staff.getByRole('link', { name: /联系客户/ }).click()
    await expect(staff).toHaveURL(
      new RegExp(`/orders/${id}/chat\\?from=staff$`),
    )
    await expect(staff.getByRole('heading', { name: /方块玩家/ })).toBeVisible()
    await audit(staff)
    await staff.getByRole('button', { name: '在做了，今晚给你' }).click()
    // The quick reply button carries the same text, so the search is limited to chat bubbles;
    // otherwise the button alone could satisfy it.
    await expect(
      staff.locator('.chat-page-bubble', { hasText: '在做了，今晚给你' }),
    ).toBeVisible()

    // One poll later the customer sees it, and answers with text and a picture.
    await page.clock.runFor(5000)
    await expect(
      page.locator('.chat-page-bubble', { hasText: '在做了，今晚给你' }),
    ).toBeVisible()
    await page.getByLabel('消息内容').fill('好的，辛苦了')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(
      page.locator('.chat-page-bubble', { hasText: '好的，辛苦了' }),
    ).toBeVisible()
    await expect(page.getByLabel('消息内容')).toHaveValue('')

    // The next upload is held for 1.5 seconds so that the overlay stays long enough to be seen.
    // The rule must be set before the file is chosen, and it applies once.
    await world.inject({
      method: 'POST',
      path: '/uploads',
      delayMs: 1500,
      times: 1,
    })
    await page.locator('input[type="file"]').setInputFiles({
      name: '参考图.png',
      mimeType: 'image/png',
      buffer: png,
    })
    const overlay = page.getByRole('dialog', { name: '正在上传' })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('参考图.png')
    await expect(overlay).toBeHidden()
    await expect(page.getByRole('img', { name: '参考图.png' })).toBeVisible()
    // Comparing the full list proves order and number together: no message was lost or sent twice.
    // The picture comes last, with its file name as content.
    const stored = await world.act<StoredMessage[]>('messages', 'list', {
      orderId: id,
    })
    expect(stored.map((m) => m.content)).toEqual([
      '在做了，今晚给你',
      '好的，辛苦了',
      '参考图.png',
    ])
    // The size is kept as text, so the byte count of the picture is turned into a string before
    // comparing.
    expect(stored[2]).toMatchObject({
      attachmentType: 'IMAGE',
      attachmentSize: String(png.length),
    })
    await audit()

    // Back on the desk, the staff member hands in a draft link.
    await staff.getByRole('button', { name: '看订单' }).click()
    await expect(staff).toHaveURL(new RegExp(`/staff/orders/${id}$`))
    await staff
      .getByLabel('初稿链接（选填）')
      .fill('https://pan.example.com/s/draft-1')
    await staff.getByLabel('给客户的话').fill('第一版，片头按你说的做了')
    await staff.getByRole('button', { name: '提交初稿，等双方确认' }).click()
    await expect(staff.getByText('初稿已提交，等双方确认完成')).toBeVisible()
    const draft = staff.getByRole('link', {
      name: 'https://pan.example.com/s/draft-1',
    })
    await expect(draft).toHaveAttribute(
      'href',
      'https://pan.example.com/s/draft-1',
    )
    // `noopener` keeps the opened page from reaching back through `window.opener`, and
    // `noreferrer` keeps the order's address out of the request.
    await expect(draft).toHaveAttribute('rel', 'noopener noreferrer')
    // Checked before the customer accepts, so the later change to confirmed has a known starting
    // point.
    await expect(staff.getByText('客户确认：未确认')).toBeVisible()
    await audit(staff)

    // The customer accepts it on the order page.
    await page.getByRole('button', { name: '看订单' }).click()
    await expect(page).toHaveURL(new RegExp(`/orders/${id}$`))
    await expect(page.getByText('这版行不行？')).toBeVisible()
    await page.getByRole('button', { name: '确认完成' }).click()
    // The button in the dialog has the same label as the one on the page, so the second click is
    // searched for inside the dialog.
    const dialog = page.getByRole('dialog', { name: '确认完成？' })
    await dialog.getByRole('button', { name: '确认完成' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('你已确认完成，等待员工确认')).toBeVisible()

    // The desk shows the customer's confirmation; the staff member confirms.
    await staff.reload()
    await expect(staff.getByText('客户确认：已确认')).toBeVisible()
    await staff
      .getByRole('button', { name: '确认完成（需客户也确认）' })
      .click()
    // The order closes only now: the customer's confirmation alone left it waiting for the staff
    // member.
    await expect(
      staff.getByText('这单已经结束了（已完成），不用再动手。'),
    ).toBeVisible()
    await audit(staff)
    expect(problems).toEqual([])
    expect(staffProblems).toEqual([])
  })

  test('a fresh order is refunded from the desk in its first hour', async ({
    world,
    person,
    audit,
  }) => {
    const placed = await world.act<OrderRecord>('orders', 'add', {
      customer: '10001',
      status: 'PAID',
      packageName: '插件开发 · 基础版',
      chosenStaffId: '1',
      totalAmount: 100,
      baseAmount: 100,
    })
    await world.act('orders', 'assign', { orderId: placed.id })
    const staff = await person('10002')
    const problems = watchForErrors(staff)

    await staff.goto('/staff/orders')
    await expect(staff.getByRole('heading', { name: '我的单' })).toBeVisible()
    const row = staff.getByRole('link', { name: /插件开发 · 基础版/ })
    await expect(row).toContainText('还没点开始制作')
    // 100 yuan at 10 coins each are 1000 coins, the same sum that the refund returns below.
    await expect(row).toContainText('1000币')
    await audit(staff)
    await row.click()

    await expect(staff).toHaveURL(new RegExp(`/staff/orders/${placed.id}$`))
    await expect(staff.getByText('售后服务 · 仅退款')).toBeVisible()
    // The minute may turn between assigning the order and drawing the desk, so both a full hour
    // and 59 minutes are accepted. Anything lower fails.
    await expect(
      staff.getByText(/^仅退款剩余 (1 小时 0 分|0 小时 59 分)$/),
    ).toBeVisible()
    await staff
      .getByRole('button', { name: '仅退款（退回客户Mirvo币）' })
      .click()
    const dialog = staff.getByRole('dialog', { name: '确认仅退款？' })
    await expect(dialog).toContainText('仅退款会把实付 ¥100 按 1 元 = 10 币')
    await audit(staff)
    await dialog.getByRole('button', { name: '确认仅退款' }).click()
    await expect(dialog).toBeHidden()
    await expect(
      staff.getByText('已退回 1000 Mirvo币，订单已关闭'),
    ).toBeVisible()
    // An absent element counts as hidden, so this follows the refund message, when the desk has
    // surely been redrawn.
    await expect(staff.getByText('售后服务 · 仅退款')).toBeHidden()
    await expect(
      staff.getByText('这单已经结束了（已取消），不用再动手。'),
    ).toBeVisible()
    await audit(staff)

    // The customer has no page open in this test, so the balance is read from the API with a token
    // of their own.
    const token = await world.signIn('10001')
    const me = await world.api<{ coinBalance: number }>('/auth/me', { token })
    // The customer starts with 880 coins, so the refund of 1000 must leave 1880.
    expect(me.coinBalance).toBe(880 + 1000)
    expect(problems).toEqual([])
  })
})
