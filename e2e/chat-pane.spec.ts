/*
 * Walks the conversation pane through Playwright with two accounts: sending, quoting, attachments,
 * the message menu, sharing, screenshots and stickers. Each test seeds the same friendship and
 * group through friendsAndGroup, then openChat sets the window size, signs in and waits for the
 * conversation's heading. Lookups go through pane and bubble where they must stay inside one
 * conversation. Slow or failing server replies are arranged with world.inject or page.route before
 * the step that meets them. Each test ends by comparing the collected page errors with an expected
 * list, which is empty except where a 500 is provoked.
 */
import type { Locator, Page } from '@playwright/test'
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'
import type { TestWorld } from './world'

/**
 * At the wide size Enter sends the message. At the narrow one Enter breaks the line, and an open
 * conversation hides the list.
 */
const wide = { width: 1280, height: 800 }
const narrow = { width: 390, height: 800 }
// A tiny valid PNG (1 × 1).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The name has to appear in the row's name element. The last filter drops rows where it is
 * followed by a full-width colon, as when a preview names its sender: a row reading 像素店长：群里有人吗 is
 * not taken for the chat with 像素店长.
 */
const row = (page: Page, name: string) =>
  page
    .getByRole('region', { name: '会话列表' })
    .getByRole('listitem')
    .filter({ has: page.locator('.chat-row-name', { hasText: name }) })
    .filter({ hasNotText: `${name}：` })
const pane = (page: Page, name: string) =>
  page.getByRole('region', { name, exact: true })
/**
 * Matches a message that contains the text anywhere, quotes included. Once B's reply quotes 插件写好了,
 * that text fits two messages, so single-element checks on the first one must come before the
 * reply.
 */
const bubble = (page: Page, name: string, text: string) =>
  pane(page, name).locator('.pane-message').filter({ hasText: text })
const field = (page: Page) => page.getByRole('textbox', { name: '消息内容' })

/** 红石工匠 (A) and 像素店长 (B) are friends who wrote once, and share a group. */
async function friendsAndGroup(world: TestWorld) {
  // The id of the friendship doubles as the conversation id for friend posts, whereas the group is
  // addressed by its fixed id 31. Both posts come from 10003, so 10002 starts with one received
  // message in each conversation.
  const { friendshipId } = await world.act<{ friendshipId: number }>(
    'chat',
    'befriend',
    { a: '10002', b: '10003' },
  )
  await world.act('chat', 'post', {
    account: '10003',
    kind: 'friend',
    id: friendshipId,
    content: '在吗',
  })
  await world.act('chat', 'post', {
    account: '10003',
    kind: 'group',
    id: 31,
    content: '群里有人吗',
  })
  return friendshipId
}

async function openChat(
  page: Page,
  world: TestWorld,
  account: string,
  who: string,
  size = wide,
) {
  // Set before sign-in, so the pages lay themselves out at this size from the start.
  await page.setViewportSize(size)
  await signIn(page, world, account)
  await page.goto('/chat-window')
  await row(page, who).getByRole('button').click()
  // Waiting for the heading means callers can use the field and the messages as soon as this
  // returns.
  await expect(
    pane(page, who).getByRole('heading', { name: who }),
  ).toBeVisible()
}

/**
 * The menu is looked up on the whole page, not inside the message. The returned locator is lazy,
 * so it waits for the menu only when a caller acts on it or asserts.
 */
async function menuOn(message: Locator) {
  await message.locator('.pane-column').click({ button: 'right' })
  return message.page().getByRole('menu', { name: '消息操作' })
}

/** Files dragged from outside and let go over the pane. */
async function dropFiles(page: Page, target: Locator, names: string[]) {
  // A DataTransfer cannot be passed from the test process, so it is built in the page and kept as
  // a handle. The bytes travel as base64 text because arguments must be serialisable; each file
  // gets the same picture and differs only in its name.
  const data = await page.evaluateHandle(
    ({ names, bytes }) => {
      const transfer = new DataTransfer()
      // atob yields one character per byte, so each character code is the byte itself.
      const raw = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))
      for (const name of names)
        transfer.items.add(new File([raw], name, { type: 'image/png' }))
      return transfer
    },
    { names, bytes: png.toString('base64') },
  )
  // The hint has to show after dragenter before the drop is sent, which proves that the pane
  // noticed the drag.
  await target.dispatchEvent('dragenter', { dataTransfer: data })
  await expect(
    page.getByText('松开鼠标，图片 / 视频会放到输入框上方等发送'),
  ).toBeVisible()
  await target.dispatchEvent('drop', { dataTransfer: data })
}

