// Inviting a friend across windows: the game window's centre panel sends
// the invite, the friend's main window shows the alert and brings up a game
// window of its own, and both sit down at one table.
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'
import {
  keepLook,
  leaveResult,
  narrow,
  openDrawer,
  P,
  wide,
} from './game-roads'
import type { TestWorld } from './world'

/** 方块玩家 (A) and 红石工匠 (B), friends, each with a look on the service. */
async function friends(world: TestWorld) {
  await world.act('chat', 'befriend', { a: '10001', b: '10002' })
  await keepLook(world, '10001')
  await keepLook(world, '10002', {
    gender: 'male',
    skin: 'steve-redstone',
    face: 'serious',
  })
}

const alertOf = (page: Page) =>
  page.getByRole('complementary', { name: '好友邀请' })

async function openPanel(game: Page, entry: string | RegExp, title: string) {
  await game
    .getByRole('navigation', { name: '社交' })
    .getByRole('button', { name: entry })
    .click()
  const panel = game.getByRole('dialog', { name: title })
  await expect(panel.getByText(`正在打开${title}…`)).toBeHidden()
  return panel
}
const friendRow = (panel: ReturnType<Page['getByRole']>, name: string) =>
  panel
    .getByRole('list', { name: '好友列表' })
    .getByRole('listitem')
    .filter({ hasText: name })
const games = (panel: ReturnType<Page['getByRole']>) =>
  panel.locator('dl > div').filter({ hasText: '对局' })

