import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInResult, CheckInStatus } from '@/core/api/checkin'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import CheckInModal from './CheckInModal.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/checkin', () => ({
  getCheckInStatus: vi.fn(),
  checkIn: vi.fn(),
}))

const user: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '小白',
  beans: 1200,
  checkInStreak: 2,
}
const notYet: CheckInStatus = {
  beans: 1300,
  checkedToday: false,
  streak: 3,
  total: 40,
  sevenDayMessage: '',
  costs: { rename: 50, avatar: 30 },
  recent: [],
}
const result: CheckInResult = { reward: 100, beans: 1400, streak: 4 }

let wrapper: VueWrapper

async function openDialog(signedIn: CurrentUser | null = user) {
  const pinia = withStores({ token: signedIn ? 'tok' : undefined })
  if (signedIn) {
    vi.mocked(getMe).mockResolvedValue(signedIn)
    await useAuthStore().hydrate()
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/')
  wrapper = mount(CheckInModal, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (open: boolean) =>
        wrapper.setProps({ modelValue: open }),
    },
    global: { plugins: [pinia, router] },
  })
  await flushPromises()
  return router
}

const inBody = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.body.querySelector<T>(selector)
const checkInButton = () =>
  inBody<HTMLButtonElement>('.checkin-balance + button')!
const line = () => inBody('.checkin-line')?.textContent?.trim()
const balance = () => inBody('.checkin-balance__amount strong')?.textContent
const isOpen = () => inBody('[role="dialog"]') !== null
const closedBy = () => wrapper.emitted('update:modelValue')

async function press(element: HTMLElement | null) {
  element?.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(getCheckInStatus).mockResolvedValue(notYet)
  vi.mocked(checkIn).mockResolvedValue(result)
})

describe('CheckInModal states', () => {
  it('while the status loads: the button waits and the line counts 0 days', async () => {
    vi.mocked(getCheckInStatus).mockReturnValue(
      deferred<CheckInStatus>().promise,
    )
    await openDialog()
    expect(checkInButton().disabled).toBe(true)
    expect(checkInButton().textContent?.trim()).toBe('立即签到 +100')
    expect(line()).toBe('连签 0 天 · 断签从第 1 天重新开始')
    expect(balance()).toBe('1200')
  })

  it('shows the loaded balance and streak and copies them into the user', async () => {
    await openDialog()
    expect(balance()).toBe('1300')
    expect(line()).toBe('连签 3 天 · 断签从第 1 天重新开始')
    expect(checkInButton().disabled).toBe(false)
    expect(useAuthStore().user).toMatchObject({ beans: 1300, checkInStreak: 3 })
  })

  it('checked in today: the button says so and cannot be pressed', async () => {
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...notYet,
      checkedToday: true,
    })
    await openDialog()
    expect(checkInButton().textContent?.trim()).toBe('今天已签到')
    expect(checkInButton().disabled).toBe(true)
    expect(line()).toBe('连签 3 天 · 断签从第 1 天重新开始')
    await press(checkInButton())
    expect(checkIn).not.toHaveBeenCalled()
  })

  it('a balance falls back to 0 without a status or beans on the user', async () => {
    vi.mocked(getCheckInStatus).mockRejectedValue(
      new ApiError('维护中', 500, 500),
    )
    await openDialog({ ...user, beans: undefined })
    expect(balance()).toBe('0')
  })
})

