/*
 * Plays the game window through a real browser: the first entry by popup, a friend's invitation, a
 * ranked game played to its end, and the route shown in a narrow window. Each test sets its
 * viewport, signs in account 10001 and, where it needs a look, an invitation or short timings on
 * the service, arranges them with `world.act` before the game opens. What the page shows is then
 * compared with what `world.api` returns for the same account. `audit` takes the popup as its
 * argument when the game is not in the main page.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'
import {
  keepLook,
  leaveResult,
  narrow,
  openDrawer,
  P,
  wide,
} from './game-roads'

test.describe('game window', () => {
  test('a wide window opens the popup: loading, gender, skin and face, then the lobby and its settings', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(wide)
    const token = await signIn(page, world, '10001')
    // The wait is set up before the click, because a popup that opened before anyone listened
    // would be missed. No look is kept for the account here, so the window has to ask for gender
    // and skin first.
    const popupOpens = page.waitForEvent('popup')
    await (await openDrawer(page)).click()
    const game = await popupOpens
    // The popup is a page of its own, so it gets its own watcher, attached as soon as it exists.
    const problems = watchForErrors(game)
    expect(new URL(game.url()).pathname).toBe('/game-window')
    // Loading ends by itself: no click stands between this bar and the welcome heading, so it has
    // to be caught and audited first.
    await expect(
      game.getByRole('progressbar', { name: '加载进度' }),
    ).toBeVisible()
    await audit(game)
    expect(await game.evaluate(() => window.name)).toBe('mirvo-game-window')

    await expect(
      game.getByRole('heading', { name: '来到Mirvo豆地主' }),
    ).toBeVisible()
    await audit(game)
    await game.getByRole('button', { name: '选女性' }).click()

    const genders = game.getByRole('tablist', { name: '性别' })
    await expect(genders.getByRole('tab', { name: '♀ 女性' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await audit(game)
    await game.getByRole('button', { name: '矿工' }).click()
    await game.getByRole('button', { name: '眨眼' }).click()
    await expect(game.getByText('当前：艾利克斯 · 矿工')).toBeVisible()
    await game.getByRole('button', { name: '进入游戏' }).click()

    await expect(game.getByRole('button', { name: '开始对局' })).toBeVisible()
    await expect(game.getByRole('button', { name: /好友邀请/ })).toContainText(
      '1/3',
    )
    await expect(game.getByText('1,200')).toBeVisible()
    await audit(game)
    // Read from the service, and polled so that the check does not depend on the save having ended
    // when the lobby appears. The buttons 矿工 and 眨眼 come back as `alex-miner` and `wink`.
    await expect
      .poll(() => world.api(`${P}/avatar`, { token }))
      .toEqual({
        choice: { gender: 'female', skin: 'alex-miner', face: 'wink' },
      })

    await game.getByRole('button', { name: '设置' }).click()
    const settings = game.getByRole('dialog', { name: '设置' })
    await expect(settings).toContainText('当前形象：艾利克斯 · 矿工')
    await audit(game)
    await settings.getByRole('button', { name: '120', exact: true }).click()
    await expect(
      settings.getByRole('button', { name: '120', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')
    await expect(game.locator('html')).toHaveAttribute('data-game-fps', '120')
    await expect(game.getByText('牌桌帧率已切到 120')).toBeVisible()
    expect(problems).toEqual([])
  })

  test('a friend’s invite: “同意” joins the friend lobby with the guest, the team chat and the lobby’s game', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(wide)
    const token = await signIn(page, world, '10001')
    // With a look already kept, opening `/game-window` skips the gender and skin screens.
    await keepLook(world, '10001')
    await world.act('game', 'saveLook', {
      account: '10002',
      gender: 'male',
      skin: 'steve-redstone',
      face: 'serious',
    })
    // 10003 sits down with 10002 first, so the lobby holds two and this page's user makes it 3/3.
    // The invitation is sent before the page opens and is waiting when it loads.
    await world.act('game', 'joinLobby', { account: '10003', host: '10002' })
    await world.act('game', 'invite', { from: '10002', to: '10001' })
    await page.goto('/game-window')

    const card = page.getByRole('dialog', { name: '好友邀请' })
    await expect(card).toContainText('红石工匠 邀请你打牌')
    await expect(card).toContainText(/进 TA 的大厅一起坐下 · \d+ 秒内有效/)
    await audit()
    await card.getByRole('button', { name: '同意' }).click()
    await expect(card).toBeHidden()
    await expect(page.getByText('已进入 红石工匠 的大厅')).toBeVisible()

    const party = page.getByRole('region', { name: '好友邀请' })
    await expect(party.getByRole('button', { name: /好友邀请/ })).toContainText(
      '3/3',
    )
    // An array checks number, text and order together: the host, the guest who was there before,
    // then the user who has just joined.
    await expect(party.getByRole('listitem')).toHaveText([
      '房主 红石工匠',
      '好友 像素店长',
      '好友 方块玩家',
    ])
    await expect(party).toContainText('好友已在大厅，开桌会一起进牌桌')
    // The figures are decoration: their name tags show who stands there.
    for (const name of ['红石工匠', '像素店长'])
      await expect(
        page.locator('.game-plaza .name-tag', { hasText: name }),
      ).toBeVisible()

    await page.getByRole('button', { name: '打开聊天' }).click()
    await page.getByRole('tab', { name: '队伍' }).click()
    const input = page.getByRole('textbox', { name: '聊天内容' })
    await expect(input).toHaveAttribute('placeholder', '和队友说点什么…')
    await expect(page.getByRole('log', { name: '聊天记录' })).toContainText(
      '队伍里还没人说话',
    )
    await audit()
    // Two spaces stand at either end of the typed text, and the service returns the message
    // without them.
    await input.fill('  开一局？  ')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByRole('log', { name: '聊天记录' })).toContainText(
      '方块玩家开一局？',
    )
    await expect(input).toHaveValue('')
    // Reading the chat with the friend's token shows that the message reached the team and not
    // just the sender's own log.
    const friend = await world.signIn('10002')
    expect(await world.api(`${P}/team-chat`, { token: friend })).toMatchObject({
      messages: [{ nickname: '方块玩家', text: '开一局？' }],
    })

    // The friend lobby's game starts: the window goes to the table.
    const { roomId } = await world.act<{ roomId: string }>(
      'game',
      'startLobbyGame',
      { account: '10002' },
    )
    await expect(page.getByRole('region', { name: '牌桌' })).toBeVisible()
    await expect(page.getByRole('button', { name: '开始对局' })).toBeHidden()
    // Comparing room ids ties the table on screen to the game that 10002 started.
    expect(await world.api(`${P}/profile`, { token })).toMatchObject({
      active: { roomId },
    })
  })

  test('back from the table, the lobby shows the balance the game left', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(wide)
    const token = await signIn(page, world, '10001')
    await keepLook(world, '10001')
    // Bots fill the seats at once and think briefly; the user's turns run out.
    await world.act('game', 'setTiming', {
      queueWaitMs: 500,
      turnMs: 200,
      botDelayMs: 10,
    })
    await page.goto('/game-window')
    // The opening balance is checked before play, since the result is later compared with 1200.
    await expect(page.getByText('1,200')).toBeVisible()
    await page.getByRole('button', { name: '开始对局' }).click()

    await expect(page.getByRole('heading', { name: '选玩法' })).toBeVisible()
    await audit()
    await page.getByRole('button', { name: /排位模式/ }).click()
    // Names match by substring unless `exact` is set, so a longer amount ending in the same words
    // could match too.
    await page.getByRole('button', { name: '50 Mirvo豆', exact: true }).click()
    await page.getByRole('button', { name: '开始排位', exact: true }).click()
    await expect(page.getByRole('region', { name: '牌桌' })).toBeVisible()
    await audit()

    const result = page.getByRole('dialog', { name: /^(胜利|失败)$/ })
    // A whole game runs here without a single move from the test, so this check waits far longer
    // than the others, even with turns of 200 ms.
    await expect(result).toBeVisible({ timeout: 60_000 })
    const { beans } = await world.api<{ beans: number }>(`${P}/profile`, {
      token,
    })
    // The cards are not fixed, so the test accepts a win or a loss and asks only that the balance
    // moved.
    expect(beans).not.toBe(1200)
    await expect(result).toContainText(`余额 ${beans}`)
    await audit()

    // The result leads back to the mode screen; its bar leaves the table.
    await leaveResult(page)
    // The result prints the plain number and the lobby groups its digits: 1250 would read 余额 1250
    // there and 1,250 here.
    await expect(
      page.getByText(beans.toLocaleString('zh-CN'), { exact: true }),
    ).toBeVisible()
  })

  test('a narrow window shows the game as a route and has its own name back after it', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(narrow)
    await signIn(page, world, '10001')
    await keepLook(world, '10001')
    const play = await openDrawer(page)
    // The empty name is the starting point: the game route takes the name the popup has in a wide
    // window, and closing the game must give this one back.
    expect(await page.evaluate(() => window.name)).toBe('')
    await play.click()
    await expect(page).toHaveURL(/\/game-window$/)
    await expect(page.getByRole('button', { name: '开始对局' })).toBeVisible()
    expect(await page.evaluate(() => window.name)).toBe('mirvo-game-window')
    await audit()

    await page.getByRole('button', { name: '设置' }).click()
    await page
      .getByRole('dialog', { name: '设置' })
      .getByRole('button', { name: '关闭小游戏' })
      .click()
    await expect(page).toHaveURL(/\/$/)
    // The cards show that the home page is back before the name is read; that read happens once
    // and does not retry.
    await expect(page.locator('.home-shops .shop-card')).toHaveCount(3)
    expect(await page.evaluate(() => window.name)).toBe('')
  })
})
