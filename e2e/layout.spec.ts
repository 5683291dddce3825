/*
 * Drives the frame around the pages in a browser: the pill back to the site, the two navigation
 * bars, the unread badge, the toast and the polling behind them. Tests about polling install a
 * fake clock before the page loads, wait for the first poll, change a counter through `world`,
 * then move the clock and wait for the next poll. Each response wait is created before the step
 * that triggers it, because a response that has already arrived is not seen again.
 */
import type { Page } from '@playwright/test'
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'

const phone = { width: 390, height: 844 }
const wide = { width: 1280, height: 800 }
/**
 * The time the tests move the clock to bring about one more alert poll.
 */
const alertPollMs = 20_000

/** Every service call the page makes from now on. */
function recordCalls(page: Page) {
  const calls: string[] = []
  page.on('request', (request) => {
    // Requests to other origins, such as the page's own assets, are skipped. A call is kept as
    // method and path, for example `GET /chat/unread`.
    if (request.url().startsWith(apiBase))
      calls.push(`${request.method()} ${request.url().slice(apiBase.length)}`)
  })
  return calls
}

/** Resolves once the alert poller has taken (or retaken) its counters. */
function alertPoll(page: Page) {
  // The whole URL is compared, so a request with a query string would not match. Call this before
  // the step that causes the poll and await it afterwards.
  return page.waitForResponse((r) => r.url() === `${apiBase}/chat/unread`)
}

// Sign-out has no screen of its own yet: call the session store's action, as
// the user's own page will.
function signOutInPage(page: Page) {
  // Vue leaves the app instance on its mount element, and Pinia keeps its stores by id in `_s`. If
  // the store or its action is absent nothing is called, and the polling that goes on fails the
  // empty-list check.
  return page.evaluate(() => {
    type Stores = Map<string, { logout?: () => void }>
    const app = (
      document.getElementById('app') as unknown as {
        __vue_app__: {
          config: { globalProperties: { $pinia: { _s: Stores } } }
        }
      }
    ).__vue_app__
    app.config.globalProperties.$pinia._s.get('auth')?.logout?.()
  })
}

test.describe('the app layout', () => {
  test('a signed-in customer on a phone sees the frame and the way back to the site', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    const polled = alertPoll(page)
    await page.goto('/')
    await polled
    await expect(page.getByRole('heading', { name: '推荐店铺' })).toBeVisible()

    await page.getByRole('button', { name: '展开返回官网' }).click()
    // The site of a browser build is the origin of its service address.
    await expect(
      page.getByRole('link', { name: '← 返回官网' }),
    ).toHaveAttribute('href', new URL(apiBase).origin + '/')
    await expect(
      page.getByRole('button', { name: '收起返回官网' }),
    ).toBeVisible()
    await audit()

    // The pill stays as it was left.
    await page.reload()
    await expect(page.getByRole('link', { name: '← 返回官网' })).toBeVisible()
    expect(problems).toEqual([])
  })

  test('on a wide window there is no site pill', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/')
    await expect(page.getByRole('heading', { name: '推荐店铺' })).toBeVisible()
    await expect(
      page.getByRole('button', { name: '展开返回官网' }),
    ).toBeHidden()
    await audit()
  })

  // The window size decides which bar is expected: the rail lists eight entries, the tab bar five,
  // without 刷作品, 排行 and 朋友圈. The loop below checks that the listed labels are present, not that
  // others are absent.
  for (const [how, viewport, nav, entries] of [
    [
      'a wide window shows the rail',
      wide,
      '主导航',
      ['首页', '刷作品', '商城', '订单', '排行', '消息', '朋友圈', '我的'],
    ],
    [
      'a phone shows the tab bar',
      phone,
      '底部导航',
      ['首页', '商城', '订单', '消息', '我的'],
    ],
  ] as const) {
    test(`${how} with the customer's entries, and the unread badge follows the service`, async ({
      page,
      world,
    }) => {
      // The clock has to be replaced before the page loads, so that the page's timers are created
      // on the fake one.
      await page.clock.install()
      await page.setViewportSize(viewport)
      await signIn(page, world, '10001')
      const unread = () =>
        page.waitForResponse((r) => r.url() === `${apiBase}/messages/unread`)
      const first = unread()
      await page.goto('/orders')
      await first
      const bar = page.getByRole('navigation', { name: nav })
      await expect(bar).toBeVisible()
      for (const label of entries)
        await expect(bar.getByText(label, { exact: true })).toBeVisible()
      const active = bar.getByRole('link', { name: '订单' })
      await expect(active).toHaveAttribute('aria-current', 'page')

      // Raising by 120 takes the count past 99 whatever it was before, so the badge must show its
      // capped form, 99+.
      await world.act('counters', 'raise', {
        account: '10001',
        counter: 'messages',
        by: 120,
      })
      const next = unread()
      // The fake clock jumps half a minute at once, and a timer that falls due several times in
      // the jump fires just once.
      await page.clock.fastForward(30_000)
      await next
      await expect(bar.getByText('99+', { exact: true })).toBeVisible()
    })
  }

  test('a counter raised on the service shows its toast within one poll', async ({
    page,
    world,
  }) => {
    await page.clock.install()
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    const baseline = alertPoll(page)
    await page.goto('/')
    await baseline
    // The first poll only takes the counts: nothing to announce yet.
    await expect(page.getByText('点击查看 ›')).toHaveCount(0)

    // The raise must come after the first poll: had that poll already counted these 2, they would
    // be part of the baseline and no toast would appear.
    await world.act('counters', 'raise', {
      account: '10001',
      counter: 'chat',
      by: 2,
    })
    const next = alertPoll(page)
    await page.clock.fastForward(alertPollMs)
    await next
    const toast = page.getByRole('link', { name: /你有新消息/ })
    await expect(toast).toContainText('点击查看 ›')
    await toast.click()
    await expect(page).toHaveURL(/\/chat-window$/)
  })

  test('the layout polls nothing after sign-out', async ({ page, world }) => {
    await page.clock.install()
    // A shop owner: the owner counters and the shop heartbeat run as well.
    await signIn(page, world, '10003')
    const polled = alertPoll(page)
    await page.goto('/')
    await polled
    await expect(page.getByRole('heading', { name: '推荐店铺' })).toBeVisible()

    const before = recordCalls(page)
    // Unlike a jump, `runFor` fires each timer as often as it falls due. The check below proves
    // that polling was running, without which silence after sign-out would mean nothing.
    await page.clock.runFor(alertPollMs)
    expect(before.length).toBeGreaterThan(0)

    // A second list starts empty here, while the first listener stays attached and keeps filling
    // its own. It is attached before sign-out, so a service call made by the sign-out itself would
    // fail the test too.
    const after = recordCalls(page)
    await signOutInPage(page)
    // Five minutes are 300,000 ms, or fifteen alert periods of 20,000 ms, so a surviving timer
    // would show up.
    await page.clock.runFor(5 * 60_000)
    // Regaining focus is a common trigger for a refresh, so it must stay silent as well.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))
    // Confirms that the page is still drawn, so the empty list does not come from a page that went
    // blank.
    await expect(page.getByRole('heading', { name: '推荐店铺' })).toBeVisible()
    expect(after).toEqual([])
  })
})
