/*
 * Plays two people in one world, each on a page of their own: one account posts, the other reacts,
 * and the first loads the page again to see it. One test does this on the moments feed, the other
 * on the community board. The accounts are made friends before either page opens, and the
 * friends-only post needs that to reach the second person. Errors are collected for each page
 * separately and compared at the very end.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * The same small picture serves for every image upload, so images can only be told apart by the
 * file name given to image().
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const image = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

/**
 * Found by the accessible name, which carries the author's nickname. Two posts by one person would
 * both match, so this suits a feed with a single post by each author.
 */
const card = (page: Page, nickname: string) =>
  page.getByRole('article', { name: `${nickname}的说说` })

test.describe('moments between two friends', () => {
  test('A posts for friends with two images, B likes and comments, A replies, removes the comment and changes the cover', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await world.act('chat', 'befriend', { a: '10001', b: '10002' })
    await signIn(page, world, '10001')
    await page.goto('/moments')
    await expect(page.getByText('朋友圈还没有动态')).toBeVisible()
    await expect(
      page.getByRole('heading', { name: '推荐的人', exact: true }),
    ).toBeVisible()
    await audit()

    await page
      .getByRole('button', { name: '发说说', exact: true })
      .first()
      .click()
    const sheet = page.getByRole('dialog', { name: '发说说' })
    await sheet
      .getByRole('textbox', { name: '这一刻的想法…', exact: true })
      .fill('新服开张，欢迎来玩')
    // The files go straight to the input, so no file chooser has to be handled.
    await sheet
      .getByLabel('图片', { exact: true })
      .setInputFiles([image('spawn.png'), image('castle.png')])
    await expect(sheet.getByText('2 / 9', { exact: true })).toBeVisible()
    // Friends-only is the preset choice. The test publishes without touching it, and B seeing the
    // post later shows that friends are let in.
    await expect(
      sheet.getByRole('button', { name: '好友可见', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')
    await audit()
    await sheet.getByRole('button', { name: '发布', exact: true }).click()
    await expect(sheet).toBeHidden()
    await expect(
      page.getByRole('status').filter({ hasText: '说说已发布' }),
    ).toBeVisible()
    // A locator is evaluated at each use, so mine still finds the card after the reload further
    // down.
    const mine = card(page, '方块玩家')
    await expect(mine.getByText('新服开张，欢迎来玩')).toBeVisible()
    await expect(mine.getByRole('img', { name: '说说图片' })).toHaveCount(2)

    // A separate page for the other account, so both people stay signed in side by side.
    const b = await person('10002')
    const bProblems = watchForErrors(b)
    await b.goto('/moments')
    const theirs = card(b, '方块玩家')
    await expect(theirs.getByText('新服开张，欢迎来玩')).toBeVisible()
    await audit(b)
    // The count is part of the button's name and the match is exact, so this click also proves
    // that the count starts at 0.
    await theirs.getByRole('button', { name: '点赞 0', exact: true }).click()
    await expect(
      theirs.getByRole('button', { name: '点赞 1', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')
    await expect(theirs.getByText('红石工匠 觉得很赞')).toBeVisible()
    await theirs.getByRole('button', { name: '评论 0', exact: true }).click()
    const input = theirs.getByRole('textbox', {
      name: '说点什么…',
      exact: true,
    })
    await input.fill('拍得真好')
    await input.press('Enter')
    await expect(theirs.getByText('红石工匠：拍得真好')).toBeVisible()
    await expect(
      theirs.getByRole('button', { name: '评论 1', exact: true }),
    ).toBeVisible()

    // A's page was loaded before B reacted; the reload fetches the like and the comment.
    await page.reload()
    await expect(mine.getByText('红石工匠 觉得很赞')).toBeVisible()
    // Filtered by the comment's own words. The reply added below does not contain them, so this
    // still matches one row.
    const comment = mine.getByRole('listitem').filter({ hasText: '拍得真好' })
    await comment.getByRole('button', { name: '回复', exact: true }).click()
    const reply = mine.getByRole('textbox', {
      name: '回复 红石工匠…',
      exact: true,
    })
    await reply.fill('谢谢捧场')
    await reply.press('Enter')
    await expect(
      mine.getByText('方块玩家 回复 红石工匠：谢谢捧场'),
    ).toBeVisible()
    // On this feed the author of a post may remove someone else's comment; on the community board
    // below that is not so.
    await comment.getByRole('button', { name: '删除', exact: true }).click()
    await expect(comment).toHaveCount(0)
    // Comment and reply made 2, and removing the comment leaves its reply in place: 2 − 1 = 1.
    await expect(
      mine.getByRole('button', { name: '评论 1', exact: true }),
    ).toBeVisible()

    // Choosing a file only opens the editor; the confirmation comes after saving there.
    await page
      .getByLabel('换背景', { exact: true })
      .setInputFiles(image('cover.png'))
    const editor = page.getByRole('dialog', { name: '自定义背景' })
    await expect(editor).toBeVisible()
    await audit()
    await editor.getByRole('button', { name: '保存背景', exact: true }).click()
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '背景已更新，三处页面同步生效' }),
    ).toBeVisible()
    await expect(page.getByRole('img', { name: '个人背景' })).toBeVisible()

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })
})

test.describe('community posts', () => {
  test('A posts an image and a file, B comments with an attachment, A deletes the post and lands on the board', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await world.act('chat', 'befriend', { a: '10001', b: '10002' })
    await signIn(page, world, '10001')
    await page.goto('/community')
    await expect(
      page.getByText('欢迎来到 Mirvo 社区，发帖前请看版规'),
    ).toBeVisible()
    await audit()

    await page
      .getByRole('button', { name: '发帖', exact: true })
      .first()
      .click()
    const sheet = page.getByRole('dialog', { name: '发帖' })
    await sheet.getByRole('button', { name: '作品展示', exact: true }).click()
    await sheet
      .getByRole('textbox', { name: '说点什么…可以带图片和文件', exact: true })
      .fill('新做的出生点')
    await sheet.getByLabel('图片 / 文件', { exact: true }).setInputFiles([
      image('spawn.png'),
      {
        name: 'readme.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('坐标 0 64 0'),
      },
    ])
    // Images and other files count together, here against a limit of 4. A comment further down has
    // its own limit of 2.
    await expect(sheet.getByText('2 / 4', { exact: true })).toBeVisible()
    await audit()
    await sheet.getByRole('button', { name: '发布', exact: true }).click()
    await expect(sheet).toBeHidden()
    // The board shows the post as a link whose name holds more than the text typed, so a pattern
    // is used instead of an exact name.
    const post = page.getByRole('link', { name: /新做的出生点/ })
    await expect(post).toContainText('📎 readme.txt')
    // The board shows all categories, although the post was filed under 作品展示.
    await expect(
      page.getByRole('button', { name: '全部', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true')

    const b = await person('10002')
    const bProblems = watchForErrors(b)
    await b.goto('/community')
    await b.getByRole('link', { name: /新做的出生点/ }).click()
    await expect(
      b.getByRole('heading', { name: '帖子', exact: true }),
    ).toBeVisible()
    await expect(
      b.getByRole('link', { name: '发消息续火花', exact: true }),
    ).toBeVisible()
    // The pattern leaves open what follows the dot after the file name. With noopener the opened
    // document gets no handle on this page, and noreferrer keeps this page's address from being
    // sent along.
    await expect(
      b.getByRole('link', { name: /📎 readme\.txt · / }),
    ).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(
      b.getByRole('button', { name: '查看图片 spawn.png', exact: true }),
    ).toBeVisible()
    await audit(b)
    await b
      .getByRole('textbox', { name: '写评论…', exact: true })
      .fill('收藏了')
    await b.getByLabel('附件', { exact: true }).setInputFiles(image('mine.png'))
    await expect(b.getByText('1 / 2', { exact: true })).toBeVisible()
    await b.getByRole('button', { name: '发表评论', exact: true }).click()
    await expect(
      b.getByRole('heading', { name: '评论 1', exact: true }),
    ).toBeVisible()
    await expect(b.getByText('收藏了')).toBeVisible()
    await expect(
      b.getByRole('button', { name: '查看图片 mine.png', exact: true }),
    ).toBeVisible()
    // The post's address is not known beforehand, so it is taken from B's page and opened in A's.
    const postUrl = b.url()

    await page.goto(postUrl)
    // The comment has to be on the page before the delete buttons are counted. Counted too early,
    // a button belonging to it could be missing just because it had not loaded.
    await expect(page.getByText('收藏了')).toBeVisible()
    // The post's author has no right over B's comment: one delete, the post's.
    await expect(
      page.getByRole('button', { name: '删除', exact: true }),
    ).toHaveCount(1)
    // Registered before the click, because the confirmation opens during it. Without a listener
    // Playwright dismisses dialogs, and the post would stay.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page).toHaveURL(/\/community$/)
    await expect(
      page.getByRole('heading', { name: '社区', exact: true }),
    ).toBeVisible()
    // Landing on the board is not enough: the deleted post has to be missing from its list as
    // well.
    await expect(page.getByRole('link', { name: /新做的出生点/ })).toHaveCount(
      0,
    )

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })
})