describe('CheckInModal check-in', () => {
  it('a check-in shows the reward, copies beans and streak into the user and reports done', async () => {
    await openDialog()
    await press(checkInButton())
    expect(checkIn).toHaveBeenCalledTimes(1)
    expect(line()).toBe('签到成功，Mirvo豆 +100')
    expect(balance()).toBe('1400')
    expect(useAuthStore().user).toMatchObject({ beans: 1400, checkInStreak: 4 })
    expect(checkInButton().textContent?.trim()).toBe('今天已签到')
    expect(checkInButton().disabled).toBe(true)
    expect(wrapper.emitted('done')).toHaveLength(1)
    expect(isOpen()).toBe(true)
  })

  it('a reward of 0 shows the new streak, not the success line', async () => {
    vi.mocked(checkIn).mockResolvedValue({ ...result, reward: 0 })
    await openDialog()
    await press(checkInButton())
    expect(line()).toBe('连签 4 天 · 断签从第 1 天重新开始')
  })

  it('sends once while a check-in is under way, with a spinner', async () => {
    const reply = deferred<CheckInResult>()
    vi.mocked(checkIn).mockReturnValue(reply.promise)
    await openDialog()
    await press(checkInButton())
    await press(checkInButton())
    expect(checkInButton().querySelector('.mv-btn__spinner')).not.toBeNull()
    reply.resolve(result)
    await flushPromises()
    expect(checkIn).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'the status load, with its message',
      () =>
        vi
          .mocked(getCheckInStatus)
          .mockRejectedValue(new ApiError('请先登录', 401, 401)),
      false,
      '请先登录',
    ],
    [
      'the status load, without a message',
      () => vi.mocked(getCheckInStatus).mockRejectedValue('boom'),
      false,
      '签到信息加载失败',
    ],
    [
      'the check-in, with its message',
      () =>
        vi
          .mocked(checkIn)
          .mockRejectedValue(new ApiError('今天已经签过了', 409, 200)),
      true,
      '今天已经签过了',
    ],
    [
      'the check-in, without a message',
      () => vi.mocked(checkIn).mockRejectedValue(undefined),
      true,
      '签到失败，稍后再试',
    ],
  ])(
    'a failure of %s shows under the button, which stays usable',
    async (_, fail, pressing, shown) => {
      fail()
      await openDialog()
      if (pressing) await press(checkInButton())
      expect(line()).toBe(shown)
      expect(checkInButton().disabled).toBe(false)
      expect(isOpen()).toBe(true)
    },
  )

  it('a check-in clears the error of the load before it', async () => {
    vi.mocked(getCheckInStatus).mockRejectedValue(
      new ApiError('维护中', 500, 500),
    )
    const reply = deferred<CheckInResult>()
    vi.mocked(checkIn).mockReturnValue(reply.promise)
    await openDialog()
    await press(checkInButton())
    expect(line()).toBe('连签 0 天 · 断签从第 1 天重新开始')
    reply.resolve(result)
    await flushPromises()
    expect(line()).toBe('签到成功，Mirvo豆 +100')
  })

  it('a new opening reloads the status and forgets the earlier reward', async () => {
    await openDialog()
    await press(checkInButton())
    await press(inBody('.checkin-close'))
    expect(isOpen()).toBe(false)
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...notYet,
      beans: 1400,
      checkedToday: true,
      streak: 4,
      total: 41,
    })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(getCheckInStatus).toHaveBeenCalledTimes(2)
    expect(line()).toBe('连签 4 天 · 断签从第 1 天重新开始')
  })

  it('an answer to an earlier opening lands nothing', async () => {
    const first = deferred<CheckInStatus>()
    vi.mocked(getCheckInStatus).mockReturnValueOnce(first.promise)
    await openDialog()
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    first.resolve({ ...notYet, beans: 5, streak: 99 })
    await flushPromises()
    expect(balance()).toBe('1300')
    expect(useAuthStore().user?.checkInStreak).toBe(3)
  })
})

describe('CheckInModal closing', () => {
  it('"今天不再提示" snoozes and closes', async () => {
    await openDialog()
    await press(
      [...document.body.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent?.trim() === '今天不再提示',
      ) ?? null,
    )
    expect(wrapper.emitted('snooze')).toHaveLength(1)
    expect(closedBy()).toEqual([[false]])
  })

  it('"查看明细" opens the check-in page and closes', async () => {
    const router = await openDialog()
    const link = inBody<HTMLAnchorElement>('a.checkin-more')!
    expect(link.textContent?.trim()).toBe('查看明细')
    await press(link)
    expect(router.currentRoute.value.path).toBe('/checkin')
    expect(closedBy()).toEqual([[false]])
    expect(wrapper.emitted('snooze')).toBeUndefined()
  })

  it.each([
    ['the close button', () => press(inBody('[aria-label="关闭签到弹窗"]'))],
    ['a click on the mask', () => press(inBody('.mv-frame'))],
    [
      'Escape',
      async () => {
        document.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        )
        await flushPromises()
      },
    ],
  ])('%s closes without snoozing', async (_, close) => {
    await openDialog()
    await close()
    expect(closedBy()).toEqual([[false]])
    expect(wrapper.emitted('snooze')).toBeUndefined()
  })

  it('a click inside the card keeps it open', async () => {
    await openDialog()
    await press(inBody('.checkin-balance'))
    expect(closedBy()).toBeUndefined()
  })
})
