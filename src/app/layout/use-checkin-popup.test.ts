import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getCheckInStatus } from '@/core/api/checkin'
import { ApiError } from '@/core/api/request'
import { authTokenKey } from '@/core/api/token'
import { withStores } from '@/test/with-stores'
import { checkInPopupKey, checkInSnoozeKey } from './keys'
import { useCheckInPopup } from './use-checkin-popup'

vi.mock('@/core/api/checkin', () => ({ getCheckInStatus: vi.fn() }))

const status = vi.mocked(getCheckInStatus)
const today = '2025-03-07'
const notChecked = {
  beans: 100,
  checkedToday: false,
  streak: 2,
  total: 9,
  sevenDayMessage: '',
  costs: { rename: 50, avatar: 30 },
  recent: [],
}

/**
 * A page load on this path. Storage carries over from the loads before it, as
 * in one browser session; `newSession` clears what the session held.
 */
async function popupAt(path = '/') {
  const pinia = createPinia()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push(path)
  let popup!: ReturnType<typeof useCheckInPopup>
  mount(
    defineComponent({
      setup() {
        popup = useCheckInPopup()
        return () => null
      },
    }),
    { global: { plugins: [pinia, router] } },
  )
  return popup
}

const newSession = () => sessionStorage.clear()

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  withStores({ token: 'tok' })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30))
  status.mockResolvedValue(notChecked)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('check-in popup', () => {
  it('opens when today is not checked in, and marks the day for this session', async () => {
    const popup = await popupAt()
    await popup.consider()
    expect(popup.open.value).toBe(true)
    expect(sessionStorage.getItem(checkInPopupKey)).toBe(today)
  })

  it('stays closed when today is checked in', async () => {
    status.mockResolvedValue({ ...notChecked, checkedToday: true })
    const popup = await popupAt()
    await popup.consider()
    expect(popup.open.value).toBe(false)
  })

  it('is considered once per day and session, even when the status call failed', async () => {
    status.mockRejectedValueOnce(new ApiError('网络开小差了', 0, 0))
    const popup = await popupAt()
    await popup.consider()
    expect(popup.open.value).toBe(false)
    await popup.consider()
    const again = await popupAt()
    await again.consider()
    expect(status).toHaveBeenCalledTimes(1)
    expect(again.open.value).toBe(false)
  })

  it('is considered again the next day', async () => {
    const popup = await popupAt()
    await popup.consider()
    vi.setSystemTime(new Date(2025, 2, 8, 8, 0))
    popup.open.value = false
    await popup.consider()
    expect(status).toHaveBeenCalledTimes(2)
    expect(popup.open.value).toBe(true)
  })

  it('stays away for the rest of the day in every session once snoozed', async () => {
    const popup = await popupAt()
    await popup.consider()
    popup.snooze()
    expect(localStorage.getItem(checkInSnoozeKey)).toBe(today)
    newSession()
    const next = await popupAt()
    await next.consider()
    expect(status).toHaveBeenCalledTimes(1)
    expect(next.open.value).toBe(false)
  })

  it.each([
    ['on the check-in page', '/checkin', true],
    ['on the check-in page with a query', '/checkin?from=profile', true],
    ['signed out', '/', false],
  ])('is not considered %s', async (_, path, signedIn) => {
    if (!signedIn) localStorage.removeItem(authTokenKey)
    const popup = await popupAt(path)
    await popup.consider()
    expect(status).not.toHaveBeenCalled()
    expect(sessionStorage.getItem(checkInPopupKey)).toBeNull()
  })

  it('opens in a new session the same day when it was not snoozed', async () => {
    const first = await popupAt()
    await first.consider()
    newSession()
    const next = await popupAt()
    await next.consider()
    expect(next.open.value).toBe(true)
  })
})
