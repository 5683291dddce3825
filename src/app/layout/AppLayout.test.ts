/*
 * Mounts the real layout through a memory router and checks its background loop, alert toast,
 * frame, site pill and desktop variant. The API modules are mocked, so a test steers the layout by
 * what those mocks answer and by moving fake time, and reads the result from call counts and the
 * DOM. `mountLayout` does the whole start: stores, storage, navigation, mount, first paint and the
 * loop's first requests. Answers that must be seen on load therefore have to be set before it is
 * called, while a later change to `chats` is seen by the next poll. The `beforeEach` gives a
 * signed-in customer with nothing unread and today's check-in done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  useRoute,
} from 'vue-router'
import { getMe } from '@/core/api/auth'
import { getCheckInStatus } from '@/core/api/checkin'
import {
  getGroupOwnerPending,
  getMailCount,
  getSupportUnread,
  getUnreadChats,
  getUnreadMessages,
} from '@/core/api/counters'
import type * as Counters from '@/core/api/counters'
import { sendPresenceHeartbeat } from '@/core/api/presence'
import type { CheckInStatus } from '@/core/api/checkin'
import { siteHomeUrl } from '@/core/site'
import { useAuthStore } from '@/core/stores/auth'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { drawFirstScreen } from '@/test/first-paint'
import { withStores } from '@/test/with-stores'
import AppLayout from './AppLayout.vue'
import { sitePillOpenKey } from './keys'
import { alertPollMs } from './use-alert-poller'

// Vitest hoists these factories above the imports, so the functions imported at the top are
// already the mocks. They return undefined until `beforeEach` gives them answers.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/presence', () => ({ sendPresenceHeartbeat: vi.fn() }))
vi.mock('@/core/api/checkin', () => ({ getCheckInStatus: vi.fn() }))
// Spreads the real module first, so that whatever the counters module exports besides these six
// requests keeps working.
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<typeof Counters>()),
  getUnreadMessages: vi.fn(),
  getSupportUnread: vi.fn(),
  getUnreadChats: vi.fn(),
  getOwnerShopPending: vi.fn(),
  getGroupOwnerPending: vi.fn(),
  getMailCount: vi.fn(),
}))
vi.mock('@/core/sounds', () => ({
  playAlertChime: vi.fn(),
  playMessageChime: vi.fn(),
}))

/**
 * With `checkedToday` true the check-in dialog stays out of the way. The desktop test that needs
 * the dialog spreads this record and turns that one field to false.
 */
const checkedIn: CheckInStatus = {
  beans: 0,
  checkedToday: true,
  streak: 0,
  total: 0,
  sevenDayMessage: '',
  costs: { rename: 50, avatar: 30 },
  recent: [],
}
/** The service's unread chat count now. */
let chats: number
/** Every page instance made, by the path it was made for. */
let pagesMade: string[]

/**
 * `setup` runs once per instance, so `pagesMade` grows when a page is created, not when it is
 * drawn again. The render function reads the reactive route, so the text alone would follow a path
 * change even in a reused instance.
 */
const Page = defineComponent({
  setup() {
    const route = useRoute()
    pagesMade.push(route.path)
    return () => h('p', `page ${route.path}`)
  },
})

/**
 * A page load on this path inside the layout; `arrange` runs on the fresh
 * storage before anything mounts.
 */
