/*
 * Checks the chat window's conversation list as account 10001: which rows appear, in what order,
 * and how the list keeps itself up to date. Most tests start from two friends who have each
 * written once, set up through the world before the window loads. The tests that depend on polling
 * fake the page's clock and push it forward, so a minute of waiting takes moments. Waits for a
 * request or response are registered before the clock moves, because the tick itself triggers
 * them.
 */
import type { Page } from '@playwright/test'
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'
import type { TestWorld } from './world'

const wide = { width: 1280, height: 800 }

/** The conversations of the list column, top to bottom. */
const listRows = (page: Page) =>
  page.getByRole('region', { name: '会话列表' }).getByRole('listitem')
/**
 * The text may match anywhere in the row, including the preview of the last message, so a name
 * used here must not turn up in another row's preview.
 */
const row = (page: Page, name: string) =>
  listRows(page).filter({ hasText: name })

/** The customer's two friends, each of whom wrote once, 红石工匠 first. */
async function twoFriends(world: TestWorld) {
  const staff = await world.act<{ friendshipId: number }>('chat', 'befriend', {
    a: '10001',
    b: '10002',
  })
  const owner = await world.act<{ friendshipId: number }>('chat', 'befriend', {
    a: '10001',
    b: '10003',
  })
  // The order of the two posts matters: 像素店长 writes last and therefore stands above 红石工匠 in the
  // list, which the pinning test takes as its starting point.
  await world.act('chat', 'post', {
    account: '10002',
    kind: 'friend',
    id: staff.friendshipId,
    content: '插件写好了',
  })
  await world.act('chat', 'post', {
    account: '10003',
    kind: 'friend',
    id: owner.friendshipId,
    content: '欢迎光临像素工坊',
  })
  return { staff: staff.friendshipId, owner: owner.friendshipId }
}

/** The customer in the chat window with their two friends; the page's clock faked on request. */
async function openWithTwoFriends(
  page: Page,
  world: TestWorld,
  { clock = false } = {},
) {
  // Has to come before the first navigation, so that the timers the page sets are faked ones and
  // runFor can fire them.
  if (clock) await page.clock.install()
  await page.setViewportSize(wide)
  await signIn(page, world, '10001')
  // The friendships and messages exist before the chat window is opened, so its first load already
  // brings both rows and no tick is needed.
  const friends = await twoFriends(world)
  await page.goto('/chat-window')
  await expect(row(page, '像素店长')).toBeVisible()
  return friends
}