test.describe('the conversation pane', () => {
  test('A writes, B quotes and replies; A drops two pictures with a caption and sends them with progress', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    const b = await person()
    const bProblems = watchForErrors(b)
    // Installed before the first navigation, so that B's page creates its timers on the controlled
    // clock. Until pauseAt that clock runs on as usual.
    await b.clock.install()
    await openChat(b, world, '10003', '红石工匠')
    // B loads (and so reads) the conversation only when the test says.
    await b.clock.pauseAt((await b.evaluate(() => Date.now())) + 1000)
    await openChat(page, world, '10002', '像素店长')
    await audit()

    await field(page).fill('插件写好了')
    await field(page).press('Enter')
    const sent = bubble(page, '像素店长', '插件写好了')
    await expect(sent).toBeVisible()
    await expect(field(page)).toHaveValue('')
    // This state is stable because B's clock stands still, so B cannot poll and read the message
    // yet.
    await expect(sent).toContainText('未读')

    // B's next poll brings the message, which reads it; A's next read-state
    // poll turns the receipt. Opening the conversation again still shows it.
    await b.clock.runFor(15_000)
    const mine = bubble(b, '红石工匠', '插件写好了')
    await expect(mine).toBeVisible()
    // A's page runs in real time, so this has to wait for a real poll and gets a longer timeout
    // than the default.
    await expect(sent).toContainText('已读', { timeout: 10_000 })
    // B's clock is still paused here, so the second that reopening may need is run by hand.
    await row(b, '红石工匠').getByRole('button').click()
    await b.clock.runFor(1_000)
    await expect(mine).toBeVisible()
    // The audit and the rest of the road need B's timers running.
    await b.clock.resume()
    const menu = await menuOn(mine)
    await audit(b)
    await menu.getByRole('menuitem', { name: '引用消息' }).click()
    const quoteBar = b.locator('.composer-quote')
    await expect(quoteBar).toContainText('引用 红石工匠：插件写好了')
    await field(b).fill('收到，马上看')
    await field(b).press('Enter')
    await expect(bubble(b, '红石工匠', '收到，马上看')).toContainText(
      '「引用 红石工匠：插件写好了」',
    )
    await expect(quoteBar).toBeHidden()

    // The upload is held back a little so its overlay can be seen.
    await world.inject({
      method: 'POST',
      path: '/uploads',
      delayMs: 700,
      times: 1,
    })
    await dropFiles(page, pane(page, '像素店长').locator('.chat-pane-body'), [
      '地图一.png',
      '地图二.png',
    ])
    const tray = page.getByRole('list', { name: '待发送的文件' })
    await expect(tray.getByRole('listitem')).toHaveCount(2)
    await audit()
    await field(page).fill('新地图两张')
    // The exact name keeps out buttons that merely contain 发送, such as a sticker's 发送「点赞」.
    await page.getByRole('button', { name: '发送', exact: true }).click()
    const overlay = page.getByRole('dialog', { name: '正在上传' })
    // The overlay lasts only as long as the upload, so nothing slow may come between the click and
    // this check.
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('地图一.png')
    await expect(overlay).toBeHidden()
    await expect(tray).toBeHidden()
    const pictures = pane(page, '像素店长').getByRole('button', {
      name: /地图/,
    })
    await expect(pictures).toHaveCount(2)
    // toBeVisible needs a single match, so the caption must sit on one of the two picture messages
    // and not on both.
    await expect(bubble(page, '像素店长', '新地图两张')).toBeVisible()
    // The second carries only its label, which draws no text.
    await expect(pane(page, '像素店长').getByText('[图片]')).toHaveCount(0)
    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })

  test('on a narrow window Enter breaks the line, picked files go out with progress, and @ names a group member', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    await openChat(page, world, '10002', '空岛建筑交流群', narrow)
    await expect(page.getByRole('region', { name: '会话列表' })).toBeHidden()

    await field(page).fill('第一行')
    await field(page).press('Enter')
    // Typed at the caret, because fill would replace the first line and hide whether Enter had
    // added a break.
    await field(page).pressSequentially('第二行')
    await expect(field(page)).toHaveValue('第一行\n第二行')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(bubble(page, '空岛建筑交流群', '第二行')).toBeVisible()

    const other = bubble(page, '空岛建筑交流群', '群里有人吗')
    const menu = await menuOn(other)
    // Mentioning is offered on a group message. The friend chat's menu, listed in full in the next
    // test, has no such item.
    await expect(menu.getByRole('menuitem', { name: '艾特 TA' })).toBeVisible()
    await menu.getByRole('menuitem', { name: '艾特 TA' }).click()
    await expect(field(page)).toHaveValue('@像素店长 ')
    await field(page).pressSequentially('看一下')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(
      bubble(page, '空岛建筑交流群', '@像素店长 看一下'),
    ).toBeVisible()

    await world.inject({
      method: 'POST',
      path: '/uploads',
      delayMs: 700,
      times: 1,
    })
    // Unlike the dropped pictures, a picked file is uploaded at once: no send button is pressed
    // after this.
    await page.getByLabel('选择文件').setInputFiles({
      name: '存档.zip',
      mimeType: 'application/zip',
      buffer: Buffer.from('PK'),
    })
    await expect(page.getByRole('dialog', { name: '正在上传' })).toBeVisible()
    await expect(page.getByText('文件上传中…')).toBeVisible()
    await audit()
    await expect(page.getByRole('dialog', { name: '正在上传' })).toBeHidden()
    await expect(
      pane(page, '空岛建筑交流群').getByText('存档.zip'),
    ).toBeVisible()
    await page.getByRole('button', { name: '返回会话列表' }).click()
    await expect(page.getByRole('region', { name: '会话列表' })).toBeVisible()
    expect(problems).toEqual([])
  })

  test('the message menu copies, translates, saves and recalls; B sees the recall line', async ({
    page,
    context,
    world,
    person,
  }) => {
    // The test reads the clipboard back from the page, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    await openChat(page, world, '10002', '像素店长')

    const theirs = bubble(page, '像素店长', '在吗')
    let menu = await menuOn(theirs)
    // An array checks the number and order of the items as well as their texts, so it also proves
    // that a received message offers no recall.
    await expect(menu.getByRole('menuitem')).toHaveText([
      '复制',
      '引用消息',
      '中英文翻译',
      '收藏',
      '截图 / 编辑',
      '多选分享',
      '分享',
    ])
    await menu.getByRole('menuitem', { name: '复制' }).click()
    await expect(page.getByText('已复制', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '在吗',
    )

    menu = await menuOn(theirs)
    await menu.getByRole('menuitem', { name: '中英文翻译' }).click()
    await expect(theirs.getByText('译文')).toBeVisible()
    // The prefix tells the translation from the original, which is part of the same message.
    await expect(theirs).toContainText('(English) 在吗')
    await expect(page.getByText('已翻译成英文')).toBeVisible()

    menu = await menuOn(theirs)
    await menu.getByRole('menuitem', { name: '收藏' }).click()
    await expect(
      page.getByText('已收藏（1/50），个人中心 → 我的收藏 可查看'),
    ).toBeVisible()

    await field(page).fill('发错了')
    await field(page).press('Enter')
    const wrong = bubble(page, '像素店长', '发错了')
    await expect(wrong).toBeVisible()
    // The highlighted message copies with Ctrl+C once the field has lost the focus.
    await wrong.locator('.pane-column').click()
    await page.keyboard.press('Control+c')
    // The shortcut's result is polled for, as nothing visible is awaited here. The clipboard held
    // 在吗 until now, so the new value can only come from this copy.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('发错了')
    menu = await menuOn(wrong)
    await expect(menu.getByRole('menuitem', { name: /撤回/ })).toContainText(
      '3 分钟内',
    )
    await menu.getByRole('menuitem', { name: /撤回/ }).click()
    await expect(page.getByText('已撤回', { exact: true })).toBeVisible()
    // The wording depends on the viewer: the sender reads 你撤回了, and the other side below reads
    // 对方撤回了.
    await expect(
      pane(page, '像素店长').getByText('你撤回了一条消息'),
    ).toBeVisible()

    const b = await person()
    await openChat(b, world, '10003', '红石工匠')
    await expect(
      pane(b, '红石工匠').getByText('对方撤回了一条消息'),
    ).toBeVisible()

    // What was saved is in the favourites, and leaves them on removal.
    await page.goto('/favorites')
    await expect(page.getByText('1 / 50')).toBeVisible()
    const saved = page.locator('.favorites-card').filter({ hasText: '在吗' })
    await expect(saved).toContainText('像素店长')
    // Removal has to bring the counter from 1 back to 0 as well as take away the card.
    await saved.getByRole('button', { name: '移除' }).click()
    await expect(page.getByText('已从收藏库移除')).toBeVisible()
    await expect(saved).toBeHidden()
    await expect(page.getByText('0 / 50')).toBeVisible()
    expect(problems).toEqual([])
  })

  test('sharing two messages to a group: a part-way failure keeps only the unsent one, and the retry sends it once', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    await openChat(page, world, '10002', '像素店长')
    await field(page).fill('进度同步一下')
    await field(page).press('Enter')
    await expect(bubble(page, '像素店长', '进度同步一下')).toBeVisible()

    const menu = await menuOn(bubble(page, '像素店长', '在吗'))
    await menu.getByRole('menuitem', { name: '多选分享' }).click()
    // The message whose menu started the selection already counts, so one more click makes two.
    await bubble(page, '像素店长', '进度同步一下')
      .locator('.pane-column')
      .click()
    await expect(page.getByText('已选 2 / 50 条')).toBeVisible()
    await page.getByRole('button', { name: '分享', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '分享 2 条消息' })
    await expect(dialog).toBeVisible()
    await audit()

    // The second post of the share meets a refusal, once.
    let posts = 0
    // Registered after the setup message was sent, so the counter sees just the posts of the
    // share.
    await page.route(`${apiBase}/groups/31/messages`, async (route) => {
      // Other requests to the same address, such as loading the messages, pass through uncounted.
      if (route.request().method() !== 'POST') return route.continue()
      posts++
      // Post 1 goes through, post 2 is refused, and post 3, which is the retry, goes through
      // again.
      if (posts !== 2) return route.continue()
      // The allow-origin header lets a page on another origin read the body. The notice checked
      // below repeats its message, 服务开小差了.
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          code: 500,
          message: '服务开小差了',
          data: null,
        }),
      })
    })
    await dialog.getByRole('radio', { name: /空岛建筑交流群/ }).click()
    await dialog.getByRole('button', { name: '分享', exact: true }).click()
    await expect(
      page.getByText('已分享 1 条，还有 1 条没发出去：服务开小差了'),
    ).toBeVisible()
    // The dialog is found by its title, which now counts one message, so the earlier locator no
    // longer fits.
    const retry = page.getByRole('dialog', { name: '分享 1 条消息' })
    await expect(retry).toBeVisible()
    // The group is not picked again: the dialog must have kept the chosen target after the
    // failure.
    await retry.getByRole('button', { name: '分享', exact: true }).click()
    await expect(page.getByText('已分享给 空岛建筑交流群')).toBeVisible()
    await expect(retry).toBeHidden()

    await row(page, '空岛建筑交流群').getByRole('button').click()
    const group = pane(page, '空岛建筑交流群')
    // A count of one for each text shows that the retry did not repeat the message already sent.
    // The seeded 群里有人吗 does not contain 在吗, so it does not add to the count.
    await expect(
      group.locator('.pane-message').filter({ hasText: '在吗' }),
    ).toHaveCount(1)
    await expect(
      group.locator('.pane-message').filter({ hasText: '进度同步一下' }),
    ).toHaveCount(1)
    // The browser itself logs the refused post. Listing that single line keeps any further error a
    // failure.
    expect(problems).toEqual([
      'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    ])
  })

  test('a screenshot card is marked up and sent; one that cannot be exported says so', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    await openChat(page, world, '10002', '像素店长')
    const theirs = bubble(page, '像素店长', '在吗')

    let menu = await menuOn(theirs)
    await menu.getByRole('menuitem', { name: '截图 / 编辑' }).click()
    const editor = page.getByRole('dialog', { name: '消息截图 · 编辑' })
    await expect(editor).toBeVisible()
    await audit()
    const send = editor.getByRole('button', { name: '发送到聊天' })
    await expect(send).toBeEnabled()
    const surface = editor.locator('canvas')
    // boundingBox gives null for an element that is not visible; the enabled send button awaited
    // above comes first.
    const box = (await surface.boundingBox())!
    // The mouse takes window coordinates, so the offsets are added to the canvas's corner: the
    // stroke runs from (20, 20) to (120, 60) within it.
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 120, box.y + 60)
    await page.mouse.up()
    await send.click()
    await expect(editor).toBeHidden()
    await expect(page.getByText('截图已发到当前会话')).toBeVisible()
    await expect(
      pane(page, '像素店长').getByRole('button', { name: /消息截图/ }),
    ).toBeVisible()

    // A canvas the browser refuses to export.
    await page.evaluate(() => {
      // The override sits on the prototype and so hits each canvas of this page until it is
      // reloaded, which is why the working export is tested first.
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new DOMException('The canvas has been tainted', 'SecurityError')
      }
    })
    menu = await menuOn(theirs)
    await menu.getByRole('menuitem', { name: '截图 / 编辑' }).click()
    await expect(page.getByText('截图生成失败，换个消息试试')).toBeVisible()
    await expect(editor).toBeHidden()
    expect(problems).toEqual([])
  })

  test('stickers: I upload one of my own, download an official one and send it', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await friendsAndGroup(world)
    await openChat(page, world, '10002', '像素店长')
    await page.getByRole('button', { name: '表情', exact: true }).click()
    await page.getByRole('tab', { name: /表情包/ }).click()
    await expect(page.getByText('我的表情 0/40')).toBeVisible()
    await audit()

    await page.getByLabel('上传表情').setInputFiles({
      name: '点赞.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(
      page.getByText('已添加，超出 40 个会自动替换最早的表情'),
    ).toBeVisible()
    await expect(page.getByText('我的表情 1/40')).toBeVisible()
    // The sticker's label is the file name without its extension: 点赞.png becomes 点赞.
    await expect(
      page.getByRole('button', { name: '发送「点赞」' }),
    ).toBeVisible()

    await page.getByRole('button', { name: '下载「苦力怕」' }).click()
    await expect(page.getByText('已下载「苦力怕」到表情包')).toBeVisible()
    // Once downloaded it is mine twice over: in the official grid and in mine.
    const sendCreeper = page.getByRole('button', { name: '发送「苦力怕」' })
    await expect(sendCreeper).toHaveCount(2)
    // Two buttons share this name by now, and click refuses more than one match, hence first().
    await sendCreeper.first().click()
    // The button that opens my own home page marks a message as mine. Filtering on it keeps the
    // lookup to the conversation's messages.
    const sent = pane(page, '像素店长')
      .getByRole('listitem')
      .filter({
        has: page.getByRole('button', { name: '打开我的主页', exact: true }),
      })
      .getByRole('button', { name: '苦力怕', exact: true })
    await expect(sent).toBeVisible()
    // A sent message closes the sticker panel.
    await expect(sendCreeper).toHaveCount(0)
    await expect(page.getByRole('tab', { name: /表情包/ })).toBeHidden()
    // Sent with an empty composer, the sticker's text is its label, not drawn.
    await expect(
      pane(page, '像素店长').locator('.pane-bubble', { hasText: '[图片]' }),
    ).toHaveCount(0)
    const stickers = await world.act<Array<{ url: string }>>(
      'chat-pane',
      'stickers',
      { account: '10002' },
    )
    // Everything before /mirvo/ is cut off, so the check does not depend on the host.
    // arrayContaining allows for the uploaded sticker, which may stand in the same list.
    expect(
      stickers.map((s) => s.url.replace(/^.*\/mirvo\//, '/mirvo/')),
    ).toEqual(expect.arrayContaining(['/mirvo/stickers/creeper.svg']))
    expect(problems).toEqual([])
  })
})
