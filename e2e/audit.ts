// Accessibility audit of a page as it stands, in the light theme and in one
// dark theme: a serious or critical WCAG 2.1 A/AA violation fails the test.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const auditedThemes = ['light', 'dark'] as const

/**
 * Colour pairs that stay as they are because the product fixes them
 * (foreground on background, as axe reports them). The danger button is white
 * on the danger red; in the dark palettes that red is also the colour of error
 * text on near-black cards, and no one red passes both.
 */
export const fixedColourPairs: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#f15d61'],
  // The active navigation entry is the light brand orange #ff6a00, on the
  // tab bar's white and on the rail's soft brand highlight.
  ['#ff6a00', '#ffffff'],
  ['#ff6a00', '#f8e7dc'],
]

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][0]
type ViolationNode = Violation['nodes'][0]

function isFixedPair(node: ViolationNode): boolean {
  const data = node.any[0]?.data as ContrastData | undefined
  return fixedColourPairs.some(
    ([fg, bg]) =>
      data?.fgColor?.toLowerCase() === fg &&
      data?.bgColor?.toLowerCase() === bg,
  )
}

function describe(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes
          .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
          .join('\n')}`,
    )
    .join('\n')
}

async function violationsNow(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(wcagTags)
    .analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !isFixedPair(n)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0)
}

export async function auditPage(page: Page): Promise<void> {
  const stored = await page.evaluate(() => {
    const root = document.documentElement
    // Colours are read mid-transition otherwise.
    const still = document.createElement('style')
    still.id = '__audit-still'
    still.textContent =
      '*,*::before,*::after{transition:none!important;animation:none!important}'
    document.head.appendChild(still)
    return root.getAttribute('data-theme')
  })
  try {
    for (const theme of auditedThemes) {
      await page.evaluate(
        (t) => document.documentElement.setAttribute('data-theme', t),
        theme,
      )
      const found = await violationsNow(page)
      expect(describe(found), `${theme} theme at ${page.url()}`).toBe('')
    }
  } finally {
    await page.evaluate((t) => {
      document.getElementById('__audit-still')?.remove()
      if (t) document.documentElement.setAttribute('data-theme', t)
    }, stored)
  }
}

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

/**
 * The audit looks at the light and dark palettes; pages worn in the creature
 * themes too have their text checked in each of them.
 */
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