test.describe('game invites', () => {
  test('A invites B from the game window; B accepts from the main window, joins A’s lobby and both play at one table; then B blocks A', async ({
    page,
    world,
    person,
    audit,
  }) => {
    test.setTimeout(180_000)
    await friends(world)
    // Bots fill the third seat at once and think briefly; turns run out fast.
    await world.act('game', 'setTiming', {
      queueWaitMs: 60_000,
      turnMs: 300,
      botDelayMs: 10,
    })

    // A opens the game window as a popup and looks at the own profile.
    await page.setViewportSize(wide)
    const tokenA = await signIn(page, world, '10001')
    const popupA = page.waitForEvent('popup')
    await (await openDrawer(page)).click()
    const gameA = await popupA
    const problems = [page, gameA].flatMap(watchForErrors)
    await expect(gameA.getByRole('button', { name: '开始对局' })).toBeVisible()
    await gameA.getByRole('button', { name: /^方块玩家/ }).click()
    const profile = gameA.getByRole('dialog', { name: '个人主页' })
    await expect(games(profile)).toHaveText(/对局\s*0/)
    await audit(gameA)
    await profile.getByRole('button', { name: '关闭' }).click()

    // B sits on the main window's home page.
    const b = await person('10002', { viewport: wide })
    problems.push(...watchForErrors(b))
    await b.goto('/')
    await expect(b.locator('.home-shops .shop-card')).toHaveCount(3)

    // A invites B from the friends panel.
    const panelA = await openPanel(gameA, '好友', '好友')
    const rowB = friendRow(panelA, '红石工匠')
    await audit(gameA)
    await rowB.getByRole('button', { name: '邀请', exact: true }).click()
    await expect(rowB.getByRole('button', { name: '已邀请' })).toBeDisabled()
    await expect(panelA).toContainText('已邀请 红石工匠，等 TA 同意')
    await panelA.getByRole('button', { name: '关闭' }).click()

    // Within one poll B's main window shows the invite with A's face.
    const alert = alertOf(b)
    await expect(alert).toContainText('方块玩家 邀请你打牌', {
      timeout: 6000,
    })
    await expect(
      alert.getByRole('img', { name: '方块玩家 的形象' }),
    ).toBeVisible()
    await expect(alert).toContainText(/\d+ 秒内有效/)
    await audit(b)

    // A's lobby hears the answer while B's window is still loading.
    const reported = expect(
      gameA.getByText('对方进了你的大厅，可以开桌了'),
    ).toBeVisible({ timeout: 10_000 })
    const popupB = b.waitForEvent('popup')
    await alert.getByRole('button', { name: '同意' }).click()
    const gameB = await popupB
    problems.push(...watchForErrors(gameB))
    expect(new URL(gameB.url()).pathname).toBe('/game-window')
    await expect(gameB.getByText('已进入 方块玩家 的大厅')).toBeVisible()
    await expect(
      gameB.getByRole('region', { name: '好友邀请' }).getByRole('listitem'),
    ).toHaveText(['房主 方块玩家', '好友 红石工匠'])
    await audit(gameB)
    await reported
    await expect(
      gameA.locator('.game-plaza .name-tag', { hasText: '红石工匠' }),
    ).toBeVisible()
    await expect(
      gameA.getByRole('region', { name: '好友邀请' }).getByRole('listitem'),
    ).toHaveText(['房主 方块玩家', '好友 红石工匠'])

    // Both start: one table, the third seat a bot.
    for (const game of [gameA, gameB]) {
      await game.getByRole('button', { name: '开始对局' }).click()
      await expect(game.getByRole('heading', { name: '选玩法' })).toBeVisible()
      await game.getByRole('button', { name: '开始匹配', exact: true }).click()
    }
    await expect(gameA.getByRole('region', { name: '牌桌' })).toBeVisible()
    await expect(gameB.getByRole('region', { name: '牌桌' })).toBeVisible()
    await expect(
      gameA.getByRole('region', { name: /^[上下]家 红石工匠$/ }),
    ).toBeVisible()
    await expect(
      gameB.getByRole('region', { name: /^[上下]家 方块玩家$/ }),
    ).toBeVisible()
    await audit(gameB)

    // The game plays out by the service's clock.
    await world.moveClock({ advanceMs: 10 * 60_000 })
    for (const game of [gameA, gameB])
      await expect(
        game.getByRole('dialog', { name: /^(胜利|失败)$/ }),
      ).toBeVisible({ timeout: 15_000 })
    await audit(gameA)

    // A's mail holds the result; the profile counts the game.
    await leaveResult(gameA)
    const mail = await openPanel(gameA, /^邮件/, '邮箱')
    await expect(
      mail.getByRole('button', { name: /^对局结算/ }).first(),
    ).toBeVisible()
    await audit(gameA)
    await mail.getByRole('button', { name: '关闭' }).click()
    await gameA.getByRole('button', { name: /^方块玩家/ }).click()
    await expect(
      games(gameA.getByRole('dialog', { name: '个人主页' })),
    ).toHaveText(/对局\s*1/)
    await gameA
      .getByRole('dialog', { name: '个人主页' })
      .getByRole('button', { name: '关闭' })
      .click()

    // B blocks A from the friends panel.
    await leaveResult(gameB)
    const panelB = await openPanel(gameB, '好友', '好友')
    const rowA = friendRow(panelB, '方块玩家')
    await rowA.getByRole('button', { name: '拉黑', exact: true }).click()
    await expect(panelB).toContainText(
      '已拉黑 方块玩家，不会再收到 TA 的邀请和消息',
    )
    await expect(rowA.getByRole('button')).toHaveText(['解除拉黑'])
    await expect(
      panelB.getByRole('region', { name: '已拉黑（1）' }),
    ).toContainText('方块玩家')
    await audit(gameB)

    // A's next invite never reaches B.
    const again = await openPanel(gameA, '好友', '好友')
    await friendRow(again, '红石工匠')
      .getByRole('button', { name: '邀请', exact: true })
      .click()
    await expect(again).toContainText('你们之间有拉黑，不能邀请')
    await b.waitForResponse((res) => res.url().includes(`${P}/invite/incoming`))
    await expect(alertOf(b)).toBeHidden()
    const tokenB = await world.signIn('10002')
    expect(await world.api(`${P}/invite/incoming`, { token: tokenB })).toEqual({
      invites: [],
    })
    expect(
      await world.api<{ stats: { games: number } }>(`${P}/profile`, {
        token: tokenA,
      }),
    ).toMatchObject({ stats: { games: 1 } })
    expect(problems).toEqual([])
  })

  test('on a narrow window, accepting opens the game as a route', async ({
    page,
    world,
    audit,
  }) => {
    await friends(world)
    await page.setViewportSize(narrow)
    await signIn(page, world, '10002')
    await page.goto('/')
    await expect(page.locator('.home-shops .shop-card')).toHaveCount(3)
    await world.act('game', 'invite', { from: '10001', to: '10002' })

    const alert = alertOf(page)
    await expect(alert).toContainText('方块玩家 邀请你打牌', {
      timeout: 6000,
    })
    await audit()
    await alert.getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/\/game-window$/)
    await expect(page.getByText('已进入 方块玩家 的大厅')).toBeVisible()
    await expect(alert).toBeHidden()
    await expect(
      page.getByRole('region', { name: '好友邀请' }).getByRole('listitem'),
    ).toHaveText(['房主 方块玩家', '好友 红石工匠'])
    await audit()
  })
})
