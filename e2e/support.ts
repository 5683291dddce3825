import type { Page } from '@playwright/test'
import { demoPassword, standInPort } from './fake-api.mjs'

export const apiBase = `http://127.0.0.1:${standInPort}/mvapi`

/** Signs a demo account in at the stand-in and returns its bearer token. */
export async function tokenFor(account: string): Promise<string> {
  const res = await fetch(`${apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password: demoPassword }),
  })
  const body = (await res.json()) as {
    code: number
    data: { accessToken: string }
  }
  if (body.code !== 0) throw new Error(`sign-in of ${account} failed`)
  return body.data.accessToken
}

/** Puts values into localStorage before any page script runs. */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    // Only on the first load of the test, so a sign-out is not undone by a reload.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, value)
  }, values)
}

/** Collects console errors, page errors and failed responses of the client's own origin. */
export function watchForErrors(page: Page) {
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`))
  page.on('response', (res) => {
    if (res.status() >= 400 && !res.url().startsWith(apiBase)) {
      problems.push(`${res.status()} ${res.url()}`)
    }
  })
  return problems
}
