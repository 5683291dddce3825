/*
 * Plays out what two friends can do to each other in the chat window: asking and accepting,
 * blocking, changing the background, sending a red packet and opening the spark dialog. Accounts
 * 10001 and 10002 take the two sides, in separate pages where both have to act. News reaches an
 * open page through its 15 s polling, so a page that must notice the other side gets a faked clock
 * before it is opened, or is reloaded. Where a refusal or a block matters, the tests look at the
 * service's state or at the requests sent as well as the text on screen.
 */
import type { Page } from '@playwright/test'
import {
  befriend,
  field,
  list,
  openCentre,
  openChat,
  pane,
  row,
} from './chat-centre-roads'
import { expect, test, watchForErrors } from './fixtures'

/**
 * Finds a message by part of its text within one conversation, whoever wrote it, so the same
 * helper serves the sender's page and the receiver's.
 */
const bubble = (page: Page, name: string, text: string) =>
  pane(page, name).locator('.pane-message').filter({ hasText: text })

test.describe('friends in the chat centre', () => {
  test('A asks B from the add-friend dialog; B sees it within one tick, accepts, and both chat', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const b = await person()
    const bProblems = watchForErrors(b)
    // B alone gets a faked clock, installed before the chat window opens so that its polling timer
    // is covered. A's page runs in real time and is reloaded when it has to catch up.
    await b.clock.install()
    // B's window is open before the request is made, so the request cannot arrive with the first
    // load and has to come through a tick.
    await openCentre(b, world, '10002')
    await openCentre(page, world, '10001')

    await list(page).getByRole('button', { name: '加好友' }).click()
    const dialog = page.getByRole('dialog', { name: '加好友' })
    // Opened without a keyword, the search recommends people.
    await expect(dialog.getByRole('listitem').first()).toBeVisible()
    await audit()
    await dialog
      .getByRole('searchbox', { name: '搜昵称 / 工牌号' })
      .fill('红石')
    await dialog.getByRole('searchbox').press('Enter')
    const found = dialog.getByRole('listitem').filter({ hasText: '红石工匠' })
    // Counts the unfiltered results, which shows that the search itself narrowed them to one
    // person and not the text filter above.
    await expect(dialog.getByRole('listitem')).toHaveCount(1)
    await expect(found).toContainText('还没关注')
    await found.getByRole('button', { name: '加好友' }).click()
    // The locator is looked up again at each use, so the same constant now sees the changed row.
    // The button has to go too, or the request could be sent twice.
    await expect(found).toContainText('等待同意')
    await expect(found.getByRole('button', { name: '加好友' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()

    // B's next tick brings the request: the friends badge and the entry.
    const tabs = list(b).getByRole('group', { name: '会话分类' })
    const entry = list(b).getByRole('button', { name: /好友通知/ })
    await expect(entry).toHaveCount(0)
    // One polling interval. The entry was absent just before, so it is this tick that brings it.
    await b.clock.runFor(15_000)
    await expect(tabs.getByRole('button', { name: /好友/ })).toContainText('1')
    await expect(entry).toContainText('1 个人申请加你为好友')
    await entry.click()
    await expect(tabs.getByRole('button', { name: /好友/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    const requests = list(b).getByRole('region', { name: '好友通知 · 1' })
    await expect(requests).toContainText('方块玩家')
    await expect(requests).toContainText('请求加你为好友')
    await audit(b)
    await requests.getByRole('button', { name: '同意' }).click()
    await expect(requests).toBeHidden()
    await expect(row(b, '方块玩家')).toBeVisible()

    await openChat(b, '方块玩家')
    await field(b).fill('你好呀')
    await field(b).press('Enter')
    await expect(bubble(b, '方块玩家', '你好呀')).toBeVisible()

    // A's list learns of the friendship at its next load.
    await page.reload()
    await openChat(page, '红石工匠')
    await expect(bubble(page, '红石工匠', '你好呀')).toBeVisible()
    await field(page).fill('收到')
    await field(page).press('Enter')
    // The answer travels the other way without a reload: B's page is still open and fetches it on
    // the next tick.
    await b.clock.runFor(15_000)
    await expect(bubble(b, '方块玩家', '收到')).toBeVisible()

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })

  test('A blocks B after confirming, a send is refused, and the header badge lifts it', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The friendship and its message are made first, so the row is there when the window loads and
    // openChat can click it.
    await befriend(world, '在吗')
    await openCentre(page, world, '10001')
    await openChat(page, '红石工匠')
    const chat = pane(page, '红石工匠')
    await chat.getByRole('button', { name: '聊天设置' }).click()
    const settings = page.getByRole('complementary', { name: '聊天设置' })
    await audit()

    // Declining the question blocks nobody.
    const questions: string[] = []
    // The handler has to be in place before the click, because the page stands still while the
    // question is open and Playwright dismisses a dialog nobody listens for. Using once removes it
    // again, so that it does not compete with the accepting handler further down for the next
    // question.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message())
      void dialog.dismiss()
    })
    await settings.getByRole('button', { name: '拉黑对方' }).click()
    // The handler runs outside the test's own sequence, so the test waits for the recorded
    // question before reading it.
    await expect.poll(() => questions.length).toBe(1)
    expect(questions[0]).toBe(
      '拉黑「红石工匠」？\n\n拉黑后双方不能再发消息，也不能再互相下单；聊天记录会保留。',
    )
    await expect(
      settings.getByRole('button', { name: '拉黑对方' }),
    ).toBeVisible()
    // The button still offering a block could be mere display, so the service is asked too: after
    // a refusal its list has to be empty.
    expect(
      await world.act('friend-extras', 'blocked', { account: '10001' }),
    ).toEqual([])

    page.once('dialog', (dialog) => void dialog.accept())
    await settings.getByRole('button', { name: '拉黑对方' }).click()
    await expect(chat).toContainText('已拉黑「红石工匠」，不再收发消息和接单')
    await expect(
      settings.getByRole('button', { name: '解除拉黑' }),
    ).toBeVisible()
    // The list holds user ids, not account numbers: 2 stands for account 10002.
    expect(
      await world.act('friend-extras', 'blocked', { account: '10001' }),
    ).toEqual([2])
    await settings.getByRole('button', { name: '返回聊天' }).click()
    await expect(settings).toBeHidden()

    await field(page).fill('还在吗')
    await field(page).press('Enter')
    await expect(chat).toContainText('你已拉黑对方，解除拉黑后才能继续发消息')
    // A refused message stays in the field. The resend after the block is lifted relies on it,
    // since it presses Enter without typing anything.
    await expect(field(page)).toHaveValue('还在吗')
    await audit()

    // Lifting asks nothing.
    page.on('dialog', () => {
      // Registered with on and not once, so it also covers the resend at the end of the test.
      throw new Error('lifting a block must not ask')
    })
    await chat.getByRole('button', { name: '已拉黑 · 点此解除' }).click()
    await expect(chat).toContainText('已解除对「红石工匠」的拉黑')
    await expect(
      chat.getByRole('button', { name: '已拉黑 · 点此解除' }),
    ).toHaveCount(0)
    // Sends the draft kept from the refused attempt. The bubble then proves that the block is
    // lifted in effect and not just in the header.
    await field(page).press('Enter')
    await expect(bubble(page, '红石工匠', '还在吗')).toBeVisible()
    expect(problems).toEqual([])
  })

  test('the conversation settings change the background, survive a reload, go back to 默认, and the report link says it is not open yet', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    await befriend(world, '在吗')
    await openCentre(page, world, '10002')
    await openChat(page, '方块玩家')
    const chat = pane(page, '方块玩家')
    const settings = page.getByRole('complementary', { name: '聊天设置' })
    const messages = chat.locator('.pane-messages')
    // Reads the colour the browser actually applies, which it reports in rgb form, so the expected
    // values are written that way and not as they may stand in a stylesheet.
    const background = () =>
      messages.evaluate((el) => getComputedStyle(el).backgroundColor)
    // Remembers the colour before anything is changed. Going back to 默认 is compared with it, so
    // the test does not depend on what the theme's colour is.
    const themed = await background()

    await chat.getByRole('button', { name: '聊天设置' }).click()
    await settings.getByRole('button', { name: '设置当前聊天背景' }).click()
    await settings.getByRole('button', { name: '米黄' }).click()
    await expect.poll(background).toBe('rgb(247, 239, 224)')

    await page.reload()
    await openChat(page, '方块玩家')
    // The reload throws away the page's own state, so the colour must come from storage when the
    // conversation is opened again.
    await expect.poll(background).toBe('rgb(247, 239, 224)')
    await chat.getByRole('button', { name: '聊天设置' }).click()
    await settings.getByRole('button', { name: '设置当前聊天背景' }).click()
    await expect(
      settings.getByRole('button', { name: '米黄' }),
    ).toHaveAttribute('aria-pressed', 'true')
    await settings.getByRole('button', { name: '默认' }).click()
    await expect.poll(background).toBe(themed)
    // Choosing 默认 removes the conversation's entry instead of storing a default colour: the stored
    // map stays, but empty.
    expect(
      await page.evaluate(() => localStorage.getItem('mirvo_chat_bg')),
    ).toBe('{}')

    await settings.getByRole('button', { name: '被骚扰了？举报该用户' }).click()
    await expect(settings).toBeHidden()
    await expect(chat).toContainText('举报通道还没开放，有问题请联系官方客服')
    // The link must not claim that a report was filed while the channel is closed.
    await expect(chat).not.toContainText('举报已记录')
    expect(problems).toEqual([])
  })

  test('A sends a red packet (9.4 is refused, 20 goes out), B claims it once with a double tap, and both cards say so', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await befriend(world, '在吗')
    const b = await person()
    const bProblems = watchForErrors(b)
    // Here the sender's clock is the faked one: A's page stays open and has to learn of the claim
    // through a tick, while B's opens after the packet was sent and needs none.
    await page.clock.install()
    await openCentre(page, world, '10001')
    await openChat(page, '红石工匠')

    await pane(page, '红石工匠').getByRole('button', { name: '红包' }).click()
    const dialog = page.getByRole('dialog', { name: '发Mirvo币红包' })
    await expect(dialog).toContainText('给 红石工匠 的红包')
    await expect(dialog).toContainText('我的Mirvo币余额 880')
    await audit()
    // 9.4 lies below the minimum of 10. The refusal has to leave the dialog open with the greeting
    // intact, so that only the amount needs correcting.
    await dialog.getByLabel('金额（Mirvo币）').fill('9.4')
    await dialog.getByLabel('祝福语（选填）').fill('周末快乐')
    await dialog.getByRole('button', { name: '塞进红包' }).click()
    await expect(dialog.getByRole('alert')).toHaveText('红包最少 10 Mirvo币')
    await expect(dialog.getByLabel('祝福语（选填）')).toHaveValue('周末快乐')
    await dialog.getByLabel('金额（Mirvo币）').fill('20')
    await dialog.getByRole('button', { name: '塞进红包' }).click()
    await expect(dialog).toBeHidden()
    const mine = pane(page, '红石工匠').getByRole('button', {
      name: /Mirvo币红包/,
    })
    await expect(mine).toContainText('周末快乐')
    await expect(mine).toContainText('等待对方领取')
    await expect(mine).toContainText('20 币')
    await expect(row(page, '红石工匠')).toContainText('[红包] 周末快乐')

    // Counts the claim requests that leave B's page. The listener is set before the window opens,
    // so an early claim would be counted too.
    const claims: string[] = []
    b.on('request', (r) => {
      if (r.url().includes('/claim')) claims.push(r.url())
    })
    await openCentre(b, world, '10002')
    await openChat(b, '方块玩家')
    const theirs = pane(b, '方块玩家').getByRole('button', {
      name: /Mirvo币红包/,
    })
    await expect(theirs).toContainText('点开领取')
    await audit(b)
    // Two clicks in quick succession, the second possibly before the first claim has been
    // answered.
    await theirs.dblclick()
    await expect(theirs).toContainText('已领取')
    await expect(pane(b, '方块玩家')).toContainText('已领取 20 Mirvo币')
    // A claimed packet takes no more taps.
    await theirs.dispatchEvent('click')
    // The double tap and the dispatched click make three clicks, and one request may come of them.
    // The event is dispatched directly because an ordinary click would wait for a disabled card to
    // become enabled.
    expect(claims).toHaveLength(1)

    // Lets A's polling run once, and the card that said it was waiting changes without a reload.
    await page.clock.runFor(15_000)
    await expect(mine).toContainText('已被领取')
    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })
  test('the spark mascot walks over a friend chat, clear of the docked settings, keeps only its walk with reduced motion, and opens the spark dialog', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    const friendshipId = await befriend(world, '在吗')
    await openCentre(page, world, '10001')
    await openChat(page, '红石工匠')
    const chat = pane(page, '红石工匠')
    const mascot = chat.getByRole('button', { name: '打开小火人与火花' })
    await expect(mascot).toBeVisible()
    // It stands on the composer, never over it, whatever the composer holds.
    const composerTop = () =>
      chat.locator('.chat-pane-body').evaluate((el) => {
        // The lower edge of the conversation's body serves as the top of the composer. It is
        // measured anew at each call, because opening a panel moves it.
        return el.getBoundingClientRect().bottom
      })
    // The box is null while the mascot is not visible, so call this only when it is known to be on
    // screen.
    const feet = async () => (await mascot.boundingBox())!.y + 54
    expect(await feet()).toBeLessThanOrEqual(await composerTop())
    await chat.getByRole('button', { name: '语音', exact: true }).click()
    await expect(chat.getByRole('region', { name: '语音' })).toBeVisible()
    // The same comparison with the voice panel open, when the composer is taller: the mascot has
    // to move up with it. The click below closes the panel again.
    expect(await feet()).toBeLessThanOrEqual(await composerTop())
    await chat.getByRole('button', { name: '语音', exact: true }).click()
    const animation = (selector: string) =>
      chat
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).animationName)

    // The emoji panel hides it; a send closes the panel again.
    await chat.getByRole('button', { name: '表情', exact: true }).click()
    await expect(mascot).toBeHidden()
    await field(page).fill('来了')
    await field(page).press('Enter')
    await expect(bubble(page, '红石工匠', '来了')).toBeVisible()
    await expect(mascot).toBeVisible()

    // With the panel docked, its walk ends where the message column does.
    await chat.getByRole('button', { name: '聊天设置' }).click()
    const settings = page.getByRole('complementary', { name: '聊天设置' })
    await expect(settings).toBeVisible()
    const strip = await chat.locator('.spark-strip').boundingBox()
    const panel = await settings.boundingBox()
    // The right edge of the strip the mascot walks along may touch the left edge of the settings
    // panel but not pass it.
    expect(strip!.x + strip!.width).toBeLessThanOrEqual(panel!.x)
    await settings.getByRole('button', { name: '返回聊天' }).click()

    // Shows that the body is animated to begin with. Without this, the none expected below could
    // be true for a reason other than reduced motion.
    expect(await animation('.spark-body')).not.toBe('none')
    await page.emulateMedia({ reducedMotion: 'reduce' })
    // Polls until the new media setting has taken effect, after which the remaining parts can be
    // read once. The walker is the exception that keeps its animation.
    await expect.poll(() => animation('.spark-body')).toBe('none')
    expect(await animation('.spark-leg')).toBe('none')
    expect(await animation('.spark-arm')).toBe('none')
    expect(await animation('.spark-walker')).not.toBe('none')

    // It never stands still, so the click cannot wait for it to.
    await mascot.click({ force: true })
    // The address must carry the id of this very friendship. The doubled backslash leaves an
    // escaped question mark in the pattern, so an id of 7 gives /friends/7\?spark=1$.
    await expect(page).toHaveURL(
      new RegExp(`/friends/${friendshipId}\\?spark=1$`),
    )
    expect(problems).toEqual([])
  })
})
