/*
 * Exercises the home page as account 10001: its shops, boards and figures, the search panel, the
 * business tiles and the game drawer. Each test sets a viewport, signs in and opens `/`, then
 * follows a click to where it leads, be it a filtered list, another route or a popup. Where a
 * click changes something on the service, `world.act` reads the result back, so a message on
 * screen alone is not enough to pass.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

const phone = { width: 390, height: 844 }
const wide = { width: 1280, height: 800 }

test.describe('home', () => {
  test('shows the shops, the boards and the contest of the service', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/')

    const shops = page.locator('.home-shops')
    await expect(shops.getByRole('heading', { name: '推荐店铺' })).toBeVisible()
    await expect(shops.locator('.shop-card')).toHaveCount(3)
    await expect(
      page.getByRole('link', { name: /冬季建筑大赛/ }),
    ).toContainText('雪境主城 · 投票中，每天 3 票')
    // The boards are told apart by position, so their order matters. The third has no figures and
    // must still be there, with a line saying so.
    const boards = page.locator('.home-rank')
    await expect(boards).toHaveCount(3)
    await expect(boards.nth(0)).toContainText('接单王')
    await expect(boards.nth(0)).toContainText('指令方块260 单')
    await expect(boards.nth(1)).toContainText('官方小管家99%')
    await expect(boards.nth(2)).toContainText('本月还没有数据')
    await expect(page.locator('.home-mission-card')).toContainText(
      '3/10 已完成',
    )
    await audit()

    // A tab keeps the shops of its business type only.
    await page.getByRole('button', { name: '手机端', exact: true }).click()
    await expect(
      shops.getByRole('heading', { name: '手机端店铺' }),
    ).toBeVisible()
    await expect(shops.locator('.shop-card')).toHaveCount(1)
    await expect(shops.locator('.shop-card')).toContainText('末地工作室')

    // The page is resized, not reloaded, so the phone layout has to come from the running page.
    await page.setViewportSize(phone)
    await expect(page.getByRole('link', { name: '我的余额' })).toHaveText(
      '880币',
    )
    await audit()
    expect(problems).toEqual([])
  })

  test('a search finds a staff member and a group by its code, and joins it', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/')

    const box = page.getByPlaceholder('搜店铺 / 监制 / 板块 / 人 / 群码')
    // Focus on an empty box is enough to open the panel, with suggestions in place of results.
    await box.click()
    const panel = page.locator('.home-search-panel')
    await expect(panel.getByText('今日热爆')).toBeVisible()
    await expect(panel.locator('.home-word')).toHaveCount(6)
    await expect(panel.getByText('热门监制')).toBeVisible()
    await expect(panel.locator('.home-row', { hasText: '搜索 ›' })).toHaveCount(
      6,
    )
    await audit()

    await box.fill('红石')
    await expect(panel.getByText('监制 · 1')).toBeVisible()
    const users = panel.locator('.home-users')
    await expect(users).toContainText('红石工匠')
    await expect(users).toContainText('像素工坊 · 店铺在营')
    await users.getByRole('button', { name: '加好友' }).click()
    await expect(users.getByText('已申请')).toBeVisible()
    await expect(panel.getByRole('status')).toHaveText(
      '好友申请已发给 红石工匠',
    )
    // The list must be exactly `[2]`, so a request sent twice fails as well as one never sent.
    expect(await world.act('social', 'friendRequests', { userId: 1 })).toEqual([
      2,
    ])
    await audit()

    await panel.getByRole('button', { name: /红石工匠.*查看 ›/ }).click()
    await expect(page).toHaveURL(/\/staff\/1$/)
    await expect(
      page.getByRole('heading', { name: '红石工匠的剪辑间' }),
    ).toBeVisible()

    await page.goBack()
    // Lower case and outer spaces still find the code MC2024, while the box keeps the text as
    // typed, which is checked again after Escape.
    await box.fill(' mc2024 ')
    await expect(panel.getByText('群聊 · 群码 MC2024')).toBeVisible()
    await expect(panel.locator('.home-group')).toContainText(
      '2 人 · 群主 像素店长 · 群码直接加入',
    )
    const popup = page.waitForEvent('popup')
    await panel.getByRole('button', { name: '加入群聊' }).click()
    // The chat window learns what to open from its query; 31 is the same group whose members are
    // read below.
    const chat = new URL((await popup).url())
    expect(chat.pathname).toBe('/chat-window')
    expect(chat.searchParams.get('kind')).toBe('group')
    expect(chat.searchParams.get('id')).toBe('31')
    await expect(panel).toBeHidden()
    expect(await world.act('groups', 'members', { groupId: 31 })).toContain(1)

    // The panel opens again on the same query, with the group joined.
    await box.click()
    await expect(panel.locator('.home-group')).toContainText('已在群里')
    // Escape closes the panel and keeps the query (the field would clear itself).
    await box.press('Escape')
    await expect(panel).toBeHidden()
    await expect(box).toHaveValue(' mc2024 ')
    expect(problems).toEqual([])
  })

  test('what is typed while the search loads is kept, and its Enter too', async ({
    page,
    world,
  }) => {
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    // The search's code is held back until the text and Enter are in.
    let release!: () => void
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked!: () => void
    // This one signals the other way: it tells the test that the browser has asked for the code.
    const requested = new Promise<void>((resolve) => (asked = resolve))
    // Set before the page opens, so the request cannot slip past. The pattern relies on the built
    // file's name starting with `HomeSearchPanel-`; under another name `requested` would never
    // resolve and the test would time out.
    await page.route('**/assets/HomeSearchPanel-*.js', async (route) => {
      asked()
      await held
      await route.continue()
    })
    await page.goto('/')
    // The query is taken from the first card on the page, so the test does not depend on a
    // particular shop.
    const name = await page
      .locator('.home-shops .shop-card-name strong')
      .first()
      .textContent()

    const box = page.getByPlaceholder('搜店铺 / 监制 / 板块 / 人 / 群码')
    await box.click()
    // From here on the code is known to be requested and held, so the typing below falls within
    // the loading time.
    await requested
    // Keys are sent one by one, as a person types; `fill` would set the whole value in one go.
    await box.pressSequentially(name!)
    await box.press('Enter')
    // Checked before the release, to show that the text survives while the panel's code is still
    // missing.
    await expect(box).toHaveValue(name!)
    release()
    // No key is pressed after the release, so it is the earlier Enter that opens the shop.
    await expect(page).toHaveURL(/\/shops\/[^/]+$/)
    await expect(
      page.getByRole('heading', { level: 1, name: name!, exact: true }),
    ).toBeVisible()
  })

  test('a business tile opens the shop list of its type', async ({
    page,
    world,
  }) => {
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/')

    const tiles = page.locator('.home-biz-tile')
    // Hidden tiles count too: eight are in the page, and the next two checks find the cut between
    // the fifth and the sixth.
    await expect(tiles).toHaveCount(8)
    // A phone shows the first five business types only.
    await expect(tiles.nth(4)).toBeVisible()
    await expect(tiles.nth(5)).toBeHidden()
    await page.getByRole('link', { name: '服务端', exact: true }).click()
    await expect(page).toHaveURL(/\/shop\?biz=server_dev$/)
    await expect(
      page.getByRole('button', { name: '服务端', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')
  })

  test('the wheel at the top opens the game drawer, whose card opens the game', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/')
    // The wheel is turned only once the cards are in, as a turn before the page is ready could go
    // unheard.
    await expect(page.locator('.home-shops .shop-card')).toHaveCount(3)

    const drawer = page.getByRole('region', { name: '下拉专区' })
    await page.mouse.move(640, 400)
    // The wheel acts where the pointer is, hence the move first. A negative value scrolls up, and
    // at the top there is nothing left to scroll.
    await page.mouse.wheel(0, -60)
    await expect(drawer).toHaveClass(/is-open/)
    await expect(drawer.getByRole('heading', { name: '小游戏' })).toBeVisible()
    await audit()

    const popup = page.waitForEvent('popup')
    await drawer.getByRole('button', { name: /休闲Mirvo豆地主/ }).click()
    expect(new URL((await popup).url()).pathname).toBe('/game-window')
    await expect(drawer).not.toHaveClass(/is-open/)
    // The drawer has just closed, so its label is looked for in the document and not on the
    // screen.
    await expect(drawer.getByText('窗口已开')).toBeAttached()
  })
})
