// The card table's art in a real browser: the figures on the felt, a bomb's
// banner on the page clock, and the drawings with motion on and reduced.
// The art is hidden from assistive technology, so it is found by its classes.
import type { Locator } from '@playwright/test'
import { harnessURL } from '../playwright.config'
import { expect, signIn, test, watchForErrors } from './fixtures'
import { bomb, bombDeal, button, cardButton } from './card-table-roads.mjs'

/** The animations running on an element now, by their names in the source. */
const running = (target: Locator) =>
  target.evaluate((el) =>
    el
      .getAnimations()
      .filter((a) => a.playState === 'running')
      // Scoped styles suffix each name with their component's hash.
      .map((a) =>
        (a as CSSAnimation).animationName.replace(/-[\da-f]{8}$/, ''),
      ),
  )

test.describe('the table’s art', () => {
  test('three textured figures hold their cards, and a bomb’s banner leaves after 2.1 s on the page clock', async ({
    page,
    world,
    audit,
  }, testInfo) => {
    const problems = watchForErrors(page)
    // Bots fill the table at once and move only when told.
    await world.act('game', 'setTiming', {
      queueWaitMs: 0,
      turnMs: 600_000,
      botDelayMs: 600_000,
    })
    await world.act('game', 'seedDeck', { deck: bombDeal, startSeat: 0 })
    await page.clock.install()
    await signIn(page, world, '10001')
    await page.goto('/game/doudizhu')
    await button(page, '开始匹配').click()
    await expect(page.getByRole('region', { name: '牌桌' })).toBeVisible()

    const figures = page.locator('.ddz-figure')
    await expect(figures).toHaveCount(3)
    // The opponents at 160 px on a 5 px unit, the viewer at 192 on 6.
    const sizes = await figures.evaluateAll((all) =>
      all.map((f) => {
        const box = f.querySelector('.mc-player')!.getBoundingClientRect()
        return [f.className.replace('ddz-figure ', ''), box.width, box.height]
      }),
    )
    expect(sizes).toEqual([
      ['is-left', 80, 160],
      ['is-right', 80, 160],
      ['is-own', 96, 192],
    ])
    for (const figure of await figures.all()) {
      const face = figure.locator('.head .front')
      await expect(face).toHaveCSS(
        'background-image',
        /^url\("data:image\/svg\+xml,/,
      )
    }
    // The bot on the viewer's left is 人机·小雪, in alex-classic: orange hair.
    const hair = await figures
      .first()
      .locator('.head .top')
      .evaluate((el) =>
        decodeURIComponent(getComputedStyle(el).backgroundImage),
      )
    expect(hair).toContain('#e07a2f')
    await expect(page.locator('.ddz-deal-lane')).toHaveCount(9)
    await page.screenshot({ path: testInfo.outputPath('table-deal.png') })
    await expect(page.locator('.ddz-deal')).toBeHidden()
    await expect(figures.first().locator('.mc-player')).toHaveClass(
      /act-g-hold/,
    )
    await page.screenshot({ path: testInfo.outputPath('table.png') })
    await audit(page)

    // The viewer calls, both bots decline: the viewer leads.
    await button(page, '抢地主').click()
    await expect(page.getByText('轮到你叫')).toBeHidden()
    await world.act('game', 'botAct', { account: '10001' })
    await world.act('game', 'botAct', { account: '10001' })
    await expect(page.getByText('轮到你了', { exact: true })).toBeVisible()

    for (const code of bomb) await cardButton(page, code).click()
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await button(page, '出牌 (4)').click()
    const banner = page.locator('.game-blast')
    await expect(banner).toContainText('炸弹')
    await expect(banner).toContainText('打出')
    await expect(page.locator('.ddz-figure.is-own .mc-player')).toHaveClass(
      /act-g-play/,
    )
    await page.screenshot({ path: testInfo.outputPath('table-bomb.png') })
    await page.clock.runFor(2_050)
    await expect(banner).toBeVisible()
    await page.clock.runFor(100)
    await expect(banner).toBeHidden()
    await page.clock.resume()
    await audit(page)
    expect(problems).toEqual([])
  })

  test('every pose, bubble and pet is drawn; with reduced motion the spin and the bobbing stop', async ({
    page,
  }, testInfo) => {
    const problems = watchForErrors(page)
    // The page's timers wait for the test: the pets set off when it says.
    const start = new Date('2026-03-01T12:00:00+08:00').getTime()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 10)
    await page.goto(`${harnessURL}/?bench=art`)
    const poses = page.locator('[data-action]')
    await expect(poses).toHaveCount(17 + 20)

    // Each pose, held still by the page, caught a third of the way in.
    for (const pose of await poses.all()) {
      const action = await pose.getAttribute('data-action')
      const moving = await pose.evaluate((el) => {
        const all = el.getAnimations({ subtree: true })
        for (const a of all)
          a.currentTime = Number(a.effect!.getTiming().duration) / 3
        return all.length
      })
      expect(moving, action!).toBeGreaterThan(0)
      await pose.screenshot({
        path: testInfo.outputPath(`pose-${action}.png`),
        animations: 'allow',
      })
    }
    await page
      .getByRole('region', { name: '气泡' })
      .screenshot({ path: testInfo.outputPath('bubbles.png') })
    await expect(page.getByRole('img', { name: 'unknown' })).toBeVisible()

    // The first pet sets off 1.4 s in.
    await page.clock.runFor(1_500)
    const lawn = page.getByRole('region', { name: '宠物' })
    await expect(lawn.locator('.pet.running')).toHaveCount(1)
    await lawn.screenshot({ path: testInfo.outputPath('pets.png') })

    const spin = page.locator('[data-motion="spin"] .turn')
    const bob = page.locator('[data-motion="idle"] .rig')
    expect(await running(spin)).toEqual(['mc-spin'])
    expect(await running(bob)).toEqual(['mc-bob'])
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await expect.poll(() => running(spin)).toEqual([])
    expect(await running(bob)).toEqual([])
    expect(await running(page.locator('[data-motion="idle"] .head'))).toEqual(
      [],
    )
    expect(problems).toEqual([])
  })
})
