import type { Page } from '@playwright/test'
import { expect, seedStorage, test, watchForErrors } from './fixtures'

// Three creature themes that between them cover every scene, both ways a pet
// moves and the dragon's shadow, as the theme catalogue gives them.
const themes = [
  { code: 'creeper', scene: 'rise', particles: 14, moves: 'walk', shadow: 0 },
  { code: 'polar', scene: 'fall', particles: 18, moves: 'walk', shadow: 0 },
  { code: 'dragon', scene: 'float', particles: 18, moves: 'fly', shadow: 1 },
] as const

/**
 * Time stands still until the test moves it, and chance follows a fixed seed:
 * the pet waits for the test, and its first target is the same every run (a
 * target drawn too near is dropped for another 1.5 s later). The audit needs
 * running timers, so not where it runs.
 */
async function holdTimeAndChance(page: Page) {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.addInitScript(() => {
    let seed = 20_240_601
    Math.random = () => {
      seed = (seed * 16_807) % 2_147_483_647
      return (seed - 1) / 2_147_483_646
    }
  })
}

async function openUnder(page: Page, code: string) {
  await seedStorage(page, { mv_theme: `mc-${code}` })
  await page.goto('/dev/components')
  await expect(page.locator('html')).toHaveAttribute('data-theme', `mc-${code}`)
}

/** Whether the scene or the pet is what takes input at a point of the page. */
function themeLayerAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) =>
      !!document.elementFromPoint(px!, py!)?.closest('.mc-layer, .mc-pet'),
    [x, y],
  )
}

/** Where the pet is placed: the x and y of its translation, in px. */
async function petPlace(page: Page) {
  const transform = await page
    .locator('.mc-pet')
    .evaluate((el) => (el as HTMLElement).style.transform)
  const [x, y] = transform.match(/-?[\d.]+(?=px)/g)!.map(Number)
  return { x: x!, y: y! }
}

for (const theme of themes) {
  test(`under mc-${theme.code} the scene and the companion show`, async ({
    page,
  }, testInfo) => {
    const problems = watchForErrors(page)
    await holdTimeAndChance(page)
    await openUnder(page, theme.code)

    const layer = page.locator('.mc-layer')
    await expect(layer).toHaveClass(
      new RegExp(`^mc-layer mc-${theme.code} scene-${theme.scene}$`),
    )
    await expect(layer).toHaveAttribute('aria-hidden', 'true')
    await expect(layer.locator(`.mc-particle.is-${theme.scene}`)).toHaveCount(
      theme.particles,
    )
    await expect(layer.locator('.mc-dragonfly')).toHaveCount(theme.shadow)
    const viewport = page.viewportSize()!
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, ...viewport })
    expect(
      await layer
        .locator('.mc-particle')
        .first()
        .evaluate((el) => getComputedStyle(el).animationName),
    ).not.toBe('none')

    const main = layer.locator('.mc-model-main .vox')
    await expect(main).toHaveClass(new RegExp(`\\bvox-${theme.code}\\b`))
    await expect(main).toHaveClass(/\bis-spin\b/)
    await expect(layer.locator('.mc-model-side .vox')).not.toHaveClass(
      /\bis-spin\b/,
    )
    expect(await main.locator('.vox-box').count()).toBeGreaterThan(0)
    expect(
      await page.locator('canvas, .mc-layer img, .mc-pet img').count(),
    ).toBe(0)
    // Drawn behind the page: the middle of the window belongs to the page.
    expect(
      await themeLayerAt(page, viewport.width / 2, viewport.height / 2),
    ).toBe(false)

    const pet = page.locator('.mc-pet')
    await expect(pet).toHaveClass(new RegExp(`\\bpet-${theme.code}\\b`))
    await expect(pet).toHaveCSS('opacity', '1')
    await expect(pet.locator('.vox')).toHaveClass(
      new RegExp(`\\bvox-${theme.code}\\b`),
    )
    const start = await petPlace(page)
    expect(start.x).toBeCloseTo(viewport.width * 0.7)
    expect(start.y).toBeCloseTo(viewport.height * 0.58)
    // It never takes a click from the page under it.
    expect(await themeLayerAt(page, start.x + 48, start.y + 50)).toBe(false)

    await testInfo.attach(`mc-${theme.code} page`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    })
    // The scene alone, with the page above it taken away.
    await page.addStyleTag({
      content: '#app > :not(.mc-layer):not(.mc-pet) { visibility: hidden }',
    })
    await testInfo.attach(`mc-${theme.code} scene`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    })

    // 2.6 s after it appears it sets off, and says so in its pose.
    await page.clock.runFor(2500)
    expect(await petPlace(page)).toEqual(start)
    await expect(pet).not.toHaveClass(/\bis-moving\b/)
    await page.clock.runFor(100)
    await expect(pet).toHaveClass(/\bis-moving\b/)
    await expect(pet.locator('.vox')).toHaveClass(
      new RegExp(`\\bact-${theme.moves}\\b`),
    )
    expect(problems).toEqual([])
  })
}

test('a switch to a classic theme takes the scene and the pet away, and back', async ({
  page,
  audit,
}) => {
  const problems = watchForErrors(page)
  await openUnder(page, 'creeper')
  await expect(page.locator('.mc-layer')).toHaveCount(1)

  for (const classic of ['light', 'dark']) {
    await page.evaluate(
      (t) => document.documentElement.setAttribute('data-theme', t),
      classic,
    )
    await expect(page.locator('.mc-layer')).toHaveCount(0)
    await expect(page.locator('.mc-pet')).toHaveCount(0)
  }
  await page.evaluate(() =>
    document.documentElement.setAttribute('data-theme', 'mc-blaze'),
  )
  await expect(page.locator('.mc-layer.mc-blaze .mc-particle')).toHaveCount(20)
  await expect(page.locator('.mc-pet.pet-blaze')).toBeVisible()

  // The page passes the audit with the scene and the pet around it.
  await audit()
  await expect(page.locator('.mc-layer.mc-blaze')).toHaveCount(1)
  await expect(page.locator('.mc-pet')).toHaveCount(1)
  expect(problems).toEqual([])
})

test('with reduced motion the scene and the pet stand still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const problems = watchForErrors(page)
  await holdTimeAndChance(page)
  await openUnder(page, 'dragon')
  await expect(page.locator('.mc-layer .mc-particle')).toHaveCount(18)

  const animated = await page.evaluate(() =>
    [...document.querySelectorAll('.mc-layer *, .mc-pet *, .mc-layer, .mc-pet')]
      .filter((el) => getComputedStyle(el).animationName !== 'none')
      .map((el) => el.className),
  )
  expect(animated).toEqual([])

  const pet = page.locator('.mc-pet')
  await expect(pet).toHaveCSS('opacity', '1')
  const before = await petPlace(page)
  await page.clock.runFor(10_000)
  expect(await petPlace(page)).toEqual(before)
  await expect(pet).not.toHaveClass(/\bis-moving\b/)
  await expect(pet.locator('.vox')).toHaveClass(/\bact-idle\b/)
  expect(problems).toEqual([])
})
