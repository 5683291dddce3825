import { defineConfig } from '@playwright/test'
import { chromiumArgs, resolveChromium } from './e2e/chromium.mjs'

const clientPort = Number(process.env.MIRVO_CLIENT_PORT || 4173)
const baseURL = `http://127.0.0.1:${clientPort}`
// Other ports let a second run go on beside this one (with MIRVO_STAND_IN_PORT
// and a client built for that stand-in).
export const harnessURL = `http://127.0.0.1:${Number(process.env.MIRVO_HARNESS_PORT || 4174)}`
const browser = await resolveChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  // A road walks several screens and audits each one.
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  metadata: { chromium: browser.path, packagedChromium: browser.packaged },
  use: {
    baseURL,
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: browser.path, args: chromiumArgs },
  },
  webServer: [
    {
      command: 'node scripts/start.mjs --no-build',
      url: baseURL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      // The test bench page (e2e/harness), served beside the client.
      command: 'npx vite preview --config e2e/harness/vite.config.ts',
      url: harnessURL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
})
