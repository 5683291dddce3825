import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

// A reply the client cannot read is an error like any other: the screen
// shows its error state with a way to try again, and nothing breaks.
const unreadable = '服务返回了无法识别的内容，请稍后重试'
// Text where a list or a record belongs.
const junk = '这不是数据'

interface Case {
  screen: string
  account: string
  path: string
  /** The screen's main load, the one given the malformed reply. */
  load: string
  retry: string
  /** What the screen shows once its load is read. */
  loaded: (page: Page) => ReturnType<Page['getByRole']>
}

const cases: Case[] = [
  {
    screen: 'the home page',
    account: '10001',
    path: '/',
    load: '/shop/shops',
    retry: '重新加载',
    loaded: (page) =>
      page
        .getByRole('region', { name: '推荐店铺' })
        .getByText('像素工坊', { exact: true }),
  },
  {
    screen: 'the shop page',
    account: '10001',
    path: '/shops/1',
    load: '/shop/shops/:id',
    retry: '重新加载',
    loaded: (page) => page.getByRole('heading', { level: 2, name: '像素工坊' }),
  },
  {
    screen: 'the staff page',
    account: '10001',
    path: '/staff/1',
    load: '/shop/staff/:id',
    retry: '重新加载',
    loaded: (page) => page.getByRole('heading', { name: '红石工匠的剪辑间' }),
  },
  {
    screen: 'the demand form',
    account: '10001',
    path: '/demands/new',
    load: '/biz-types',
    retry: '重试',
    loaded: (page) =>
      page
        .getByRole('group', { name: '选板块' })
        .getByRole('button', { name: '宣传片' }),
  },
  {
    screen: 'the hall',
    account: '10002',
    path: '/hall',
    load: '/staff/hall',
    // The header's refresh; the empty list under the error offers one too.
    retry: '刷新',
    loaded: (page) => page.getByText(/可抢 \d+ 单/),
  },
  {
    screen: 'the workbench',
    account: '10002',
    path: '/workbench',
    load: '/staff/orders',
    retry: '重新加载',
    loaded: (page) => page.getByText(/在制 \d+ 单/),
  },
  {
    screen: 'the accepting page',
    account: '10002',
    path: '/staff/shop',
    load: '/staff/shop',
    retry: '重新加载',
    loaded: (page) => page.getByLabel('对外昵称'),
  },
  {
    screen: 'the owner console',
    account: '10004',
    path: '/owner/shop',
    load: '/owner/shop',
    retry: '重新加载',
    loaded: (page) =>
      page.getByRole('region', { name: '审批中心', exact: true }),
  },
]

test.describe('a main load answered with data the client cannot read', () => {
  for (const { screen, account, path, load, retry, loaded } of cases) {
    test(`${screen} shows its error with a retry, and the data once the service answers`, async ({
      page,
      world,
      audit,
    }) => {
      const problems = watchForErrors(page)
      await signIn(page, world, account)
      await world.inject({ method: 'GET', path: load, data: junk, times: 1 })
      await page.goto(path)
      await expect(page.getByText(unreadable)).toBeVisible()
      const again = page
        .getByRole('button', { name: retry, exact: true })
        .first()
      await expect(again).toBeVisible()
      await audit()

      await again.click()
      await expect(loaded(page)).toBeVisible()
      await expect(page.getByText(unreadable)).toHaveCount(0)
      expect(problems).toEqual([])
    })
  }
})
