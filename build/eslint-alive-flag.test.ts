// @vitest-environment node
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import plugin from './eslint-alive-flag.ts'

// RuleTester registers its cases through these hooks; handing it vitest's functions makes each
// snippet a test of its own.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
})

// A const, a parameter and a longer name pass. Each invalid snippet must give exactly one report,
// so the count declared beside alive adds none.
tester.run('no-alive-flag', plugin.rules['no-alive-flag'], {
  valid: [
    'const alive = useAlive()',
    'function f() { if (!alive()) return }',
    'let isAliveText = ""',
    'function f(alive) { return alive }',
  ],
  invalid: [
    'let alive = true',
    'let alive = true, count = 0',
    'var alive = true',
    'function f() { let alive = true; onUnmounted(() => (alive = false)) }',
  ].map((code) => ({ code, errors: [{ messageId: 'aliveFlag' }] })),
})
