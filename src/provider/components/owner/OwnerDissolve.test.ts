/*
 * Runs the dissolve area with its real composable, a memory router and a signed-in store, while
 * the service calls and the browser's two questions are mocked. A press leads through the confirm
 * question and the typed shop name to one dissolve call, then to a fresh `getMe`, a notice and the
 * home route. The tests stop that path at each point and check that nothing later has happened.
 * `open` has to come before `press`, which looks for its button in the shared wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, shallowRef } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { dissolveShop } from '@/provider/api/owner-shop'
import { useOwnerDissolve } from '@/provider/composables/use-owner-dissolve'
import { deferred } from '@/test/deferred'
import { testOverview } from '@/test/provider/owner'
import { mountOwnerArea } from '@/test/provider/owner-area'
import { withStores } from '@/test/with-stores'
import OwnerDissolve from './OwnerDissolve.vue'

vi.mock('@/provider/api/owner-shop', () => ({ dissolveShop: vi.fn() }))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))

const Blank = defineComponent({ template: '<div />' })
/**
 * The Latin letters in the name let one case differ from it in letter case alone.
 */
const shop = testOverview({ name: 'Ender 工作室' }).shop
let wrapper: VueWrapper | undefined
let setNotice: ReturnType<typeof vi.fn<(text: string) => void>>

async function open() {
  const pinia = withStores({ token: 'session' })
  vi.mocked(getMe).mockResolvedValue({
    id: 4,
    role: 'STAFF',
    nickname: '末地店长',
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/owner/shop', component: Blank },
    ],
  })
  // Awaited before mounting, so the area starts on its own page and a later move to `/` is visible
  // in the current route.
  await router.push('/owner/shop')
  setNotice = vi.fn<(text: string) => void>()
  // The composable is made by a callback, and the area it returns is handed back, so a test can
  // call its actions directly as well as press the button.
  const mounted = mountOwnerArea(
    'dissolve',
    () => useOwnerDissolve({ shop: shallowRef(shop), setNotice }),
    OwnerDissolve,
    { props: { open: true }, plugins: [pinia, router] },
  )
  wrapper = mounted.wrapper
  return { ...mounted, router }
}
// The area's own button, not its folding heading of the same name.
const press = async () => {
  await wrapper!
    .findAll('button:not([aria-expanded])')
    .find((b) => b.text() === '解散店铺')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The reset comes first because it would also wipe the default reply set below. By default both
  // questions are answered yes, with the exact name.
  vi.resetAllMocks()
  vi.stubGlobal(
    'confirm',
    vi.fn(() => true),
  )
  vi.stubGlobal(
    'prompt',
    vi.fn(() => shop.name),
  )
  vi.mocked(dissolveShop).mockResolvedValue({ message: '店铺已下架并解散' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // Ends the session that `open` started, so the next test does not begin signed in.
  useAuthStore().logout()
  vi.unstubAllGlobals()
})

describe('dissolving the shop', () => {
  // `null` is what `prompt` gives when it is cancelled, as opposed to a wrong name. The last
  // column is the message expected, empty where cancelling should pass silently.
  it.each([
    ['cancelled at the question', false, shop.name, ''],
    ['cancelled at the name', true, null, ''],
    [
      'the name in another letter case',
      true,
      'ender 工作室',
      '店铺名输入不一致，已取消解散',
    ],
    ['part of the name', true, 'Ender', '店铺名输入不一致，已取消解散'],
  ])('%s sends nothing', async (_, confirmed, typed, shown) => {
    vi.mocked(window.confirm).mockReturnValue(confirmed)
    vi.mocked(window.prompt).mockReturnValue(typed)
    const { router } = await open()
    await press()
    expect(dissolveShop).not.toHaveBeenCalled()
    // Refusing the first question must end the matter, so the name is asked for only after a yes.
    expect(window.prompt).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(wrapper!.find('[role="alert"]').exists()).toBe(!!shown)
    if (shown) expect(wrapper!.get('[role="alert"]').text()).toBe(shown)
    expect(router.currentRoute.value.path).toBe('/owner/shop')
  })

  it.each([
    [
      'the service’s words',
      { message: '店铺已下架并解散' },
      '店铺已下架并解散',
    ],
    ['its own words when the service says none', { message: '' }, '店铺已解散'],
  ])(
    'once the typed name matches, goes home with %s',
    async (_, reply, notice) => {
      // Spaces around the name are forgiven, although the cases above show that letter case is
      // not.
      vi.mocked(window.prompt).mockReturnValue(`  ${shop.name} `)
      vi.mocked(dissolveShop).mockResolvedValue(reply)
      const { router } = await open()
      await press()
      expect(vi.mocked(window.confirm).mock.lastCall?.[0]).toMatch(
        `解散「${shop.name}」？\n\n`,
      )
      expect(dissolveShop).toHaveBeenCalledTimes(1)
      // The session learns first that the user owns no shop any more.
      expect(getMe).toHaveBeenCalled()
      expect(setNotice).toHaveBeenCalledWith(notice)
      expect(router.currentRoute.value.path).toBe('/')
    },
  )

  it('stays with the refusal shown when the service refuses', async () => {
    vi.mocked(dissolveShop).mockRejectedValue(
      new ApiError('还有进行中的订单，不能解散', 1, 200),
    )
    const { router } = await open()
    await press()
    expect(wrapper!.get('[role="alert"]').text()).toBe(
      '还有进行中的订单，不能解散',
    )
    expect(router.currentRoute.value.path).toBe('/owner/shop')
    // The session is read again only after a success; a refusal leaves the shop, and so the user's
    // standing, unchanged.
    expect(getMe).not.toHaveBeenCalled()
  })

  it('sends one dissolution at a time', async () => {
    const reply = deferred<{ message: string }>()
    vi.mocked(dissolveShop).mockReturnValue(reply.promise)
    const { area } = await open()
    await press()
    // Calls the action directly, past the button, so the guard inside the composable is what gets
    // tested. The single `confirm` shows that it acts before any question is asked.
    await area.dissolveShop()
    expect(dissolveShop).toHaveBeenCalledTimes(1)
    expect(window.confirm).toHaveBeenCalledTimes(1)
    // Lets the held call finish within the test, so no late reply runs into the teardown.
    reply.resolve({ message: '' })
    await flushPromises()
  })
})
