// @vitest-environment node
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Linter, RuleTester } from 'eslint'
import { describe, expect, it, vi } from 'vitest'
import plugin from './eslint-boundaries.ts'

// RuleTester registers its cases through these hooks, so each snippet below shows up as a vitest
// test.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The rule ignores files outside the repository, so the short paths below are joined to this root
 * before they are linted.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
})

// Importing files, by where they sit.
const workbench = 'src/provider/screens/Workbench.vue'
const providerIndex = 'src/provider/index.ts'
const orders = 'src/market/screens/Orders.vue'
const orderRow = 'src/market/components/order/OrderRow.vue'
const ordersApi = 'src/market/api/orders.ts'
const pricing = 'src/market/logic/pricing.ts'
/**
 * The importer decides which checks apply: this one is core, the next two are the app shell, and
 * the last two are the kit.
 */
const authStore = 'src/core/stores/auth.ts'
const routes = 'src/app/router/routes.ts'
/**
 * The app shell may import anything, but this file sits in a screens folder, so the apiRequest
 * check still covers it.
 */
const login = 'src/app/screens/Login.vue'
const modal = 'packages/ui/src/Modal.vue'
/**
 * One folder deeper than Modal.vue, so its relative way to src/ takes four steps up.
 */
const banner = 'packages/ui/src/cover/CoverBanner.vue'

/**
 * Two imports in one snippet need different names, since binding 'x' twice would be a parse error.
 */
const from = (specifier: string, name = 'x') =>
  `import { ${name} } from '${specifier}'`
/**
 * Takes the names as source text, so a case can pass several or an alias such as 'apiRequest as
 * call'.
 */
const request = (names: string, specifier = '@/core/api/request') =>
  `import { ${names} } from '${specifier}'`

type Case = [file: string, code: string]

/**
 * The last case shows that the resolved file counts and not the word: '@/market/api/request' is
 * the subsystem's own module, so a screen may take a function called apiRequest from it.
 */
const valid: Case[] = [
  // Another subsystem only as '@/<subsystem>', its public file.
  [workbench, from('@/market')],
  [workbench, "const m = import('@/market')"],
  [providerIndex, "export { Orders } from '@/market'"],
  // Core, the kit, packages and the subsystem itself.
  [workbench, from('@/core/api/path')],
  [workbench, from('@mirvo/ui')],
  [workbench, from('vue')],
  [workbench, from('@/provider/api/staff')],
  [workbench, from('../components/DeskRow.vue')],
  [pricing, from('../../core/format/money')],
  [authStore, from('./catalog')],
  [authStore, from('@/core/api/request')],
  [modal, from('./layers')],
  [modal, from('@vueuse/integrations/useFocusTrap')],
  // A specifier built at run time is not resolved.
  [workbench, 'const m = import(`@/market/${name}`)'],
  // The composition root and start-up import anything.
  [routes, "const r = () => import('@/market/screens/Orders.vue')"],
  ['src/app/App.vue', from('@/game/components/GameInviteAlert.vue')],
  ['src/main.ts', from('./app/App.vue')],
  // The request module's other names are for everyone; apiRequest is for
  // API modules.
  [orders, request('ApiError, errorText')],
  [orderRow, request('errorText', '../../../core/api/request')],
  [ordersApi, request('apiRequest')],
  ['src/core/api/auth.ts', request('apiRequest', './request')],
  [orders, request('apiRequest', '@/market/api/request')],
]

/**
 * Each case must give exactly one report with this messageId. The specifiers are varied on
 * purpose: '../../game/../market/api/pay?raw' from src/wallet/api resolves to src/market/api/pay
 * once the query is cut. Core is refused even the public '@/messaging', and an aliased apiRequest
 * is still found by its imported name.
 */
