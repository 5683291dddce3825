// Every end-to-end test runs in a world of its own (see stand-in/world.mjs).
import {
  test as base,
  expect,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test'
import { auditPage } from './audit'
import {
  apiBase,
  createWorld,
  endWorld,
  strayCallsError,
  type TestWorld,
} from './world'

export { expect }
export { apiBase }

interface Fixtures {
  world: TestWorld
  /** Another person in the same world: a browser context of their own (a phone's, say). */
  person: (account?: string, device?: BrowserContextOptions) => Promise<Page>
  /** Audits the page as it stands, in the light and the dark theme. */
  audit: (page?: Page) => Promise<void>
}

export const test = base.extend<Fixtures>({
  world: [
    async ({}, use) => {
      const world = await createWorld()
      await use(world)
      const error = strayCallsError(await endWorld(world))
      if (error) throw error
    },
    { auto: true },
  ],
  context: async ({ context, world }, use) => {
    await context.setExtraHTTPHeaders(world.headers)
    await use(context)
  },
  person: async ({ browser, world, baseURL, locale, timezoneId }, use) => {
    const opened: Array<{ close(): Promise<void> }> = []
    await use(async (account, device = {}) => {
      const context = await browser.newContext({
        ...device,
        baseURL,
        locale,
        timezoneId,
        extraHTTPHeaders: world.headers,
      })
      opened.push(context)
      const page = await context.newPage()
      if (account) await signIn(page, world, account)
      return page
    })
    await Promise.all(opened.map((c) => c.close()))
  },
  audit: async ({ page }, use) => {
    await use((target = page) => auditPage(target))
  },
})

/** Puts values into localStorage before any page script runs. */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    // The page's own storage only: a frame of another site (or a blocked
    // one, whose storage is denied) is left alone.
    if (window !== window.top) return
    // Only on the first load of the test, so a sign-out is not undone by a reload.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, value)
  }, values)
}

/** Starts the page signed in as a demo account of the world. */
export async function signIn(page: Page, world: TestWorld, account: string) {
  const token = await world.signIn(account)
  await seedStorage(page, { mirvo_hut_token: token })
  return token
}

/** Collects console errors, page errors and failed responses of the client's own origin. */
export function watchForErrors(page: Page) {
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`))
  page.on('response', (res) => {
    if (res.status() >= 400 && !res.url().startsWith(apiBase))
      problems.push(`${res.status()} ${res.url()}`)
  })
  return problems
}

/** The narrow phone every road checks its screens on. */
export const phone = { width: 360, height: 780 }

/** The page fits its window: nothing scrolls sideways. */
export async function fitsSideways(page: Page) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }))
  expect(scroll).toBeLessThanOrEqual(width)
}

/** What a fake desktop shell's updater holds: its state and the restarts asked of it. */
export interface FakeDesktopUpdater {
  state: Record<string, unknown>
  installs: number
  push(state: Record<string, unknown>): void
}

/**
 * The page is in the desktop shell, whose bridge could resize the window.
 * With `updateState` the shell also has its updater: it answers that state,
 * pushes new ones through `window.__desktopUpdater.push` and counts restarts.
 */
export async function inDesktopShell(
  page: Page,
  updateState?: Record<string, unknown>,
) {
  await page.addInitScript((state) => {
    const bridge: Record<string, unknown> = {
      isDesktop: true,
      getWindowBounds: async () => ({ x: 40, y: 30, width: 1280, height: 800 }),
      setWindowBounds: () => undefined,
    }
    if (state) {
      const listeners = new Set<(state: unknown) => void>()
      const updater: FakeDesktopUpdater = {
        state,
        installs: 0,
        push(next) {
          updater.state = next
          for (const listener of listeners) listener(next)
        },
      }
      Object.assign(bridge, {
        getUpdateState: async () => updater.state,
        checkUpdate: async () => updater.state,
        onUpdateState: (listener: (state: unknown) => void) => {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        installUpdate: async () => {
          updater.installs++
          return { status: 'ok' }
        },
      })
      Object.assign(window, { __desktopUpdater: updater })
    }
    Object.assign(window, { mirvoDesktop: bridge })
  }, updateState)
}
