/*
 * Drives the real route table and guard through a memory router and checks where a navigation ends
 * for each kind of visitor. withStores sets the session and the mocked getMe supplies the user, so
 * both must be prepared before the push. Signed-out visitors are sent to login with the path they
 * wanted, and staff-only targets wait for the user's record, while other protected routes need
 * just the token. The last two groups test the app's own router and history factories.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  createMemoryHistory,
  createRouter,
  type RouteRecordRaw,
} from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError, networkErrorText } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { authGuard } from './guard'
import { createAppHistory, createAppRouter } from './index'
import { routes } from './routes'

// Vitest hoists these mocks above the imports, so the store and the guard already get the fake
// getMe when they load.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// The guard is under test, not the login screen: its real chunk took seconds
// to load on a busy machine.
vi.mock('@/app/screens/Login.vue', () => ({ default: { render: () => null } }))
// Resolves at once, so no test sends a real heartbeat.
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }
const staff: CurrentUser = { id: 2, role: 'STAFF', nickname: '阿工' }
/**
 * The role is CUSTOMER here too; only ownerShop sets an owner apart, and it is what opens the
 * staff pages in the table below.
 */
const owner: CurrentUser = {
  id: 3,
  role: 'CUSTOMER',
  nickname: '店长',
  ownerShop: { id: 9, name: '方块工坊' },
}

const Stub = { render: () => null }

// The real table with every screen replaced, so no screen module loads here.
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Records are copied, so the shared table stays intact. Only records with a component get the
  // stub; redirects, names and meta stay as they are, since the guard's decisions are tested
  // against them.
  return records.map(
    (record) =>
      ({
        ...record,
        ...('component' in record && record.component
          ? { component: Stub }
          : {}),
        ...(record.children ? { children: stubbed(record.children) } : {}),
      }) as RouteRecordRaw,
  )
}

/**
 * A new router for each landing starts at no route at all, like a fresh load of the app.
 */
function appRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: stubbed(routes),
  })
  router.beforeEach((to) => authGuard(to))
  return router
}

/**
 * push settles after all redirects, so this is the final route and not the one asked for.
 */
async function land(path: string) {
  const router = appRouter()
  await router.push(path)
  const { name, query, params } = router.currentRoute.value
  return { name, query, params }
}

beforeEach(() => {
  // Clears the call count as well as any answers left over, including unused one-time ones.
  vi.mocked(getMe).mockReset()
})

describe('signed out', () => {
  beforeEach(() => withStores())

  // Query and hash must survive in the redirect. An unknown path is not remembered: it comes back
  // as "/".
  it.each([
    [
      'an order with a query and hash',
      '/orders/5?tab=chat&from=mail#top',
      '/orders/5?tab=chat&from=mail#top',
    ],
    ['a staff-only page', '/workbench?tab=shop', '/workbench?tab=shop'],
    ['an unknown path', '/no/such/page', '/'],
    [
      'the chat window',
      '/chat-window?kind=order&id=5',
      '/chat-window?kind=order&id=5',
    ],
  ])(
    '%s leads to login, remembering the whole path',
    async (_, path, redirect) => {
      expect(await land(path)).toMatchObject({
        name: 'login',
        query: { redirect },
      })
      // Without a token there is no session to ask about, so no request may go out.
      expect(getMe).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['/login', 'login'],
    ['/register', 'register'],
    ['/dev/components', 'dev-components'],
  ])('%s is open', async (path, name) => {
    expect((await land(path)).name).toBe(name)
  })
})

