import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getMe } from '@/core/api/auth'
import {
  getGroupOwnerPending,
  getOwnerShopPending,
  getUnreadChats,
  getUnreadMessages,
} from '@/core/api/counters'
import type * as Counters from '@/core/api/counters'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { playAlertChime, playMessageChime } from '@/core/sounds'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { fakeAndroid } from '@/test/fake-platform'
import { hidePage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { alertPollMs, useAlertPoller } from './use-alert-poller'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<typeof Counters>()),
  getUnreadMessages: vi.fn(),
  getUnreadChats: vi.fn(),
  getOwnerShopPending: vi.fn(),
  getGroupOwnerPending: vi.fn(),
}))
vi.mock('@/core/sounds', () => ({
  playAlertChime: vi.fn(),
  playMessageChime: vi.fn(),
}))

const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }
const owner: CurrentUser = {
  ...customer,
  ownerShop: { id: 9, name: '方块工坊' },
}

type Counter = 'messages' | 'chat' | 'owner' | 'groups'
/** What the service answers now; "down" makes that call fail. */
let service: Record<Counter, number | 'down'>
const toast = vi.fn()

function answer<T>(counter: Counter, reply: (n: number) => T) {
  return async () => {
    const n = service[counter]
    if (n === 'down') throw new ApiError('网络开小差了', 0, 0)
    return reply(n)
  }
}

async function signedIn(user: CurrentUser | null) {
  const pinia = withStores({ token: 'tok' })
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    await useAuthStore().hydrate()
  }
  return pinia
}

/** Polls as the layout does. */
const Poller = defineComponent({
  setup() {
    useAlertPoller(toast)
    return () => null
  },
})

/** Mounts the poller on a page load signed in as this user (null: not loaded yet). */
async function mountPoller(user: CurrentUser | null = customer) {
  const pinia = await signedIn(user)
  const wrapper = mount(Poller, { global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

const nextPoll = () => vi.advanceTimersByTimeAsync(alertPollMs)
const calls = () =>
  vi.mocked(getUnreadMessages).mock.calls.length +
  vi.mocked(getUnreadChats).mock.calls.length

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  service = { messages: 1, chat: 1, owner: 1, groups: 1 }
  vi.mocked(getUnreadMessages).mockImplementation(
    answer('messages', (count) => ({ count })),
  )
  vi.mocked(getUnreadChats).mockImplementation(
    answer('chat', (total) => ({ total })),
  )
  vi.mocked(getOwnerShopPending).mockImplementation(
    answer('owner', (total) => ({ total })),
  )
  vi.mocked(getGroupOwnerPending).mockImplementation(
    answer('groups', (total) => ({ total })),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

describe('alert poller', () => {
  it('only takes the baselines in its first poll, whatever the counts', async () => {
    service = { messages: 8, chat: 8, owner: 8, groups: 8 }
    await mountPoller(owner)
    expect(getUnreadMessages).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(playAlertChime).not.toHaveBeenCalled()
    expect(playMessageChime).not.toHaveBeenCalled()
  })

  it('chimes and shows the toast when a counter rose by the next poll', async () => {
    await mountPoller()
    service.chat = 2
    await nextPoll()
    expect(playMessageChime).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('你有新消息', '/chat-window')
    await nextPoll()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('alerts only the owner rise when chat rose too, and absorbs the chat rise', async () => {
    await mountPoller(owner)
    service.owner = 2
    service.chat = 3
    await nextPoll()
    expect(playAlertChime).toHaveBeenCalledTimes(1)
    expect(playMessageChime).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(
      '我的店铺有新的入职 / 业务申请',
      '/owner/shop',
    )
    await nextPoll()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('alerts a rise that a failed call hid, in the next poll that answers', async () => {
    await mountPoller()
    service.messages = 'down'
    await nextPoll()
    service.messages = 4
    await nextPoll()
    expect(toast).toHaveBeenCalledWith('有新的订单 / 客服消息', '/orders')
  })

  it("never asks a customer's owner count", async () => {
    await mountPoller()
    await nextPoll()
    expect(getOwnerShopPending).not.toHaveBeenCalled()
  })

  it('takes the owner baseline only once the user is known to own a shop', async () => {
    // The layout can mount before the start-up session load has finished.
    service.owner = 5
    await mountPoller(null)
    vi.mocked(getMe).mockResolvedValue(owner)
    await useAuthStore().hydrate()
    await nextPoll()
    expect(getOwnerShopPending).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    service.owner = 6
    await nextPoll()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('waits behind a hidden page in a browser', async () => {
    await mountPoller()
    hidePage()
    await nextPoll()
    await nextPoll()
    expect(getUnreadMessages).toHaveBeenCalledTimes(1)
  })

  describe('inside the Android app', () => {
    const notify = vi.fn()
    beforeEach(() => {
      fakeAndroid({ MirvoNotify: { hasPermission: () => true, notify } })
    })

    it('keeps polling behind a hidden page and posts a system notice', async () => {
      await mountPoller()
      hidePage()
      service.chat = 2
      await nextPoll()
      expect(toast).toHaveBeenCalledWith('你有新消息', '/chat-window')
      expect(notify).toHaveBeenCalledWith(
        '你有新消息',
        '有人给你发来了新消息，点开看看',
        'mirvo_chat',
      )
    })

    it('posts no notice while the page is visible', async () => {
      await mountPoller()
      service.groups = 2
      await nextPoll()
      expect(toast).toHaveBeenCalledTimes(1)
      expect(notify).not.toHaveBeenCalled()
    })
  })

  it('neither asks nor sets a timer when mounted signed out', async () => {
    mount(Poller, { global: { plugins: [withStores()] } })
    await nextPoll()
    expect(calls()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks nothing after sign-out', async () => {
    await mountPoller()
    useAuthStore().logout()
    await nextPoll()
    await nextPoll()
    expect(calls()).toBe(2)
  })

  it('leaves no timer after unmount, and a late answer raises nothing', async () => {
    const wrapper = await mountPoller()
    const late = deferred<{ total: number }>()
    vi.mocked(getUnreadChats).mockReturnValueOnce(late.promise)
    await nextPoll()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    late.resolve({ total: 9 })
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })
})