async function mountLayout(
  path = '/',
  {
    token = 'tok',
    arrange = () => {},
  }: { token?: string; arrange?: () => void } = {},
) {
  // The stores come first and `arrange` second, so what `arrange` writes to storage is there when
  // the layout is set up and is not lost to the reset.
  const pinia = withStores({ token })
  arrange()
  // The pages under `/` are drawn inside the layout, and `hideTab` marks those without the tab
  // bar. `/chat-window` sits beside the layout, so going there takes the layout off the screen.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: AppLayout,
        children: [
          { path: '', component: Page },
          { path: 'orders/:id?', component: Page },
          { path: 'mall', component: Page, meta: { hideTab: true } },
          { path: 'checkin', component: Page, meta: { hideTab: true } },
        ],
      },
      { path: '/chat-window', component: Page },
    ],
  })
  // A memory history has no current page until something is pushed. Waiting for this push means
  // that the layout and its page are already matched at the first render.
  await router.push(path)
  // The root is a bare `RouterView`, so the router itself creates `AppLayout` as a route
  // component. The rail and the tab bar are stubbed: their own requests would blur the call
  // counts, and a stub can still be found by component name.
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: {
        plugins: [pinia, router],
        stubs: { AppRail: true, AppTabBar: true },
      },
    },
  )
  await flushPromises()
  // The loop behind the pages starts once the first page is on screen.
  await drawFirstScreen()
  // Settles the requests that the loop has just sent, so a test starts with the baselines taken.
  await flushPromises()
  return { wrapper, router }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  // The reset drops calls and canned answers left by the test before, so it has to run ahead of
  // the defaults below. The fake clock must also be in place before a mount, or the layout's
  // timers would run on real time.
  vi.resetAllMocks()
  vi.useFakeTimers()
  chats = 0
  pagesMade = []
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '小白',
  })
  vi.mocked(getUnreadMessages).mockResolvedValue({ count: 0 })
  // Reads `chats` at the time of the call, so a test can raise the count between two polls by
  // assigning the variable.
  vi.mocked(getUnreadChats).mockImplementation(async () => ({ total: chats }))
  vi.mocked(getSupportUnread).mockResolvedValue(0)
  vi.mocked(getGroupOwnerPending).mockResolvedValue({ total: 0 })
  vi.mocked(getMailCount).mockResolvedValue({ unread: 0 })
  vi.mocked(sendPresenceHeartbeat).mockResolvedValue()
  vi.mocked(getCheckInStatus).mockResolvedValue(checkedIn)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AppLayout loop', () => {
  it('signed in: reloads the user, beats, asks the check-in status, counts and takes the alert baselines', async () => {
    await mountLayout()
    expect(getMe).toHaveBeenCalledTimes(1)
    expect(sendPresenceHeartbeat).toHaveBeenCalledTimes(1)
    expect(getCheckInStatus).toHaveBeenCalledTimes(1)
    expect(getMailCount).toHaveBeenCalledTimes(1)
    // The unread store and the alert baselines.
    expect(getUnreadMessages).toHaveBeenCalledTimes(2)
    expect(getUnreadChats).toHaveBeenCalledTimes(1)
  })

  it('signed out: asks nothing and sets no timer', async () => {
    await mountLayout('/', { token: '' })
    // Three full poll periods pass, so a timer started by mistake would have had time to send its
    // request.
    await vi.advanceTimersByTimeAsync(alertPollMs * 3)
    expect(getMe).not.toHaveBeenCalled()
    expect(sendPresenceHeartbeat).not.toHaveBeenCalled()
    expect(getUnreadChats).not.toHaveBeenCalled()
    expect(getMailCount).not.toHaveBeenCalled()
  })

  it('leaves no timer and no hook behind when it unmounts', async () => {
    const { wrapper } = await mountLayout()
    expect(window.__mirvoNotifyPermission).toBeTypeOf('function')
    wrapper.unmount()
    // Counts the timers still pending on the fake clock. Zero means that the intervals and
    // timeouts begun by the mount were all cancelled, whichever part of the layout set them.
    expect(vi.getTimerCount()).toBe(0)
    expect(window.__mirvoNotifyPermission).toBeUndefined()
    await vi.advanceTimersByTimeAsync(120_000)
    // The one call is from the mount; two further minutes add none.
    expect(getMailCount).toHaveBeenCalledTimes(1)
  })

  it('asks nothing more once signed out while it stays on screen', async () => {
    await mountLayout()
    // Forgets the calls made by the mount but keeps the answers, so the checks below see just what
    // happens after sign-out.
    vi.clearAllMocks()
    useAuthStore().logout()
    await vi.advanceTimersByTimeAsync(120_000)
    // Time is not the only trigger to rule out: a window that regains focus must not wake the
    // requests either.
    window.dispatchEvent(new Event('focus'))
    for (const call of [
      getUnreadMessages,
      getUnreadChats,
      getMailCount,
      sendPresenceHeartbeat,
    ])
      expect(call).not.toHaveBeenCalled()
  })

  it('stops the Android push service on sign-out', async () => {
    const push = { start: vi.fn(), stop: vi.fn() }
    // The bridge has to exist before the mount, since the push service is started with the user's
    // token while the layout loads. `'tok'` is the default token of `mountLayout`.
    fakeAndroid({ MirvoPush: push })
    await mountLayout()
    expect(push.start).toHaveBeenCalledWith('tok', expect.any(String))
    useAuthStore().logout()
    await flushPromises()
    expect(push.stop).toHaveBeenCalledTimes(1)
  })
})

describe('AppLayout alert toast', () => {
  it('shows a rise with its link, and a click follows it and hides the toast', async () => {
    const { wrapper, router } = await mountLayout()
    // The mount took its baseline at 0, so 1 at the next poll is a rise. Set before the mount, 1
    // would itself be the baseline and no toast would show.
    chats = 1
    await vi.advanceTimersByTimeAsync(alertPollMs)
    const toast = wrapper.get('a.alert-toast')
    expect(toast.text()).toBe('你有新消息点击查看 ›')
    expect(toast.attributes('href')).toBe('/chat-window')
    await toast.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/chat-window')
  })

  it('hides by itself after 5 s', async () => {
    const { wrapper } = await mountLayout()
    chats = 1
    await vi.advanceTimersByTimeAsync(alertPollMs)
    expect(wrapper.find('a.alert-toast').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.find('a.alert-toast').exists()).toBe(false)
  })
})

