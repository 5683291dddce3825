// Sums the vitest and Playwright JSON reports into one closing line. It fails
// when no test ran, when one failed, and when one passed only on a retry.
import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
}

const unit = read('reports/vitest.json')
const e2e = read('reports/playwright.json')

const flaky = e2e?.stats?.flaky ?? 0
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0)
const failed =
  (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + flaky

if (!unit)
  console.log('no unit test report (the run stopped before the unit tests)')
if (!e2e)
  console.log(
    'no end-to-end report (the run stopped before the end-to-end tests)',
  )
if (flaky)
  console.log(
    `${flaky} end-to-end test(s) passed only on a retry: counted as failed`,
  )
console.log(`${passed} passed, ${failed} failed`)
process.exit(passed > 0 && failed === 0 ? 0 : 1)
