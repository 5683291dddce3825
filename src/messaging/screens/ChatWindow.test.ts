/*
 * Runs the chat window page as a real route in a router on browser history, with the chat centre
 * replaced by a one-button stub, and checks what the page hands down and where a close leads.
 * openAt fills the shared wrapper and router that centre() and the assertions read, so it comes
 * first in a test. The clock is faked before mounting, which lets the close cases step to the
 * exact millisecond at which the page falls back to navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import type { Router } from 'vue-router'
import { fakeDesktop } from '@/test/fake-platform'
import { withStores } from '@/test/with-stores'
import ChatWindow from './ChatWindow.vue'

vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<object>()),
  getMailCount: vi.fn(() => Promise.resolve({ unread: 0 })),
}))
// The stub declares the props because undeclared ones would become attributes and be absent from
// props(). A click on its button stands for the user closing the chat centre.
vi.mock('@/messaging/components/chat-centre/ChatCenter.vue', () => ({
  default: defineComponent({
    name: 'ChatCenter',
    props: {
      open: Boolean,
      standalone: Boolean,
      initial: { type: Object, default: undefined },
      initialTab: { type: String, default: undefined },
    },
    emits: ['close'],
    template:
      '<button class="centre" @click="$emit(\'close\')">centre</button>',
  }),
}))

const Blank = { template: '<div />' }
let wrapper: VueWrapper | undefined
let router: Router

async function openAt(...paths: string[]) {
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/me', component: Blank },
      { path: '/chat-window', component: ChatWindow },
    ],
  })
  // The first path replaces the current history entry and later ones are pushed: ['/me',
  // '/chat-window'] leaves /me behind the page, while a single path adds nothing to go back to.
  await router.replace(paths[0]!)
  for (const path of paths.slice(1)) await router.push(path)
  wrapper = mount(
    { template: '<RouterView />' },
    { global: { plugins: [router] } },
  )
  await flushPromises()
  return wrapper
}
const centre = () => wrapper!.findComponent({ name: 'ChatCenter' })

beforeEach(() => {
  vi.useFakeTimers()
  withStores({ token: 'tok' })
  window.name = ''
  // A fresh tab: no history entry to go back to.
  window.history.replaceState(null, '', '/')
  // A no-op close keeps the test window alive and makes the call countable.
  vi.spyOn(window, 'close').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('ChatWindow', () => {
  it('names its window and hands the chat centre the address’s target and tab', async () => {
    await openAt('/chat-window?kind=group&id=8&tab=friends')
    expect(window.name).toBe('mirvo-chat-window')
    expect(centre().props()).toMatchObject({
      open: true,
      standalone: true,
      initial: { kind: 'group', id: '8' },
      initialTab: 'friends',
    })
    // The same page stays mounted here, so this also checks that the target follows a changed
    // address; kind=support yields no initial target.
    await router.push('/chat-window?kind=support&id=support')
    expect(centre().props('initial')).toBeUndefined()
  })

  it.each<[string, string[], boolean, string]>([
    [
      'a popup the page opened closes itself',
      ['/chat-window'],
      true,
      '/chat-window',
    ],
    [
      'a window that stays open goes back',
      ['/me', '/chat-window'],
      false,
      '/me',
    ],
    ['with nowhere to go back to it goes home', ['/chat-window'], false, '/'],
  ])('%s', async (_, paths, closes, after) => {
    await openAt(...paths)
    // Tells the page whether its close request worked: true must leave the route alone, false must
    // lead to the fallback.
    vi.spyOn(window, 'closed', 'get').mockReturnValue(closes)
    await centre().trigger('click')
    expect(window.close).toHaveBeenCalledTimes(1)
    // The fallback is due 120 ms after the click, so the route must be unchanged at 119 ms and
    // settled one millisecond later.
    await vi.advanceTimersByTimeAsync(119)
    expect(router.currentRoute.value.fullPath).toBe('/chat-window')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(after)
  })

  it('draws the title bar "聊天" without the bell in the desktop shell', async () => {
    fakeDesktop({ isDesktop: true })
    await openAt('/chat-window')
    const bar = wrapper!.find('.mv-titlebar')
    expect(bar.text()).toContain('聊天')
    expect(bar.find('.mv-bell').exists()).toBe(false)
  })

  it('draws no title bar elsewhere', async () => {
    await openAt('/chat-window')
    expect(wrapper!.find('.mv-titlebar').exists()).toBe(false)
  })
})