test.describe('the chat centre', () => {
  test('a customer opens the chat popup from a shop’s support contact, on that conversation', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/shops/1')
    const opening = page.waitForEvent('popup')
    await page.getByRole('button', { name: '联系客服' }).click()
    const chat = await opening
    // The popup is a page of its own, and the watcher on the shop page does not cover it.
    const chatProblems = watchForErrors(chat)

    const pane = chat.getByRole('region', { name: '像素店长' })
    await expect(pane.getByRole('heading', { name: '像素店长' })).toBeVisible()
    await expect(pane.getByText('离线', { exact: true })).toBeVisible()
    // Nobody wrote yet: the row is not in the messages tab, only in friends.
    await expect(row(chat, '像素店长')).toHaveCount(0)
    await chat.getByRole('button', { name: '好友', exact: true }).click()
    await expect(row(chat, '像素店长').getByRole('button')).toHaveAttribute(
      'aria-current',
      'true',
    )
    await expect(row(chat, '像素店长')).toContainText('还没聊过，打个招呼')
    await expect(chat.getByRole('button', { name: /官方客服/ })).toBeVisible()
    await audit(chat)
    expect(problems).toEqual([])
    expect(chatProblems).toEqual([])
  })

  test('a row pinned from its menu stands below the fixed rows after a reload', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await openWithTwoFriends(page, world)
    const order = () => listRows(page).locator('.chat-row-name').allInnerTexts()
    expect(await order()).toEqual(['Mirvo小屋官方群', '像素店长', '红石工匠'])
    await audit()

    await row(page, '红石工匠').getByRole('button').click({ button: 'right' })
    const menu = page.getByRole('menu', { name: '会话操作' })
    await expect(menu.getByRole('menuitem')).toHaveText([
      '置顶',
      '标为已读',
      '删除',
    ])
    await audit()
    await menu.getByRole('menuitem', { name: '置顶' }).click()
    await expect(menu).toBeHidden()
    await expect(row(page, '红石工匠')).toContainText('置顶')

    await page.reload()
    await expect(row(page, '像素店长')).toBeVisible()
    // The pin lifts 红石工匠 above 像素店长, who wrote later, but not above the group. Reading this after
    // a reload shows that the pin is more than the state of the open page.
    expect(await order()).toEqual(['Mirvo小屋官方群', '红石工匠', '像素店长'])
    expect(problems).toEqual([])
  })

  test('a deleted friend’s row comes back with its unread when the friend writes', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    const { staff } = await openWithTwoFriends(page, world, { clock: true })
    await expect(row(page, '红石工匠')).toContainText('插件写好了')

    await row(page, '红石工匠').getByRole('button').click({ button: 'right' })
    await page.getByRole('menuitem', { name: '删除' }).click()
    await expect(row(page, '红石工匠')).toHaveCount(0)

    await world.act('chat', 'post', {
      account: '10002',
      kind: 'friend',
      id: staff,
      content: '你看下效果',
    })
    // The awaited response is the friends list being fetched again by the polling. Without this
    // wait, the checks below could run against the old list.
    const reloaded = page.waitForResponse(`${apiBase}/social/friends`)
    await page.clock.runFor(15_000)
    await reloaded
    await expect(row(page, '红石工匠')).toContainText('你看下效果')
    // One unread from before the deletion plus the new message makes 2: deleting the row does not
    // mark the earlier message as read.
    await expect(row(page, '红石工匠').locator('.chat-row-badge')).toHaveText(
      '2',
    )
    expect(problems).toEqual([])
  })

  test('a rate-limited answer stops the chat requests for 60 s, then they resume', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    await openWithTwoFriends(page, world, { clock: true })
    const sent: string[] = []
    // The game invite alert polls in every window on its own clock; only the
    // chat centre's calls are held back.
    const inviteAlert = `${apiBase}/game/doudizhu/invite/incoming`
    page.on('request', (request) => {
      const url = request.url()
      if (url.startsWith(apiBase) && !url.startsWith(inviteAlert))
        sent.push(url)
    })

    await world.act('chat', 'rateLimit', { calls: 1 })
    // The next call is answered with 429, and the 15 s below are there to make the page send one.
    const refused = page.waitForResponse((r) => r.status() === 429)
    await page.clock.runFor(15_000)
    await refused
    // The failure of a silent load says nothing.
    await expect(page.getByText('访问太频繁')).toHaveCount(0)

    // Emptied in place because the request listener pushes into this same array. What came before
    // the refusal no longer counts.
    sent.length = 0
    // The refusal fell somewhere within the previous 15 s, so at most 15 + 44 = 59 s of faked time
    // have passed since then, just inside the 60 s pause.
    await page.clock.runFor(44_000)
    // Give a request the ticks might have made the time to show up.
    await page.waitForTimeout(500)
    expect(sent).toEqual([])

    const resumed = page.waitForRequest(`${apiBase}/message-threads`)
    // Brings the total to 44 + 31 = 75 s after the tick that was refused: the 60 s pause is over
    // and there is room for one more 15 s tick.
    await page.clock.runFor(31_000)
    await resumed
    await expect(row(page, '像素店长')).toBeVisible()
    // The browser logs the refused call it was asked to meet; nothing else.
    expect(problems).toEqual([
      'console: Failed to load resource: the server responded with a status of 429 (Too Many Requests)',
    ])
  })
})
