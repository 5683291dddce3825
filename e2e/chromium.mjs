// @ts-check
// The browser of the end-to-end tests: a system Chromium when there is one
// (CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH), else the
// headless Chromium that the @sparticuz/chromium package carries inside itself,
// unpacked on first use. Nothing is downloaded.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags for a machine whose network is closed: no background calls home. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** @param {NodeJS.ProcessEnv} [env] */
export function findSystemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // keep looking
      }
    }
  }
  return undefined
}

/** The packaged browser, unpacked into the temporary folder on first use. */
export async function packagedChromium() {
  const { default: chromium } = await import('@sparticuz/chromium')
  return chromium.executablePath()
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ path: string, packaged: boolean }>}
 */
export async function resolveChromium(env = process.env) {
  const system = findSystemChromium(env)
  if (system) return { path: system, packaged: false }
  return { path: await packagedChromium(), packaged: true }
}
