/*
 * Walks one signed-in visitor down the works feed on a phone-sized screen, from the first work to
 * the last. `swipeTo` moves the feed and the counter chip confirms where it landed before the next
 * check, so the steps depend on their order. On the way it opens an embedded video, checks which
 * clips are playing, retries a broken one and crosses into the second page of results.
 */
import type { Page } from '@playwright/test'
import {
  apiBase,
  expect,
  fitsSideways,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

const phone = { width: 360, height: 740 }
const player = 'https://player.bilibili.com'

/** The feed's sections, one work each. */
const works = (page: Page) => page.getByRole('main').getByRole('article')
/**
 * The top bar may hold several chips; the position counter is taken to be the last.
 */
const chip = (page: Page) => page.locator('.feed-top .feed-chip').last()

/** Brings the work at `index` into view, as a swipe would. */
async function swipeTo(page: Page, index: number) {
  // Instant scrolling lands on the work directly, without an animation passing through positions
  // in between.
  await works(page)
    .nth(index)
    .evaluate((el) =>
      el.scrollIntoView({ block: 'start', behavior: 'instant' }),
    )
}

test.describe('works feed', () => {
  test('swipes through a page of works into the next, with the embedded player, a playing clip and a broken one', async ({
    page,
    world,
    audit,
  }) => {
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    // The embedded player's site is outside the test: nothing may reach it.
    const blocked: string[] = []
    // Registered before the first navigation so that no player request can get out ahead of it.
    await page.route(`${player}/**`, async (route) => {
      blocked.push(route.request().url())
      await route.abort()
    })
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/works')

    // The plus sign means that more works can be loaded beyond these 10.
    await expect(chip(page)).toHaveText('1 / 10+')
    await expect(works(page)).toHaveCount(10)
    const first = works(page).first()
    await expect(first.getByRole('img', { name: '雪境主城分镜' })).toBeVisible()
    // Given a list, this checks the number of tags and their order as well as their text.
    await expect(first.getByRole('listitem')).toHaveText([
      '分镜',
      '雪景',
      '快速交付',
      '可开发票',
    ])
    await expect(
      first.getByRole('link', { name: '看 TA 主页 · 直接下单' }),
    ).toHaveAttribute('href', '/staff/1')
    await expect(page.getByRole('button', { name: '打开声音' })).toHaveText(
      '🔇 静音',
    )
    await audit()

    // The embedded video opens on a tap, at the player's fixed address.
    await swipeTo(page, 1)
    await expect(chip(page)).toHaveText('2 / 10+')
    await works(page).nth(1).getByRole('button', { name: '播放' }).click()
    const frame = works(page).nth(1).locator('iframe')
    await expect(frame).toHaveAttribute(
      'src',
      `${player}/player.html?bvid=BV1xx411c7mD&page=1&high_quality=1&danmaku=0&autoplay=1`,
    )
    await expect(frame).toHaveAttribute(
      'allow',
      'autoplay; fullscreen; picture-in-picture',
    )
    await expect(page.getByText('没自动播放就点一下画面')).toBeVisible()
    // A blocked request proves that the frame really tried to load the player. It is polled
    // because the request follows the click with a delay.
    await expect.poll(() => blocked.length).toBeGreaterThan(0)
    await page.getByRole('button', { name: '收起播放' }).click()
    await expect(frame).toBeHidden()

    // Only the current clip plays.
    await swipeTo(page, 2)
    await expect(chip(page)).toHaveText('3 / 10+')
    const playing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].map((v) => !v.paused),
      )
    // There is one entry per video element on the page, so exactly one of the three may be
    // running.
    await expect.poll(playing).toEqual([true, false, false])
    await audit()

    // A clip that will not play offers to load it again.
    await swipeTo(page, 3)
    await expect(chip(page)).toHaveText('4 / 10+')
    const broken = works(page).nth(3).getByRole('alert')
    await expect(broken).toContainText('这条视频暂时加载不了')
    await expect(broken).toContainText('可能是网络波动，稍后再试或直接进主页看')
    // Moving on to the broken clip must also pause the one that was playing.
    await expect.poll(playing).toEqual([false, false, false])
    await audit()
    await broken.getByRole('button', { name: '重新加载' }).click()
    await expect(broken).toContainText('这条视频暂时加载不了')

    // Each swipe waits for its own count before the next begins; index 4, for example, must read
    // "5 / 10+".
    for (const index of [4, 5, 6, 7])
      await swipeTo(page, index).then(() =>
        expect(chip(page)).toHaveText(`${index + 1} / 10+`),
      )
    // The ninth work asks for the next page.
    const nextPage = page.waitForResponse(
      (r) =>
        r.url().startsWith(`${apiBase}/shop/feed?take=10&cursor=`) && r.ok(),
    )
    // The wait for the second page is already in place, so a quick reply is not missed.
    await swipeTo(page, 8)
    await nextPage
    // The second page adds 5 works to the first 10. With nothing left to load, the counter drops
    // its plus sign.
    await expect(works(page)).toHaveCount(15)
    await expect(chip(page)).toHaveText('9 / 15')
    await swipeTo(page, 9)
    await expect(chip(page)).toHaveText('10 / 15')

    await swipeTo(page, 14)
    await expect(chip(page)).toHaveText('15 / 15')
    // The closing line only has to exist in the page; it need not be in view.
    await expect(page.getByText('已经刷到底了 · 去店铺挑一挑')).toBeAttached()
    await fitsSideways(page)
    await audit()
    expect(problems).toEqual([])
  })
})
