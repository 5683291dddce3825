/*
 * Follows orders from payment to completion, with the page acting for the customer and the world
 * fixture acting for the staff and the payment gateway. The first test places its order through
 * checkout and carries the id from the address into the later staff steps, which must run in
 * sequence. The other two create an order directly, open its payment page and move a fake clock
 * forward so that the page's own polling meets a paid or a mismatched order.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * Used both for the customer API's answer and for the order the world adds; these tests read only
 * the id and the status.
 */
interface OrderRecord {
  id: string
  status: string
  paymentMethodLabel: string | null
}

test.describe('the road of an order', () => {
  test('a customer orders at checkout, pays with coins, accepts the draft, reviews it and finds it finished in the list', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The token lets the test ask the API directly as the same customer.
    const token = await signIn(page, world, '10001')

    // Staff member 1's own service, 66 yuan, with the best coupon picked.
    await page.goto('/checkout/service/cs-201?staff=1')
    await expect(
      page.getByRole('heading', { name: '整合包性能调优' }),
    ).toBeVisible()
    await audit()
    // Matched by its beginning because the amount that follows depends on the coupon picked.
    await page.getByRole('button', { name: /^提交并去支付 · / }).click()
    await expect(page).toHaveURL(/\/orders\/\d+\/pay$/)
    // The address check above has waited for this pattern, so the empty fallback only satisfies
    // the type.
    const id = /\/orders\/(\d+)\/pay$/.exec(page.url())?.[1] ?? ''

    await expect(
      page.getByRole('heading', { name: '支付', exact: true }),
    ).toBeVisible()
    await expect(page.getByText('应付金额 · 已锁定')).toBeVisible()
    await expect(page.getByText(/· 我的余额 880 币$/)).toBeVisible()
    await expect(page.getByRole('img', { name: '收款二维码' })).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '立即支付' }).click()
    // The closing anchor matters: without it the payment address, which continues with /pay, would
    // match before the page has moved on.
    await expect(page).toHaveURL(new RegExp(`/orders/${id}$`))
    await expect(page.getByText('待接单', { exact: true })).toBeVisible()
    await expect(page.getByText('Mirvo币支付成功，等待派单')).toBeVisible()
    // Checks the stored status as well, so a page that merely looks paid does not pass.
    expect(
      (await world.api<OrderRecord>(`/orders/${id}`, { token })).status,
    ).toBe('PAID')
    await audit()

    // The provider side: the staff member it was placed with takes it and
    // delivers a draft. The page does not poll, so it is opened again.
    await world.act('orders', 'assign', { orderId: id })
    await world.act('orders', 'submitDraft', {
      orderId: id,
      draftUrl: 'https://pan.example.com/s/draft-1',
      draftNote: '第一版，配置已调好',
    })
    await page.reload()
    await expect(page.getByText('这版行不行？')).toBeVisible()
    await expect(page.getByText('林一舟 · 工牌 MV-0002')).toBeVisible()
    const draft = page.getByRole('link', { name: /打开 ›/ })
    await expect(draft).toHaveAttribute(
      'href',
      'https://pan.example.com/s/draft-1',
    )
    // A pattern rather than an exact value, so further rel tokens are allowed beside noopener.
    await expect(draft).toHaveAttribute('rel', /noopener/)
    await audit()

    await page.getByRole('button', { name: '确认完成' }).click()
    const dialog = page.getByRole('dialog', { name: '确认完成？' })
    await expect(dialog).toBeVisible()
    await audit()
    // The page button that opened the dialog has the same name, so the click is confined to the
    // dialog.
    await dialog.getByRole('button', { name: '确认完成' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('你已确认完成，等待员工确认')).toBeVisible()

    // Completion takes two confirmations. The customer's alone leaves the order waiting, and only
    // after this one does the reloaded page call it finished.
    await world.act('orders', 'staffConfirm', { orderId: id })
    await page.reload()
    await expect(page.getByText('已完成', { exact: true })).toBeVisible()
    await expect(
      page.getByText(
        '这单已完成 ⭐ 去打个分吧，你的评价会直接挂在员工店铺主页上',
      ),
    ).toBeVisible()
    // The remaining time depends on when the test runs, so only its form is checked.
    await expect(
      page.getByText(/还剩 \d+ 小时 \d+ 分 可以提售后/),
    ).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '5 星' }).click()
    await expect(page.getByText('超赞，强推这家')).toBeVisible()
    await page.getByLabel('评价内容').fill('响应快，改得也快')
    await page.getByRole('button', { name: '提交评价' }).click()
    await expect(
      page.getByText('已评价，谢谢。你的评价会帮到下一个人。'),
    ).toBeVisible()
    await expect(page.getByText('响应快，改得也快')).toBeVisible()

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/orders$/)
    await page.getByRole('tab', { name: '已完成' }).click()
    const row = page.getByRole('article').filter({ hasText: '整合包性能调优' })
    await expect(row.getByText('已完成', { exact: true })).toBeVisible()
    await expect(row.getByText('已评 5 星')).toBeVisible()
    // Once the order is reviewed, the list must stop asking for a rating.
    await expect(page.getByText(/给个评星吧/)).toBeHidden()
    await audit()

    await page.getByRole('tab', { name: '售后 / 进度' }).click()
    const card = page.getByRole('link', { name: /整合包性能调优/ })
    await expect(card.getByText('制作人 林一舟 · 工牌 MV-0002')).toBeVisible()
    await expect(
      card.getByText(/已完成，售后还剩 \d+(\.\d)? 小时/),
    ).toBeVisible()
    await audit()
    expect(problems).toEqual([])
  })

  test('a gateway payment is noticed by the poll and the page moves on by itself', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // Installed before the page loads, so the polling timers it starts run on the controllable
    // clock.
    await page.clock.install()
    await signIn(page, world, '10001')
    // The price is given in yuan and in coins, at ten coins to the yuan: 259 becomes 2590. With
    // 880 coins in the account, 2590 - 880 = 1710 are missing, so paying with coins is disabled
    // and the gateway is the way left.
    const placed = await world.act<OrderRecord>('orders', 'add', {
      customer: '10001',
      packageId: '101',
      packageName: '服务器宣传片 · 标准版',
      chosenStaffId: '1',
      totalAmount: 259,
      baseAmount: 259,
      coinsPayable: 2590,
    })

    await page.goto(`/orders/${placed.id}/pay`)
    await expect(page.getByRole('img', { name: '收款二维码' })).toBeVisible()
    await expect(page.getByText('Mirvo币不够，还差 1710 币')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即支付' })).toBeDisabled()
    await expect(page.getByText(/二维码 \d:\d\d 后过期/)).toBeVisible()
    await audit()

    // The money arrives at the gateway; the next poll finds the order paid.
    await world.act('pay', 'markPaid', { orderId: placed.id })
    // Fires the timers due within five seconds without waiting for them. No click follows, so the
    // change of address can only come from the page itself.
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(new RegExp(`/orders/${placed.id}$`))
    await expect(page.getByText('待接单', { exact: true })).toBeVisible()
    await expect(page.getByText('微信支付成功，等待派单')).toBeVisible()
    await audit()
    expect(problems).toEqual([])
  })

  test('a payment of another amount stops the poll and says so', async ({
    page,
    world,
    audit,
  }) => {
    await page.clock.install()
    await signIn(page, world, '10001')
    const placed = await world.act<OrderRecord>('orders', 'add', {
      customer: '10001',
      totalAmount: 259,
    })
    // Counts the requests that ask the gateway for news. The listener is attached before the page
    // opens, so the first one is counted too.
    let syncs = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/pay/xunhu/sync')) syncs += 1
    })

    await page.goto(`/orders/${placed.id}/pay`)
    await expect(page.getByRole('img', { name: '收款二维码' })).toBeVisible()
    await world.act('pay', 'markMismatch', {
      orderId: placed.id,
      paidAmount: 250,
    })
    await page.clock.runFor(5000)
    const notice = page.getByRole('alert').filter({ hasText: '到账金额不符' })
    await expect(notice).toContainText('（应付 ¥259，系统收到 ¥250）')
    await audit()
    // Taken only after the alert is visible, when the mismatch has been handled. A poll that was
    // still alive would ask again within the next 20 seconds, since the earlier one came within 5,
    // and the count would rise.
    const asked = syncs
    await page.clock.runFor(20_000)
    expect(syncs).toBe(asked)
    // A wrong amount must not count as paid, so the customer stays on the payment page.
    await expect(page).toHaveURL(new RegExp(`/orders/${placed.id}/pay$`))
  })
})