describe('a stored session on a fresh load', () => {
  // The first column is only for the test's title; the user object in the last one decides.
  // Customers are turned away from staff pages but not from /owner/shop, and some old-style paths
  // such as /packages end on another route's name.
  it.each([
    ['STAFF', '/login', 'workbench', staff],
    ['STAFF', '/register', 'workbench', staff],
    ['a customer', '/login', 'home', customer],
    ['an owner', '/login', 'home', owner],
    ['a customer', '/hall', 'home', customer],
    ['a customer', '/badge', 'home', customer],
    ['a customer', '/staff/shop', 'home', customer],
    ['an owner', '/workbench', 'workbench', owner],
    ['an owner', '/demand-hall', 'demand-hall', owner],
    ['STAFF', '/staff/shop', 'staff-shop', staff],
    ['STAFF', '/hall', 'hall', staff],
    ['a customer', '/owner/shop', 'owner-shop', customer],
    ['a customer', '/messages', 'chat-window', customer],
    ['a customer', '/packages', 'shop', customer],
    ['a customer', '/no/such/page', 'home', customer],
    ['a customer', '/dev/components', 'dev-components', customer],
  ])('%s opening %s lands on %s', async (_, path, name, user) => {
    withStores({ token: 'tok' })
    vi.mocked(getMe).mockResolvedValue(user)
    expect((await land(path)).name).toBe(name)
  })

  it('keeps a staff page and the staff shop apart', async () => {
    withStores({ token: 'tok' })
    vi.mocked(getMe).mockResolvedValue(staff)
    expect(await land('/staff/7')).toMatchObject({
      name: 'staff-detail',
      params: { id: '7' },
    })
    // resolve only matches and runs no guard, so this checks the table itself: "shop" must not be
    // taken for a staff id.
    expect(appRouter().resolve('/staff/shop').name).toBe('staff-shop')
  })

  it.each([
    ['STAFF', 'workbench', staff],
    ['a customer', 'home', customer],
  ])(
    'waits for the user before deciding a staff-only target: %s lands on %s',
    async (_, name, user) => {
      withStores({ token: 'tok' })
      // Holding the answer back makes the moment before the decision visible.
      const me = deferred<CurrentUser>()
      vi.mocked(getMe).mockReturnValue(me.promise)
      const router = appRouter()
      const navigation = router.push('/workbench')
      await flushPromises()
      // No matched records means the router is still at its start location: the guard has neither
      // let the target through nor redirected.
      expect(router.currentRoute.value.matched).toHaveLength(0)
      me.resolve(user)
      await navigation
      expect(router.currentRoute.value.name).toBe(name)
    },
  )

  it('decides other protected routes on the token alone', async () => {
    withStores({ token: 'tok' })
    // This promise never settles, so a guard that waited for the user here would leave the push
    // hanging until the test timed out.
    vi.mocked(getMe).mockReturnValue(new Promise(() => undefined))
    expect((await land('/orders/5')).name).toBe('order-detail')
  })

  it('loads the user again on a staff route after an offline start', async () => {
    withStores({ token: 'tok' })
    // The one-time failure is used up by hydrate. The token is still there but no user is, so the
    // guard has to ask again, which makes two calls in all.
    vi.mocked(getMe).mockRejectedValueOnce(new ApiError(networkErrorText, 0, 0))
    await useAuthStore().hydrate()
    vi.mocked(getMe).mockResolvedValueOnce(staff)
    expect((await land('/workbench')).name).toBe('workbench')
    expect(getMe).toHaveBeenCalledTimes(2)
  })

  it('sends a refused session on a staff route to login', async () => {
    withStores({ token: 'tok' })
    // Unlike the network failure above, a 401 ends the session, and the visitor goes to login with
    // the staff path remembered.
    vi.mocked(getMe).mockRejectedValue(
      new ApiError('登录已过期，请重新登录', 40101, 401),
    )
    expect(await land('/hall')).toMatchObject({
      name: 'login',
      query: { redirect: '/hall' },
    })
  })
})

describe('createAppRouter', () => {
  // Uses the factory's own router, so it fails if the guard is not installed there; the tests
  // above add the guard themselves.
  it('guards every navigation', async () => {
    withStores()
    const router = createAppRouter(createMemoryHistory())
    await router.push('/wallet')
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/wallet')
  })
})

describe('createAppHistory', () => {
  it.each([
    ['file:', true],
    ['http:', false],
    ['https:', false],
  ])('under %s the route stands after "#": %s', (protocol, hashed) => {
    // Under file: the path sits behind "#", because a page opened from disk has no server to
    // answer for /orders/5. The path itself must end the link in both forms.
    const href = createAppHistory(protocol).createHref('/orders/5')
    expect(href.startsWith('#')).toBe(hashed)
    expect(href.endsWith('/orders/5')).toBe(true)
  })
})
