// Accessibility audit of a page as it stands, in the light theme and in one
// dark theme: a serious or critical WCAG 2.1 A/AA violation fails the test.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const auditedThemes = ['light', 'dark'] as const

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][0]

/**
 * Puts a theme on the page as the app does: its palette stylesheet first
 * (every palette but light is one, which the boot script names), then the
 * attribute. A page whose styles lack the palette and that cannot fetch it
 * fails the audit.
 */
async function wear(page: Page, theme: string) {
  await page.evaluate(async (t) => {
    const root = document.documentElement
    const selector = `[data-theme="${t}"]`
    const present = [...document.styleSheets].some((sheet) => {
      try {
        return [...sheet.cssRules].some(
          (r) => r instanceof CSSStyleRule && r.selectorText.includes(selector),
        )
      } catch {
        return false
      }
    })
    if (t !== 'light' && !present) {
      const boot = [...document.scripts]
        .map((s) => s.textContent ?? '')
        .find((s) => s.includes('data-palette'))
      const palettes = JSON.parse(
        /p=(\{[^}]*\})/.exec(boot ?? '')?.[1] ?? '{}',
      ) as Record<string, string>
      const href = palettes[t]
      if (!href) throw new Error(`no palette stylesheet for ${t}`)
      await new Promise<void>((resolve, reject) => {
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        link.href = href
        link.dataset.palette = t
        link.onload = () => resolve()
        link.onerror = () => reject(new Error(`palette ${t} did not load`))
        document.head.appendChild(link)
      })
    }
    root.setAttribute('data-theme', t)
  }, theme)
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
  return violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  )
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
      await wear(page, theme)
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
    await wear(page, theme)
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
