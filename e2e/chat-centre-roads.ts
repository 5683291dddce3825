// What the chat centre's roads share: finding the list, a row, a pane and
// the composer, and opening the chat window signed in as someone.
import type { Page } from '@playwright/test'
import { expect, signIn } from './fixtures'
import type { TestWorld } from './world'

export const wide = { width: 1280, height: 800 }

export const list = (page: Page) =>
  page.getByRole('region', { name: '会话列表' })
export const row = (page: Page, name: string) =>
  list(page)
    .getByRole('listitem')
    .filter({ has: page.locator('.chat-row-name', { hasText: name }) })
export const pane = (page: Page, name: string) =>
  page.getByRole('region', { name, exact: true })
export const field = (page: Page) =>
  page.getByRole('textbox', { name: '消息内容' })

/** The chat window on a wide screen, signed in as the account. */
export async function openCentre(
  page: Page,
  world: TestWorld,
  account: string,
) {
  await page.setViewportSize(wide)
  await signIn(page, world, account)
  await page.goto('/chat-window')
  await expect(list(page).getByRole('heading', { name: '聊天' })).toBeVisible()
}

/** Opens the conversation, from the list's tab when one is named. */
export async function openChat(page: Page, who: string, tab?: string) {
  if (tab)
    await list(page)
      .getByRole('group', { name: '会话分类' })
      .getByRole('button', { name: tab })
      .click()
  await row(page, who).getByRole('button').click()
  await expect(
    pane(page, who).getByRole('heading', { name: who }),
  ).toBeVisible()
}

/** 方块玩家 (10001) and 红石工匠 (10002) are friends; 红石工匠 wrote once. */
export async function befriend(world: TestWorld, content: string) {
  const { friendshipId } = await world.act<{ friendshipId: number }>(
    'chat',
    'befriend',
    { a: '10001', b: '10002' },
  )
  await world.act('chat', 'post', {
    account: '10002',
    kind: 'friend',
    id: friendshipId,
    content,
  })
  return friendshipId
}
