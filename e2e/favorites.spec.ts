/*
 * Tests the saved-messages page together with the service behind it. Entries are put into the
 * test's world through `world.act` or a direct API call, the page is then opened signed in, and
 * what it shows is compared with what was saved. Refusals are injected for a single call, so the
 * same test can see the failure and then the recovery. The replacement test needs no page and
 * talks to the service alone.
 */
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'

/**
 * Attachments are saved with relative addresses such as `files/avatars/staff.svg`; the page is
 * expected to resolve them against the origin of the API, without the API's path.
 */
const assetOrigin = new URL(apiBase).origin

test.describe('saved messages', () => {
  test('each kind shows as saved; a picture opens, a file opens as itself, copy takes its address, removal counts down', async ({
    page,
    context,
    world,
    audit,
  }) => {
    // Needed for `clipboard.readText()` further down, which reads back what the copy button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const problems = watchForErrors(page)
    // Has to come before `goto`, since the token is seeded by an init script. The returned token
    // also serves the direct API calls.
    const token = await signIn(page, world, '10001')
    await world.act('favorites', 'save', {
      account: '10001',
      entries: [
        {
          msgType: 'FILE',
          attachmentType: 'FILE',
          attachmentUrl: 'files/avatars/staff.svg',
          content: '',
          senderName: '红石工匠',
        },
        {
          msgType: 'IMAGE',
          attachmentType: 'IMAGE',
          attachmentUrl: 'files/avatars/customer.svg',
          content: '服务器大厅截图',
          senderName: '方块玩家',
        },
      ],
    })
    // Saved the way the chat saves a message.
    const answer = await world.api('/chat/favorites', {
      method: 'POST',
      token,
      body: {
        convKind: 'friend',
        convId: '1',
        msgId: 'm-1',
        senderName: '红石工匠',
        content: '明天交初稿\n记得看',
        msgType: 'TEXT',
      },
    })
    // The two entries saved above plus this one.
    expect(answer).toEqual({ total: 3, max: 50 })

    await page.goto('/favorites')
    const toast = page.getByRole('main').getByRole('status')
    await expect(page.getByRole('heading', { name: '收藏库' })).toBeVisible()
    await expect(page.getByText('3 / 50')).toBeVisible()
    const cards = page.getByRole('list', { name: '收藏' }).getByRole('listitem')
    await expect(cards).toHaveCount(3)
    // The newest save comes first, so the order is the reverse of the saving: the text went in
    // last, the file first.
    const [text, picture, file] = [cards.nth(0), cards.nth(1), cards.nth(2)]
    await expect(text).toContainText('消息')
    await expect(text).toContainText('明天交初稿')
    await expect(text.getByRole('button', { name: '查看' })).toHaveCount(0)
    await expect(
      page.getByText('最多收藏 50 条，超出后自动替换最早收藏的'),
    ).toBeVisible()
    await audit()

    await picture.getByRole('button', { name: '查看图片' }).click()
    const viewer = page.getByRole('dialog', { name: '服务器大厅截图' })
    await expect(viewer).toBeVisible()
    await expect(viewer.getByRole('img')).toHaveAttribute(
      'src',
      `${assetOrigin}/files/avatars/customer.svg`,
    )
    await page.keyboard.press('Escape')
    await expect(viewer).toBeHidden()

    // A file is not a picture: it opens as itself, not in the viewer.
    const opened = context.waitForEvent('page')
    // The wait for the new tab starts before this click; started afterwards, it could miss the
    // event.
    await file.getByRole('button', { name: '文件', exact: true }).click()
    const tab = await opened
    // A new tab can still report a blank address when its event fires, so the address is polled
    // until it settles.
    await expect
      .poll(() => tab.url())
      .toBe(`${assetOrigin}/files/avatars/staff.svg`)
    await tab.close()
    await expect(toast).toHaveText('已保存')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await file.getByRole('button', { name: '复制' }).click()
    await expect(toast).toHaveText('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${assetOrigin}/files/avatars/staff.svg`,
    )

    // `times: 1` spends the refusal on the first removal. The second click on the same button then
    // reaches the real handler.
    await world.inject({
      method: 'DELETE',
      path: '/chat/favorites/:id',
      // A refusal in the envelope, as the service gives one.
      status: 200,
      code: 500,
      message: '服务开小差了',
      times: 1,
    })
    await text.getByRole('button', { name: '移除' }).click()
    await expect(toast).toHaveText('服务开小差了')
    // A refused removal must leave the entry in the list.
    await expect(cards).toHaveCount(3)

    await text.getByRole('button', { name: '移除' }).click()
    await expect(toast).toHaveText('已从收藏库移除')
    await expect(cards).toHaveCount(2)
    await expect(page.getByText('2 / 50')).toBeVisible()
    // Asks the service itself, so a card that merely vanished from the page would not pass.
    expect(
      await world.api<unknown[]>('/chat/favorites', { token }),
    ).toHaveLength(2)
    expect(problems).toEqual([])
  })

  // Registers one test per width, a phone and a desktop window, each in a world of its own.
  for (const width of [390, 1280])
    test(`at ${width} px long names stay inside the column and the head lines up with it`, async ({
      page,
      world,
    }) => {
      const problems = watchForErrors(page)
      await page.setViewportSize({ width, height: 800 })
      await signIn(page, world, '10001')
      const longName =
        '一个名字非常非常长的压缩包文件名称-第三版-最终版-真的最终版.zip'
      await world.act('favorites', 'save', {
        account: '10001',
        entries: [
          {
            msgType: 'FILE',
            attachmentType: 'FILE',
            attachmentUrl: 'files/avatars/staff.svg',
            content: longName,
            senderName: '一个名字特别长特别长特别长特别长特别长特别长的发送者',
          },
          {
            msgType: 'IMAGE',
            attachmentType: 'IMAGE',
            attachmentUrl: 'files/avatars/customer.svg',
            content: '',
            senderName: '方块玩家',
          },
        ],
      })
      await page.goto('/favorites')
      const list = page.getByRole('list', { name: '收藏' })
      await expect(list.getByRole('listitem')).toHaveCount(2)
      // The document is exactly as wide as its visible area, so the long names cause no sideways
      // scrolling.
      expect(
        await page.evaluate(
          () =>
            document.documentElement.scrollWidth -
            document.documentElement.clientWidth,
        ),
      ).toBe(0)
      const column = (await list.boundingBox())!
      const count = (await page.getByText('2 / 50').boundingBox())!
      const back = (await page
        .getByRole('button', { name: '返回', exact: true })
        .boundingBox())!
      // Compares right edges: a list at x 100 and 600 wide ends at 700, so a counter ending at
      // 699.5 passes. The 2 px allowance absorbs fractional layout.
      expect(
        Math.abs(count.x + count.width - (column.x + column.width)),
      ).toBeLessThan(2)
      expect(Math.abs(back.x - column.x)).toBeLessThan(2)
      expect(problems).toEqual([])
    })

  test('a 51st save replaces the oldest and answers the count', async ({
    world,
  }) => {
    const token = await world.signIn('10001')
    // Fills the store to its limit with 第1条 up to 第50条, so the next save has to push one out.
    await world.act('favorites', 'save', {
      account: '10001',
      entries: Array.from({ length: 50 }, (_, i) => ({
        content: `第${i + 1}条`,
        senderName: '红石工匠',
      })),
    })
    const answer = await world.api('/chat/favorites', {
      method: 'POST',
      token,
      body: {
        convKind: 'friend',
        convId: '1',
        msgId: 'm-51',
        senderName: '红石工匠',
        content: '第51条',
        msgType: 'TEXT',
      },
    })
    expect(answer).toEqual({ total: 50, max: 50 })
    const listed = await world.api<{ content: string }[]>('/chat/favorites', {
      token,
    })
    expect(listed).toHaveLength(50)
    expect(listed[0]!.content).toBe('第51条')
    // Compares whole strings, so 第11条 or 第51条 is not mistaken for 第1条.
    expect(listed.map((f) => f.content)).not.toContain('第1条')
  })

  test('a failed load says why above the empty state', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    // Only the first load is refused; the reload further down gets the real, empty list.
    await world.inject({
      method: 'GET',
      path: '/chat/favorites',
      // A refusal in the envelope, as the service gives one.
      status: 200,
      code: 500,
      message: '服务开小差了',
      times: 1,
    })
    await page.goto('/favorites')
    await expect(page.getByRole('alert')).toHaveText('服务开小差了')
    await expect(page.getByText('收藏库还是空的')).toBeVisible()
    await expect(page.getByText('0 / 50')).toBeVisible()
    await audit()

    await page.reload()
    // Waiting for the empty state first matters: straight after the reload no alert exists yet, so
    // the count of zero could pass too early.
    await expect(page.getByText('收藏库还是空的')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
    expect(problems).toEqual([])
  })
})