describe('AppLayout frame', () => {
  // The flag in the last column is checked twice, since the tab bar and the space kept for it
  // under the page must come and go together. The rail is there in both cases.
  it.each([
    ['a page with the tab bar', '/', true],
    ['a page that hides it', '/mall', false],
  ])('%s', async (_, path, tabs) => {
    const { wrapper } = await mountLayout(path)
    expect(wrapper.findComponent({ name: 'AppTabBar' }).exists()).toBe(tabs)
    expect(wrapper.find('.layout-page').classes('tab-space')).toBe(tabs)
    expect(wrapper.findComponent({ name: 'AppRail' }).exists()).toBe(true)
  })

  it('makes the page anew when only the path changes', async () => {
    const { wrapper, router } = await mountLayout('/orders/1')
    await router.push('/orders/2')
    await flushPromises()
    // Both paths match the same `orders/:id?` record, for which Vue Router reuses the component
    // instance by default. Two entries prove that the layout forces a new one, so a page may read
    // its path once in `setup`.
    expect(pagesMade).toEqual(['/orders/1', '/orders/2'])
    expect(wrapper.text()).toContain('page /orders/2')
  })

  it('leaves no room for a title bar in a browser', async () => {
    const { wrapper } = await mountLayout()
    expect(wrapper.find('.app-layout').classes('with-title-bar')).toBe(false)
    expect(wrapper.find('.site-open').exists()).toBe(false)
  })
})

describe('AppLayout site pill', () => {
  // Searches again at each call, because the pill's content is replaced when it opens or
  // collapses.
  const pill = (wrapper: Awaited<ReturnType<typeof mountLayout>>['wrapper']) =>
    wrapper.find('.site-pill')

  it('expands to the site link and collapses again, remembering its state', async () => {
    const { wrapper } = await mountLayout()
    await pill(wrapper)
      .get('button[aria-label="展开返回官网"]')
      .trigger('click')
    const link = pill(wrapper).get('a')
    expect(link.text()).toBe('← 返回官网')
    expect(link.attributes('href')).toBe(siteHomeUrl)
    // No target in a browser: the link leaves in the same tab, unlike the desktop button, which
    // opens a new window.
    expect(link.attributes('target')).toBeUndefined()
    // The stored state is the string `'1'` for expanded and `'0'` for collapsed.
    expect(localStorage.getItem(sitePillOpenKey)).toBe('1')
    await pill(wrapper)
      .get('button[aria-label="收起返回官网"]')
      .trigger('click')
    expect(pill(wrapper).find('a').exists()).toBe(false)
    expect(localStorage.getItem(sitePillOpenKey)).toBe('0')
  })

  it('opens expanded when it was left so', async () => {
    const { wrapper } = await mountLayout('/', {
      arrange: () => localStorage.setItem(sitePillOpenKey, '1'),
    })
    expect(pill(wrapper).find('a').exists()).toBe(true)
  })

  it('is not on the check-in page', async () => {
    const { wrapper } = await mountLayout('/checkin')
    expect(pill(wrapper).exists()).toBe(false)
  })
})

describe('AppLayout inside the desktop shell', () => {
  beforeEach(() => {
    // Runs after the file's own `beforeEach` and before the test mounts, so the layout finds the
    // desktop shell from its first render.
    fakeDesktop({ isDesktop: true })
  })

  it('leaves room for the title bar and opens the site in a new window', async () => {
    // `window.open` returns null when called with `noopener`, so the fake does the same and the
    // click handler has to cope without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await mountLayout()
    expect(wrapper.find('.app-layout').classes('with-title-bar')).toBe(true)
    const button = wrapper.get('button.site-open')
    expect(button.text()).toBe('打开官网 ↗')
    await button.trigger('click')
    expect(open).toHaveBeenCalledWith(
      siteHomeUrl,
      '_blank',
      'noopener,noreferrer',
    )
  })

  it('shows no "打开官网" on the check-in page', async () => {
    const { wrapper } = await mountLayout('/checkin')
    expect(wrapper.find('button.site-open').exists()).toBe(false)
  })

  it('shows no "打开官网" while the check-in dialog is open', async () => {
    // Replaces the default answer before the mount, because the status is asked for while the
    // layout loads. A day not yet checked in opens the dialog.
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...checkedIn,
      checkedToday: false,
    })
    const { wrapper } = await mountLayout()
    expect(wrapper.find('button.site-open').exists()).toBe(false)
  })
})
