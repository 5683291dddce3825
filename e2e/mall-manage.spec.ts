/*
 * Takes one coupon good through its life in the mall editor: created with uploads, seen by
 * customers, edited and taken off sale, with a second test for input the form refuses. After the
 * main changes the test checks both the screen and the service's own record, so a page that merely
 * looks right does not pass. Goods are found by their title, which therefore has to stay the same
 * from creation to the end.
 */
import type { Page } from '@playwright/test'
import { contrastInCreatureThemes } from './audit'
import {
  expect,
  fitsSideways,
  phone,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The files share the same bytes and differ just in name. The name matters, because the stored
 * cover address is later expected to contain it.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

interface ManagedGood {
  id: string
  title: string
  /**
   * Null means no limit, which is different from 0, a good with nothing left.
   */
  stock: number | null
  status: string
  coverUrl: string
  media: { url: string; type: string }[]
  /**
   * The share of the price still paid: 0.9 is 九折, ten percent off.
   */
  couponRate: number
  couponDays: number
}

/**
 * The name is matched exactly and inside the section bar, so that buttons elsewhere on the page
 * with similar words are not hit.
 */
function tab(page: Page, name: string) {
  return page
    .getByRole('navigation', { name: '商城分区' })
    .getByRole('button', { name, exact: true })
}

/**
 * Picks the article by its heading, not by text anywhere in it, so a good that mentions this title
 * in its description does not match.
 */
function row(page: Page, title: string) {
  return page
    .getByRole('region', { name: '商品管理' })
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

const title = '周末九折券'

test.describe('the mall editor', () => {
  test('a manager puts a coupon good on sale with a cover and two media, lifts its stock limit and takes it off sale', async ({
    page,
    world,
    audit,
  }) => {
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    const token = await signIn(page, world, '10005')
    // Fetches the list anew on each call, so call it after the change to be checked. It gives
    // undefined when no good has the title.
    const managed = async () =>
      (await world.api<ManagedGood[]>('/mall/manage/items', { token })).find(
        (g) => g.title === title,
      )
    const notice = page.getByRole('main').getByRole('status')

    await page.goto('/mall')
    await tab(page, '商品管理').click()
    await expect(
      page.getByText('主题商品由系统维护，改价 / 上下架照常可用'),
    ).toBeVisible()
    await expect(row(page, '新版 HUD 界面')).toContainText('草稿')
    await fitsSideways(page)
    await audit()
    await contrastInCreatureThemes(page)

    await page.getByRole('button', { name: '＋ 上架商品' }).click()
    const editor = page.getByRole('dialog', { name: '上架商品' })
    await editor.getByLabel('商品名字').fill(title)
    await editor.getByLabel('副标题（选填）').fill('周末下单立享 9 折')
    // The discount field does not exist until the category is COUPON, so the category has to be
    // selected before the discount is filled in.
    await expect(editor.getByLabel('折扣（0.85 = 85 折）')).toHaveCount(0)
    await editor.getByLabel('分类').selectOption('COUPON')
    await editor.getByLabel('定价（Mirvo豆）').fill('120')
    await editor.getByLabel('库存（留空不限量）').fill('5')
    await editor.getByLabel('折扣（0.85 = 85 折）').fill('0.9')
    await editor.getByLabel('有效期（天）').fill('7')
    await editor.getByLabel('商品描述').fill('周末两天可用\n一单限用一张')
    await editor.getByLabel('选择封面').setInputFiles(picture('cover.png'))
    // Waits for the form to show the stored path of the cover before more files are added.
    await expect(editor.getByText(/files\/.*cover/)).toBeVisible()
    await editor
      .getByLabel('添加详情素材')
      .setInputFiles([picture('one.png'), picture('two.png')])
    await expect(
      editor.getByRole('button', { name: /^删除第 \d 个素材$/ }),
    ).toHaveCount(2)
    await fitsSideways(page)
    await audit()
    await contrastInCreatureThemes(page)
    await editor.getByRole('button', { name: '确认上架' }).click()
    await expect(editor).toBeHidden()
    await expect(notice).toHaveText('商品已创建')
    await expect(row(page, title)).toContainText('120豆 · 已兑 0 · 剩 5')
    await expect(row(page, title)).toContainText('在售')
    // Extra fields of the record are ignored, but an array must match in length, so this demands
    // exactly two media. The typed texts 5, 0.9 and 7 must have arrived as numbers.
    expect(await managed()).toMatchObject({
      stock: 5,
      status: 'ON_SALE',
      couponRate: 0.9,
      couponDays: 7,
      coverUrl: expect.stringContaining('cover'),
      media: [
        expect.objectContaining({ type: 'IMAGE' }),
        expect.objectContaining({ type: 'IMAGE' }),
      ],
    })

    // On sale: the customers' list has it.
    await tab(page, '全部好物').click()
    await expect(
      page
        .getByRole('article')
        .filter({ has: page.getByRole('heading', { name: title }) }),
    ).toContainText('剩余 5 件 · 已兑 0')

    // The stock field cleared: the limit goes.
    await tab(page, '商品管理').click()
    await row(page, title)
      .getByRole('button', { name: `编辑 ${title}` })
      .click()
    const edit = page.getByRole('dialog', { name: '编辑商品' })
    // The form must open with the saved values, otherwise saving one change would overwrite the
    // rest.
    await expect(edit.getByLabel('库存（留空不限量）')).toHaveValue('5')
    await expect(edit.getByLabel('有效期（天）')).toHaveValue('7')
    await expect(
      edit.getByRole('button', { name: /^删除第 \d 个素材$/ }),
    ).toHaveCount(2)
    // An empty field has to be sent as no limit: the row then reads 不限量 and the record holds null,
    // where a conversion to 0 would make the good sold out.
    await edit.getByLabel('库存（留空不限量）').fill('')
    await audit()
    await edit.getByRole('button', { name: '保存修改' }).click()
    await expect(edit).toBeHidden()
    await expect(notice).toHaveText('商品已更新')
    await expect(row(page, title)).toContainText('120豆 · 已兑 0 · 不限量')
    // A good that was not found gives undefined, which is not null, so the check also fails if the
    // record is gone.
    expect((await managed())?.stock).toBeNull()

    await row(page, title)
      .getByRole('button', { name: `下架 ${title}` })
      .click()
    await expect(notice).toHaveText('已下架')
    await expect(row(page, title)).toContainText('已下架')
    // The row stays in the manager's list and its button now offers the opposite action.
    await expect(
      row(page, title).getByRole('button', { name: `上架 ${title}` }),
    ).toBeVisible()
    await tab(page, '全部好物').click()
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0)
    // Off sale is a change of status, not a deletion: customers no longer see the good, while the
    // managers' list still returns it.
    expect((await managed())?.status).toBe('OFF_SALE')
    expect(problems).toEqual([])
  })

  test('a good without a name or a price is not sent', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10005')
    await page.goto('/mall')
    await tab(page, '商品管理').click()
    await page.getByRole('button', { name: '＋ 上架商品' }).click()
    const editor = page.getByRole('dialog', { name: '上架商品' })
    const save = editor.getByRole('button', { name: '确认上架' })
    await save.click()
    await expect(editor.getByRole('alert')).toHaveText('先给商品起个名字')
    await editor.getByLabel('商品名字').fill('没定价的商品')
    // With the name filled in, the emptied price is what stops the second attempt. The message
    // asks for at least one of two currencies, so a price in either would do.
    await editor.getByLabel('定价（Mirvo豆）').fill('')
    await save.click()
    await expect(editor.getByRole('alert')).toHaveText(
      '定价至少填Mirvo豆或Mirvo币其中一个',
    )
    await editor.getByRole('button', { name: '取消' }).click()
    await expect(editor).toBeHidden()
    // The refused good must not show up in the list behind the closed dialog.
    await expect(
      page.getByRole('heading', { name: '没定价的商品' }),
    ).toHaveCount(0)
  })
})
