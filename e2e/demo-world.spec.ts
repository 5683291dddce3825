// The demo world `npm start` serves, walked as a newcomer would: sign in as
// each demo account and open the screens the README names for it. A page
// without the world header talks to the demo world; the walk only reads, so
// every run finds the same screens.
import type { Locator, Page } from '@playwright/test'
import { auditPage } from './audit'
import { demoPassword } from './fake-api.mjs'
import { expect, test, watchForErrors } from './fixtures'
import { standInOrigin } from './world'

/**
 * One stop of a walk: the address to open and a way to find content there. `shows` is a function
 * because the page it searches exists only once a test runs.
 */
interface Screen {
  path: string
  /** Something the seed put there: not an empty state. */
  shows: (page: Page) => Locator
}

/**
 * Exact matching wants the element's whole text, so a longer text that contains these words does
 * not count.
 */
const text = (page: Page, content: string) =>
  page.getByText(content, { exact: true })

/**
 * Each entry becomes one test, and its screens are opened from top to bottom in a single session.
 * The expected texts are tied to the seeded data, so changing a seeded message, title or count
 * means changing it here too. A locator may match several elements; the walk looks at the first.
 */
const walks: Array<{ who: string; qq: string; screens: Screen[] }> = [
  {
    who: '顾客',
    qq: '10001',
    screens: [
      {
        path: '/orders',
        // Scoped to a list, so the same words elsewhere on the page cannot satisfy the check.
        shows: (page) => page.getByRole('list').getByText('售后中'),
      },
      {
        path: '/orders/1004',
        shows: (page) => page.getByRole('heading', { name: '这版行不行？' }),
      },
      {
        path: '/orders/1004/chat',
        shows: (page) =>
          text(page, '片尾的服务器地址我用了金色描边，喜欢的话就确认验收哈。'),
      },
      {
        path: '/demands/1001',
        // The number is part of the check: the seeded demand must have two quotes.
        shows: (page) => page.getByRole('heading', { name: '收到报价 2 条' }),
      },
      {
        path: '/chat-window',
        shows: (page) => text(page, '下次开服记得叫我，我带两个朋友来玩。'),
      },
      { path: '/mail', shows: (page) => text(page, '监制已交稿') },
      {
        path: '/wallet',
        shows: (page) =>
          page.getByRole('region', { name: 'Mirvo币流水' }).getByText('充值'),
      },
      {
        path: '/coupons',
        shows: (page) => page.getByRole('heading', { name: '全场九折券' }),
      },
      {
        path: '/mall',
        shows: (page) =>
          page.getByRole('heading', { name: '像素风 UI 素材包' }),
      },
      {
        path: '/contest',
        shows: (page) => page.getByRole('heading', { name: '雪夜主城航拍' }),
      },
      {
        path: '/game/doudizhu',
        shows: (page) => text(page, '胜率 59% · 连胜 3 · 共 46 局'),
      },
      {
        path: '/moments',
        shows: (page) =>
          text(page, '今天给客户搭完了主城，红石门调了一下午，值了。'),
      },
      {
        path: '/community',
        shows: (page) =>
          text(page, '分享一个刚交付的空岛大厅，带传送门和排行榜全息字。'),
      },
    ],
  },
  {
    who: '监制',
    qq: '10002',
    screens: [
      {
        path: '/workbench',
        // Anchored at the start only: the name must open with the package and its state, and
        // whatever follows is left free.
        shows: (page) =>
          page.getByRole('link', { name: /^服务器宣传片 · 标准版 修改中/ }),
      },
      {
        path: '/hall',
        shows: (page) =>
          page.getByRole('heading', { name: '服务端搭建 · 生存服' }),
      },
      {
        path: '/staff-group',
        shows: (page) =>
          text(page, '做过两次，插件兼容性要先过一遍，我晚点发你清单。'),
      },
      {
        path: '/badge',
        shows: (page) => page.getByRole('heading', { name: '我的工牌' }),
      },
      {
        path: '/staff/shop',
        shows: (page) => page.getByRole('heading', { name: '我的数据' }),
      },
    ],
  },
  {
    who: '店主',
    qq: '10003',
    screens: [
      {
        path: '/owner/shop',
        shows: (page) =>
          page.getByRole('article', { name: '白小雪 的入职申请' }),
      },
    ],
  },
  {
    who: '监制兼店主',
    qq: '10004',
    screens: [
      {
        path: '/owner/shop',
        shows: (page) =>
          page.getByRole('region', { name: '员工提现审核' }).getByText('陈画'),
      },
      {
        path: '/workbench',
        shows: (page) =>
          page.getByRole('link', { name: /^手机端开服助手 制作中/ }),
      },
    ],
  },
  {
    who: '管理员',
    qq: '10005',
    screens: [
      {
        path: '/rank',
        // Matches every row of this ranking, so one row is enough to show that it is not empty.
        shows: (page) =>
          page.getByRole('list', { name: '接单王' }).getByRole('listitem'),
      },
    ],
  },
]

async function demoStrayCalls() {
  const res = await fetch(`${standInOrigin}/__stand-in/worlds/demo`)
  const { data } = (await res.json()) as { data: { unhandled: string[] } }
  return data.unhandled
}

test.describe('the demo world', () => {
  // The tests are made while the file loads, one per account, with the paths in the title so that
  // a failure names the walk.
  for (const { who, qq, screens } of walks)
    test(`the ${who} (${qq}) signs in and finds content on ${screens.map((s) => s.path).join(', ')}`, async ({
      browser,
      baseURL,
      locale,
      timezoneId,
    }) => {
      // The time grows with the walk: 13 screens give the customer 150 seconds, the
      // administrator's single screen gives 30.
      test.setTimeout(20_000 + screens.length * 10_000)
      // Without the world header: the demo world, as `npm start` serves it.
      const context = await browser.newContext({ baseURL, locale, timezoneId })
      const page = await context.newPage()
      // Attached before the first navigation, so problems on the login page are collected too.
      const problems = watchForErrors(page)
      await page.goto('/login')
      await page.getByRole('textbox', { name: 'QQ 号', exact: true }).fill(qq)
      const password = page.getByRole('textbox', { name: '密码', exact: true })
      await password.fill(demoPassword)
      await password.press('Enter')
      // Waits for the sign-in to finish. Opening the first screen earlier could cut off the login
      // request and leave the walk signed out.
      await expect(page).not.toHaveURL(/\/login/)

      for (const { path, shows } of screens) {
        await page.goto(path)
        // Without `first()`, a locator that matches several elements, such as the ranking's rows,
        // would make this assertion fail.
        await expect(shows(page).first()).toBeVisible()
        await auditPage(page)
      }
      expect(problems).toEqual([])
      expect(await demoStrayCalls()).toEqual([])
      // This context was opened by hand instead of coming from the page fixture, so the test
      // closes it itself.
      await context.close()
    })
})
