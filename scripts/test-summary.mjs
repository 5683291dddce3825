// Sums the vitest and Playwright JSON reports into one closing line; fails when no test ran.
import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
}

const unit = read('reports/vitest.json')
const e2e = read('reports/playwright.json')

const passed =
  (unit?.numPassedTests ?? 0) +
  (e2e?.stats?.expected ?? 0) +
  (e2e?.stats?.flaky ?? 0)
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0)

if (!unit)
  console.log('no unit test report (the run stopped before the unit tests)')
if (!e2e)
  console.log(
    'no end-to-end report (the run stopped before the end-to-end tests)',
  )
console.log(`${passed} passed, ${failed} failed`)
process.exit(passed > 0 && failed === 0 ? 0 : 1)
