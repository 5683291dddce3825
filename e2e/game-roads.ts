// What the game's roads share: the window sizes, the home page's game
// drawer, a look kept on the service and leaving the table for the lobby.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { TestWorld } from './world'

export const wide = { width: 1280, height: 800 }
export const narrow = { width: 800, height: 600 }
export const P = '/game/doudizhu'

/** Opens the home page's game drawer with the wheel at the top. */
export async function openDrawer(page: Page) {
  await page.goto('/')
  await expect(page.locator('.home-shops .shop-card')).toHaveCount(3)
  const drawer = page.getByRole('region', { name: '下拉专区' })
  await page.mouse.move(400, 300)
  await page.mouse.wheel(0, -60)
  await expect(drawer).toHaveClass(/is-open/)
  return drawer.getByRole('button', { name: /休闲Mirvo豆地主/ })
}

/** A look on the service: the window goes from loading to the lobby. */
export const keepLook = (
  world: TestWorld,
  account: string,
  look: { gender?: string; skin?: string; face?: string } = {
    gender: 'female',
    skin: 'alex-snow',
  },
) => world.act('game', 'saveLook', { account, ...look })

/** From the result: the mode screen, then the table's own bar to the lobby. */
export async function leaveResult(game: Page) {
  const result = game.getByRole('dialog', { name: /^(胜利|失败)$/ })
  await result.getByRole('button', { name: '返回大厅', exact: true }).click()
  await expect(game.getByRole('heading', { name: '选玩法' })).toBeVisible()
  await game.getByRole('button', { name: '← 返回大厅', exact: true }).click()
  await expect(game.getByRole('button', { name: '开始对局' })).toBeVisible()
}
