/*
 * Plays friendships and friend groups through the pages of two people in one world. The long test
 * is a single story whose steps build on each other: the request, the chat, the red packet, the
 * pet, the group and the deletion each start from the state the previous step left. Page clocks
 * are installed there, so one person's action reaches the other when the test moves the receiver's
 * clock forward. The shorter tests cover joining by invitation and the fit on a narrow phone.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  fitsSideways,
  phone,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

const toast = (page: Page) => page.getByRole('status', { name: '提示' })
const chatList = (page: Page) => page.getByRole('list', { name: '聊天记录' })
const composer = (page: Page) => page.getByRole('textbox', { name: '消息' })

/**
 * Returns only once the text stands in the sender's own chat list, so callers can go on to the
 * other person's page knowing the message was sent.
 */
async function write(page: Page, text: string) {
  await composer(page).fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chatList(page)).toContainText(text)
}

test.describe('friends, the friend page and friend groups', () => {
  test('A asks B, B accepts; they chat, renew the spark, pass a red packet; A cares for the pet, builds a group B leaves, and deletes a friend', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const b = await person()
    const bProblems = watchForErrors(b)
    // Both clocks go in before the first navigation, so timers the pages set are under the test's
    // control and `runFor` can fire a poll without a real wait.
    await page.clock.install()
    await b.clock.install()
    await signIn(page, world, '10001')
    await signIn(b, world, '10002')
    await b.goto('/friends')
    await expect(b.getByRole('heading', { name: '好友' })).toBeVisible()

    // A finds B by name and asks.
    await page.goto('/friends')
    await expect(page.getByText('还没有好友，去「找人」加一个')).toBeVisible()
    await page.getByRole('button', { name: '加好友', exact: true }).click()
    await page.getByRole('searchbox', { name: '搜昵称' }).fill('红石')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    const found = page.getByRole('listitem').filter({ hasText: '红石工匠' })
    // The search must narrow the list to one person, not merely include the right one.
    await expect(page.getByRole('listitem')).toHaveCount(1)
    await found.getByRole('button', { name: '加好友' }).click()
    await expect(toast(page)).toHaveText('好友申请已发送，等对方同意')
    await expect(found).toContainText('等待同意')
    await audit()

    // B's next request poll brings it; B accepts.
    const requests = b.getByRole('region', { name: '好友通知 · 1 个申请' })
    // Nothing is there yet, which shows that the request arrives through the poll fired by the
    // next line and not with the page load.
    await expect(requests).toHaveCount(0)
    await b.clock.runFor(8000)
    await expect(requests).toContainText('方块玩家')
    await audit(b)
    await requests.getByRole('button', { name: '同意' }).click()
    await expect(toast(b)).toHaveText('已同意 方块玩家')
    await expect(requests).toHaveCount(0)
    await expect(b.getByRole('link', { name: /方块玩家/ })).toBeVisible()

    // A writes first: the day waits for B.
    await page.getByRole('button', { name: /^好友/ }).click()
    await page.getByRole('link', { name: /红石工匠/ }).click()
    await expect(page.getByText('还没聊过，发第一条消息点亮火花')).toBeVisible()
    await audit()
    await write(page, '周末一起建城堡吗')
    await expect(toast(page)).toHaveText(
      '已发送。今天双方各发一条才算续火，等 TA 回一条就续上',
    )

    // B replies on the friend page and renews the spark.
    await b.getByRole('link', { name: /方块玩家/ }).click()
    await expect(chatList(b)).toContainText('周末一起建城堡吗')
    await audit(b)
    await write(b, '好呀，我带红石')
    await expect(toast(b)).toHaveText('火花续上！连聊 1 天，火花点 +10')
    // Moves A's clock far enough for the chat to fetch B's reply.
    await page.clock.runFor(5000)
    await expect(chatList(page)).toContainText('好呀，我带红石')

    // A's red packet reaches B, who claims it: both balances move.
    await page.getByRole('button', { name: '发红包' }).click()
    const packet = page.getByRole('dialog', { name: '发红包给 红石工匠' })
    await expect(packet).toContainText('我的Mirvo币 880 币')
    await expect(
      packet.getByRole('button', { name: '100 币' }),
    ).toHaveAttribute('aria-pressed', 'true')
    await audit()
    await packet.getByRole('button', { name: '塞进红包' }).click()
    await expect(toast(page)).toHaveText('红包已塞好，等 TA 来领')
    await expect(packet).toBeHidden()
    await b.clock.runFor(5000)
    const card = chatList(b).getByRole('button', { name: /点击领取/ })
    await card.click()
    await expect(toast(b)).toHaveText('领到 100 Mirvo币')
    await expect(chatList(b)).toContainText('已领取')
    await b.getByRole('button', { name: '发红包' }).click()
    await expect(
      b.getByRole('dialog', { name: '发红包给 方块玩家' }),
    ).toContainText('我的Mirvo币 3300 币')
    // The dialog is opened again just to read the balance: 880 less the packet of 100 leaves 780.
    await page.getByRole('button', { name: '发红包' }).click()
    await expect(packet).toContainText('我的Mirvo币 780 币')
    await packet.getByRole('button', { name: '取消' }).click()

    // A feeds the pet and buys a skin with spark points.
    const { friendshipId } = await world.act<{ friendshipId: number }>(
      'chat',
      'befriend',
      {
        a: '10001',
        b: '10002',
      },
    )
    // The two are friends already; `befriend` is called again for the id it answers with. The
    // points are set before the dialog opens, so the balance shown there includes them.
    await world.act('friend-extras', 'sparkPoints', {
      friendshipId,
      points: 100,
    })
    await page.getByRole('button', { name: '小火人' }).click()
    const spark = page.getByRole('dialog', { name: '小火人与火花' })
    await expect(spark).toContainText('今天已续火，火花稳稳的')
    await audit()
    await spark.getByRole('button', { name: '喂食' }).click()
    await spark.getByRole('button', { name: /曲奇/ }).click()
    await expect(toast(page)).toHaveText('喂了曲奇，小火人吃饱了一点')
    await expect(spark).toContainText('95 火花点')
    await spark.getByRole('button', { name: '换皮肤' }).click()
    await spark.getByRole('button', { name: /冰霜蓝/ }).click()
    await expect(toast(page)).toHaveText('已购买并换上「冰霜蓝」，扣 30 火花点')
    await expect(spark).toContainText('冰霜蓝')
    // 95 less the 30 for the skin.
    await expect(spark).toContainText('65 火花点')
    await spark.getByRole('button', { name: '关闭' }).click()

    // A makes a group of B and a third friend; B reads A there and leaves.
    await world.act('chat', 'befriend', { a: '10001', b: '10003' })
    // B opens the groups page before the group exists, so the new group has to reach an already
    // open list.
    await b.goto('/groups')
    await expect(b.getByRole('heading', { name: '好友群聊' })).toBeVisible()
    await page.goto('/groups?create=1')
    const create = page.getByRole('dialog', { name: '创建群聊' })
    // One checkbox for each of A's friends, the second of whom was added just above.
    await expect(create.getByRole('checkbox')).toHaveCount(2)
    await audit()
    await create.getByRole('textbox', { name: '群名称' }).fill('周末联机')
    await create.getByRole('checkbox', { name: '红石工匠' }).check()
    await create.getByRole('checkbox', { name: '像素店长' }).check()
    // The button counts the creator too: A and the two ticked friends.
    await create.getByRole('button', { name: '建群（3 人）' }).click()
    await expect(page.getByText('群「周末联机」创建成功')).toBeVisible()
    await expect(page.getByText('3 人 · 群码')).toBeVisible()
    await audit()

    // Lets B's page refresh its list; without this the new group might not be there to click.
    await b.clock.runFor(6000)
    await b.getByRole('button', { name: /周末联机/ }).click()
    await expect(b.getByText('还没有消息，打个招呼吧')).toBeVisible()
    await page.getByRole('textbox', { name: '群消息内容' }).fill('周六晚上八点')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(
      page.getByRole('list', { name: '群消息' }).getByText('周六晚上八点'),
    ).toBeVisible()
    await b.clock.runFor(6000)
    await expect(
      b.getByRole('list', { name: '群消息' }).getByText('周六晚上八点'),
    ).toBeVisible()
    await audit(b)
    await b.getByRole('button', { name: '成员', exact: true }).click()
    const members = b.getByRole('dialog', { name: '群成员（3）' })
    // A created the group, so B, a plain member, must not be offered any removal.
    await expect(members.getByRole('button', { name: '移除' })).toHaveCount(0)
    await audit(b)
    // Registered before the click because Playwright dismisses a browser dialog nobody listens
    // for, which would cancel the leaving. `once` keeps the handler from answering later dialogs.
    b.once('dialog', (d) => void d.accept())
    await members.getByRole('button', { name: '退群' }).click()
    await expect(members).toBeHidden()
    const groupList = b.getByRole('list', { name: '群聊列表' })
    // Seeing another group first proves that the list has loaded; on a list still loading, the
    // check for the missing group would pass for the wrong reason.
    await expect(
      groupList.getByRole('button', { name: /空岛建筑交流群/ }),
    ).toBeVisible()
    await expect(
      groupList.getByRole('button', { name: /周末联机/ }),
    ).toHaveCount(0)

    // A ends the friendship with the third friend and lands on the list.
    await page.goto('/friends')
    await page.getByRole('link', { name: /像素店长/ }).click()
    await expect(page.getByRole('heading', { name: /像素店长/ })).toBeVisible()
    // Checks the wording inside the handler, as the dialog is gone once accepted. The message
    // names the friend, which guards against deleting the wrong one.
    page.once('dialog', (d) => {
      expect(d.message()).toBe(
        '确定删除好友「像素店长」？火花和皮肤都会一起没了',
      )
      void d.accept()
    })
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page).toHaveURL(/\/friends$/)
    await expect(page.getByRole('link', { name: /像素店长/ })).toHaveCount(0)
    await expect(page.getByRole('link', { name: /红石工匠/ })).toBeVisible()

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })

  test('an invitation into a group waits for the user, who joins and lands in it', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The invitation is made before the page opens, so it is there from the first load and no
    // clock has to be moved.
    await world.act('groups', 'groupInvite', {
      account: '10004',
      to: '10001',
      groupId: 33,
    })
    await signIn(page, world, '10001')
    await page.goto('/groups')
    const invites = page.getByRole('region', { name: '进群邀请' })
    await expect(invites).toContainText('末地店长 邀请你加入「末地内测群」')
    await expect(invites).toContainText('1 人 · 需你同意后进群')
    await audit()
    await invites.getByRole('button', { name: '同意' }).click()
    await expect(invites).toHaveCount(0)
    // One member before, two after accepting; the group opens by itself, without a click in the
    // list.
    await expect(page.getByText('2 人 · 群码 END000')).toBeVisible()
    // Goes back to confirm that the group has also joined the user's list.
    await page.getByRole('button', { name: '‹ 群列表' }).click()
    await expect(
      page
        .getByRole('list', { name: '群聊列表' })
        .getByRole('button', { name: /末地内测群/ }),
    ).toBeVisible()
    expect(problems).toEqual([])
  })

  test('on a 360 px phone the friends, friend and groups pages fit without sideways scrolling', async ({
    page,
    world,
  }) => {
    // Set before any navigation, so each page is laid out at phone width from the start.
    await page.setViewportSize(phone)
    // The id is needed to open the friend page directly by its address.
    const { friendshipId } = await world.act<{ friendshipId: number }>(
      'chat',
      'befriend',
      { a: '10001', b: '10002' },
    )
    await signIn(page, world, '10001')
    await page.goto('/friends')
    // Each page is measured only after some of its content shows, since a page still empty would
    // fit any width.
    await expect(page.getByRole('link', { name: /红石工匠/ })).toBeVisible()
    await fitsSideways(page)
    await page.goto(`/friends/${friendshipId}`)
    await expect(page.getByText('还没聊过，发第一条消息点亮火花')).toBeVisible()
    await fitsSideways(page)
    await page.goto('/groups')
    await expect(
      page.getByRole('list', { name: '群聊列表' }).getByRole('button').first(),
    ).toBeVisible()
    await fitsSideways(page)
  })
})
