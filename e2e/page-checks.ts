// Checks a road makes on the screens it opens, beside the audit fixture.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export const phone = { width: 360, height: 780 }

/** The page fits the window: nothing scrolls sideways. */
export async function fitsSideways(page: Page) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }))
  expect(scroll).toBeLessThanOrEqual(width)
}

// The audit fixture looks at the light and dark palettes; the pages are worn
// in the creature themes too, so their text is checked in each of them.
const creatureThemes = [
  'mc-creeper',
  'mc-fox',
  'mc-polar',
  'mc-redpanda',
  'mc-axolotl',
  'mc-blaze',
  'mc-ender',
  'mc-warden',
  'mc-wither',
  'mc-dragon',
]

export async function contrastInCreatureThemes(page: Page) {
  const worn = await page.evaluate(() => {
    // Colours are read mid-transition otherwise.
    const still = document.createElement('style')
    still.id = '__contrast-still'
    still.textContent =
      '*,*::before,*::after{transition:none!important;animation:none!important}'
    document.head.appendChild(still)
    return document.documentElement.getAttribute('data-theme')
  })
  const failing: string[] = []
  for (const theme of creatureThemes) {
    await page.evaluate(
      (t) => document.documentElement.setAttribute('data-theme', t),
      theme,
    )
    const { violations } = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .analyze()
    for (const v of violations)
      for (const node of v.nodes)
        failing.push(
          `${theme} ${node.target.join(' ')}: ${node.failureSummary}`,
        )
  }
  await page.evaluate((t) => {
    document.getElementById('__contrast-still')?.remove()
    document.documentElement.setAttribute('data-theme', t ?? 'light')
  }, worn)
  expect(failing).toEqual([])
}