const invalid: [...Case, messageId: string][] = [
  // The relative form that alias patterns let through.
  [workbench, from('../../market/api/orders'), 'internals'],
  [workbench, from('@/market/screens/Orders.vue'), 'internals'],
  [workbench, from('@/market/logic/index'), 'internals'],
  // The public file written any other way is refused too: one spelling only.
  [workbench, from('@/market/index'), 'internals'],
  [workbench, from('@/market/index.ts'), 'internals'],
  [workbench, from('../../market'), 'internals'],
  [workbench, from('../../market/index'), 'internals'],
  [providerIndex, "export { Orders } from '../market'", 'internals'],
  [
    workbench,
    "const m = import('../../market/screens/Orders.vue')",
    'internals',
  ],
  [workbench, 'const m = import(`@/market/screens/Orders.vue`)', 'internals'],
  [
    providerIndex,
    "export { listOrders } from '@/market/api/orders'",
    'internals',
  ],
  [providerIndex, "export * from './../market/logic/pricing'", 'internals'],
  [
    'src/wallet/api/pay.ts',
    from('../../game/../market/api/pay?raw'),
    'internals',
  ],
  [orders, from('@/app/theme/themes'), 'app'],
  [orders, from('../../app/theme/themes'), 'app'],
  [authStore, from('@/app/router/routes'), 'app'],
  [authStore, from('../../app/router/routes'), 'app'],
  [authStore, from('@/messaging'), 'coreToSubsystem'],
  [authStore, from('@/messaging/api/chats'), 'coreToSubsystem'],
  [authStore, from('../../messaging/index.ts'), 'coreToSubsystem'],
  [authStore, "const g = import('@/game')", 'coreToSubsystem'],
  [modal, from('@/core/api/request'), 'uiToApp'],
  [banner, from('../../../../src/core/api/upload'), 'uiToApp'],
  [
    'packages/ui/src/index.ts',
    "export * from '../../../src/market'",
    'uiToApp',
  ],
  [orders, request('apiRequest'), 'apiRequest'],
  [orders, request('apiRequest', '@/core/api/request.ts'), 'apiRequest'],
  [
    orders,
    request('ApiError, apiRequest as call', '../../core/api/request'),
    'apiRequest',
  ],
  [orders, "import * as request from '@/core/api/request'", 'apiRequest'],
  [orderRow, request('apiRequest'), 'apiRequest'],
  [login, request('apiRequest', '../../core/api/request'), 'apiRequest'],
  [
    'src/market/components/index.ts',
    "export { apiRequest } from '@/core/api/request'",
    'apiRequest',
  ],
]

// The added case breaks two rules in one file and expects both reports in source order, the second
// with the subsystem's name filled into its message.
tester.run('boundaries', plugin.rules.boundaries, {
  valid: valid.map(([file, code]) => ({ filename: join(root, file), code })),
  invalid: [
    ...invalid.map(([file, code, messageId]) => ({
      filename: join(root, file),
      code,
      errors: [{ messageId }],
    })),
    {
      // The message names the subsystem to import from.
      filename: join(root, workbench),
      code: `${request('apiRequest')}\n${from('@/wallet/api/pay')}`,
      errors: [
        { messageId: 'apiRequest' },
        { messageId: 'internals', data: { sub: 'wallet' } },
      ],
    },
  ],
})

describe('boundaries', () => {
  // Guards the rule's root, which comes from the module's own location and must not follow the
  // working directory.
  it('resolves paths the same from another working directory', async () => {
    vi.spyOn(process, 'cwd').mockReturnValue('/')
    // The module is already loaded by the import at the top. Without the reset the import below
    // would return that instance, whose root was worked out before cwd was replaced.
    vi.resetModules()
    const { default: loaded } = await import('./eslint-boundaries.ts')
    // Linter is used directly because it takes a cwd. The snippet is plain JavaScript, so the
    // default parser reads it although the file name ends in .vue.
    const messages = new Linter({ cwd: '/' }).verify(
      `${from('../../provider/api/staff')}\n${from('@/wallet/api/pay', 'y')}`,
      {
        files: ['**/*.vue'],
        plugins: { mirvo: loaded },
        rules: { 'mirvo/boundaries': 'error' },
      },
      join(root, orders),
    )
    // One import is relative and one uses the alias. Both must resolve to a subsystem other than
    // market, and the message names the spelling to use instead.
    expect(messages.map((m) => m.message)).toEqual([
      expect.stringContaining("'@/provider'"),
      expect.stringContaining("'@/wallet'"),
    ])
  })
})
