/*
 * Drives the checkout page in a browser and compares what it shows with what the service received
 * and stored. The main test starts from a link that already carries staff, speed and add-ons, goes
 * through a failed submit, a coupon code and a good submit, then reads the order back by the id in
 * the payment URL. The other two cover refusals: a staff member who takes no orders, and a package
 * id full of path characters. Prices on the page are in coins, ten to a yuan, while the service's
 * amounts are in yuan.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

interface PlacedOrder {
  id: string
  status: string
  packageName: string
  speed: string
  addons: Array<{ id: string }>
  baseAmount: number
  addonAmount: number
  discountAmount: number
  rushAmount: number
  totalAmount: number
  couponTitle: string | null
}

test.describe('checkout', () => {
  test('a customer orders a staff member’s package at rush speed with add-ons and a coupon code, and lands on its payment page', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const token = await signIn(page, world, '10001')
    // Staff member 1 sells package 101 at 259 yuan; the add-ons add 60 and 20.
    await page.goto('/checkout/101?staff=1&speed=rush_24h&addons=v-4k,v-sub')

    await expect(
      page.getByRole('heading', { name: '服务器宣传片 · 标准版' }),
    ).toBeVisible()
    await expect(page.getByText('7 天交付 · 电影感 · 加急 A')).toBeVisible()
    await expect(page.getByText('4K 分辨率 +600 币')).toBeVisible()
    await expect(page.getByText('中英双语字幕 +200 币')).toBeVisible()
    await expect(
      page.getByText('付款后订单直接派给这位监制，不再进接单大厅抢单。'),
    ).toBeVisible()
    // The best of the customer's coupons is picked at once: 10 % off 339.
    await expect(
      page.getByText('本单优惠 -339 币（9折），券后小计 3051 币'),
    ).toBeVisible()
    await audit()

    // Only the start of the label is matched because the price after it changes with the coupon.
    // The locator is looked up anew at each use, so it serves the failed submit, the price check
    // and the final submit.
    const submit = page.getByRole('button', { name: /^提交并去支付 · / })
    await submit.click()
    await expect(
      page.getByText('还有 2 项没填好，带红字的位置看一下'),
    ).toBeVisible()
    await expect(page.getByText('服务器名称不能为空')).toBeVisible()
    await expect(page.getByText('服务器类型不能为空')).toBeVisible()
    await audit()

    await page.getByLabel('服务器名称').fill('像素生存服')
    await page.getByRole('button', { name: '生存', exact: true }).click()
    await expect(page.getByText('服务器名称不能为空')).toBeHidden()

    // Typed in lower case on purpose: the request body checked below must carry the code as
    // MVRUSH88.
    await page.getByLabel('折扣券码').fill('mvrush88')
    await page.getByRole('button', { name: '使用', exact: true }).click()
    // 12 % of 339 yuan is 40.68 yuan, or 406.8 coins, which the page shows as 407.
    await expect(
      page.getByText('已使用 88折 优惠券，本单立减 407 币'),
    ).toBeVisible()
    // (259 + 60 + 20) − 40.68, then +30 % for rush_24h: 387.82 yuan.
    await expect(submit).toHaveText('提交并去支付 · 3878 币')
    await audit()

    await submit.click()
    await expect(page).toHaveURL(/\/orders\/\d+\/pay$/)
    await expect(
      page.getByRole('heading', { name: '支付', exact: true }),
    ).toBeVisible()
    const id = /\/orders\/(\d+)\/pay$/.exec(page.url())?.[1] ?? ''

    const body = await world.act('orders', 'lastRequest')
    expect(body).toEqual({
      packageId: '101',
      staffId: '1',
      formData: {
        serverName: '像素生存服',
        serverKind: 'o1',
        serverKindNote: '',
        serverAddress: '',
        style: '',
        reference: '',
        material: '',
        note: '',
        license: true,
      },
      addonIds: ['v-4k', 'v-sub'],
      quantity: 1,
      couponCode: 'MVRUSH88',
      speed: 'rush_24h',
    })
    // The service's own pricing agrees with the estimate.
    const placed = await world.api<PlacedOrder>(`/orders/${id}`, { token })
    // The rush fee applies after the discount: 339 − 40.68 = 298.32, 30 % of that is 89.496,
    // stored as 89.5, and 298.32 + 89.5 = 387.82.
    expect(placed).toMatchObject({
      status: 'PENDING_PAY',
      speed: 'rush_24h',
      addons: [{ id: 'v-4k' }, { id: 'v-sub' }],
      baseAmount: 259,
      addonAmount: 80,
      discountAmount: 40.68,
      rushAmount: 89.5,
      totalAmount: 387.82,
      couponTitle: '加急补贴券',
    })
    expect(problems).toEqual([])
  })

  test('a staff member who is not accepting cannot be ordered from', async ({
    page,
    world,
    audit,
  }) => {
    await signIn(page, world, '10001')
    await page.goto('/checkout/101?staff=3')
    await expect(
      page.getByText(
        '这位监制正在排单，暂时接不了新单。可以回店铺换一位，或者稍后再来。',
      ),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: /^提交并去支付 · / }),
    ).toBeDisabled()
    await audit()
    // The disabled button is only half the check: null shows that no order request was recorded
    // either.
    expect(await world.act('orders', 'lastRequest')).toBeNull()
  })

  test('a crafted package id stays one path segment and shows the service’s refusal', async ({
    page,
    world,
    audit,
  }) => {
    await signIn(page, world, '10001')
    // The wait starts before the navigation, since the response could otherwise arrive before
    // anyone listens for it.
    const asked = page.waitForResponse((r) => r.url().includes('/packages/'))
    await page.goto(`/checkout/${encodeURIComponent('101/../../admin?x=2')}`)
    // The slashes and the question mark must stay escaped. Unescaped, the two `..` would cancel
    // `101` and `packages`, and the request would go to /mvapi/admin with x=2 as its query.
    expect(new URL((await asked).url()).pathname).toBe(
      '/mvapi/packages/101%2F..%2F..%2Fadmin%3Fx%3D2',
    )
    await expect(page.getByRole('main').getByRole('alert')).toHaveText(
      '套餐不存在或已下架',
    )
    await audit()
    await page.getByRole('button', { name: '回自营店铺' }).click()
    await expect(page).toHaveURL(/\/shop$/)
  })
})
