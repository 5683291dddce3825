/*
 * Checks the animated covers of the mall's theme cards by asking the browser which named
 * animations run inside a scene. Both tests sign in, open the theme section and find a card by its
 * heading. One walks through the listed themes and the detail dialog with motion on; the other
 * looks at a single theme under reduced motion. The checks compare keyframe names, so renaming a
 * keyframe means changing them too.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * Each pair holds the code used in the creature's class, such as is-fox, and the exact heading its
 * card is found by.
 */
const kinds = [
  ['creeper', '苦力怕 · 爆破绿'],
  ['fox', '狐狸 · 枫林橙'],
  ['polar', '北极熊 · 极地冰'],
  ['redpanda', '小熊猫 · 暖竹红'],
  ['axolotl', '美西螈 · 粉潮汐'],
  ['blaze', '烈焰人 · 下界火'],
  ['ender', '末影人 · 紫晶末地'],
  ['warden', '监守者 · 深暗幽匿'],
  ['wither', '凋零 · 魂火黑曜'],
  ['dragon', '末影龙 · 龙息虚空'],
] as const

function themeCard(page: Page, name: string) {
  return page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
}

/** The style animations running in a part of the scene. */
function running(scene: Locator, part: string) {
  // Gives one name per running animation, flattened over the matching nodes: a node with two
  // animations adds two names, and a selector that matches nothing gives an empty list. A name
  // like mc-moon-1a2b3c4d comes back as mc-moon.
  return scene.evaluate(
    (el, selector) =>
      [...el.querySelectorAll(selector)].flatMap((node) =>
        node
          .getAnimations()
          .filter((a) => a.playState === 'running')
          // Scoped styles add a hash to the keyframes' names.
          .map((a) =>
            (a as CSSAnimation).animationName.replace(/-[0-9a-f]{8}$/, ''),
          ),
      ),
    part,
  )
}

async function openUniverse(page: Page) {
  await page.goto('/mall')
  await page
    .getByRole('navigation', { name: '商城分区' })
    .getByRole('button', { name: '主题宇宙', exact: true })
    .click()
  await expect(
    page.getByRole('heading', { name: '我的世界 · 主题宇宙' }),
  ).toBeVisible()
}

test.describe('theme covers', () => {
  test('each theme card moves its own scene and creature; a picture of each is kept', async ({
    page,
    world,
    audit,
  }, testInfo) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    await openUniverse(page)
    for (const [code, name] of kinds) {
      const card = themeCard(page, name)
      await card.scrollIntoViewIfNeeded()
      const scene = card.locator('.mc-cover')
      await expect(scene).toHaveAttribute('aria-hidden', 'true')
      await expect(scene.locator(`.mc-creature.is-${code}`)).toBeVisible()
      expect(await running(scene, '.mc-moon')).toEqual(['mc-moon'])
      // The length counts running animations, not elements.
      expect(await running(scene, '.mc-speck')).toHaveLength(14)
      expect((await running(scene, '.mc-creature *')).length).toBeGreaterThan(0)
      await scene.screenshot({ path: testInfo.outputPath(`cover-${code}.png`) })
    }
    // Nothing of the scenes is an image file.
    const images = await page.locator('.mc-cover img, .mc-cover image').count()
    expect(images).toBe(0)

    // The carousel and the detail sheet show their own variants.
    const hero = page.locator('.mc-cover.is-hero')
    await expect(hero).toHaveCount(1)
    await themeCard(page, '末影人 · 紫晶末地')
      .getByRole('heading', { name: '末影人 · 紫晶末地' })
      .click()
    // Limited to the dialog, because the card for the same creature is still on the page behind
    // it.
    const detail = page.getByRole('dialog').locator('.mc-cover.is-detail')
    await expect(detail.locator('.mc-creature.is-ender')).toBeVisible()
    await detail.screenshot({ path: testInfo.outputPath('cover-detail.png') })
    await audit()
    expect(problems).toEqual([])
  })

  test('asked for less motion, the scene stands still but for its creature', async ({
    page,
    world,
  }) => {
    // Set before the page loads, so the scene is under reduced motion from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await signIn(page, world, '10001')
    await openUniverse(page)
    const scene = themeCard(page, '北极熊 · 极地冰').locator('.mc-cover')
    await scene.scrollIntoViewIfNeeded()
    await expect(scene.locator('.mc-creature.is-polar')).toBeVisible()
    // Each selector is also passed as the assertion's message, so a failure names the part that
    // still moved.
    for (const part of [
      '.mc-moon',
      '.mc-aurora',
      '.mc-hill',
      '.mc-fog',
      '.mc-prop',
    ])
      expect(await running(scene, part), part).toEqual([])
    await expect(scene.locator('.mc-sheen')).toBeHidden()
    await expect(scene.locator('.mc-speck').first()).toHaveCSS('opacity', '0.5')
    // Comparing with a one-name list fails both when the creature stops and when a second
    // animation runs in it.
    expect(await running(scene, '.mc-creature *')).toEqual(['mc-sway'])
  })
})
