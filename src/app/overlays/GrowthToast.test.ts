import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import type { CurrentUser, GrowthStanding } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { withStores } from '@/test/with-stores'
import GrowthToast from './GrowthToast.vue'
import type { GrowthGain } from './growth-gains'
import { settle } from '@/test/settle'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))

const standing: GrowthStanding = {
  level: 2,
  title: '新晋服主',
  exp: 820,
  percent: 40,
  maxed: false,
  nextLevel: 3,
  nextLevelExp: 1420,
  remaining: 600,
}
const customer: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '小白',
  growth: { customer: standing },
}
const gain = (fields: Partial<GrowthGain> = {}): GrowthGain => ({
  subject: 'CUSTOMER',
  amount: 30,
  level: 3,
  title: '老服主',
  leveledUp: true,
  percent: 5,
  maxed: false,
  remaining: 570,
  nextLevel: 4,
  ...fields,
})

async function mountToast(user: CurrentUser | null = customer) {
  const pinia = withStores({ token: user ? 'tok' : undefined })
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    await useAuthStore().hydrate()
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/')
  const wrapper = mount(GrowthToast, { global: { plugins: [pinia, router] } })
  return { wrapper, router }
}

async function grow(detail: unknown) {
  window.dispatchEvent(new CustomEvent('mirvo:growth', { detail }))
  await settle() // the card, on the first gain
}

const card = () => document.body.querySelector('.growth-card')
/** Each row's pieces, chip to the line under the bar, joined by "|". */
const rows = () =>
  [...document.body.querySelectorAll('.growth-row')].map((row) =>
    [
      ...row.querySelectorAll(
        '.growth-chip, .growth-amount, .growth-up, .growth-level, .growth-next',
      ),
    ]
      .map((piece) => piece.textContent?.replace(/\s+/g, ' ').trim())
      .join('|'),
  )

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('GrowthToast', () => {
  it('shows each gain with its chip, level and what is left to the next level', async () => {
    await mountToast({
      ...customer,
      growth: { customer: standing, owner: standing },
    })
    await grow([
      gain(),
      gain({
        subject: 'OWNER',
        amount: 12,
        leveledUp: false,
        level: 10,
        title: '传奇店长',
        maxed: true,
      }),
      gain({ subject: 'SHOP', amount: 8, leveledUp: false, title: '人气小店' }),
    ])
    expect(card()?.textContent).toContain('经验到账')
    expect(rows()).toEqual([
      '🏆 客户|+30 经验|升级|Lv.3 老服主|距离下一级还差 570 经验（Lv.4）',
      '♛ 店长|+12 经验|Lv.10 传奇店长|已满级 · 殿堂级权益全部解锁',
      '⌂ 店铺|+8 经验|Lv.3 人气小店|距离下一级还差 570 经验（Lv.4）',
    ])
    const bar = document.body.querySelector<HTMLElement>('.growth-bar i')
    expect(bar?.style.width).toBe('5%')
    expect(document.body.querySelector('.growth-next b')?.textContent).toBe(
      '570',
    )
  })

  // The source of the event may know only the amount.
  it.each<[string, Record<string, unknown>, string, GrowthStanding['level']]>([
    [
      'without level or title',
      { level: undefined, title: undefined },
      '🏆 客户|+30 经验|升级|距离下一级还差 570 经验（Lv.4）',
      2,
    ],
    [
      'with a title only',
      { level: null, title: '老服主' },
      '🏆 客户|+30 经验|升级|老服主|距离下一级还差 570 经验（Lv.4）',
      2,
    ],
    [
      'without what is left to the next level',
      { remaining: undefined, nextLevel: null, percent: undefined },
      '🏆 客户|+30 经验|升级|Lv.3 老服主',
      3,
    ],
    [
      'with nothing but the amount',
      { subject: 'CUSTOMER', amount: 30 },
      '🏆 客户|+30 经验',
      2,
    ],
  ])(
    'a gain %s shows what it has, no "undefined" or "NaN"',
    async (_, fields, row, level) => {
      await mountToast()
      const entry = Object.keys(fields).includes('amount')
        ? fields
        : { ...gain(), ...fields }
      await grow([entry])
      expect(rows()).toEqual([row])
      expect(card()?.textContent).not.toMatch(/undefined|NaN|null/)
      const bar = document.body.querySelector<HTMLElement>('.growth-bar i')
      expect(bar?.style.width).toMatch(/^\d+%$/)
      // What the gain does not say keeps the standing the user had.
      expect(useAuthStore().user?.growth?.customer?.level).toBe(level)
    },
  )

  it("merges the gain into the user's standing, keeping its other fields", async () => {
    await mountToast()
    await grow([gain()])
    expect(useAuthStore().user?.growth?.customer).toEqual({
      level: 3,
      title: '老服主',
      exp: 850,
      percent: 5,
      maxed: false,
      nextLevel: 4,
      nextLevelExp: 1420,
      remaining: 570,
    })
  })

  it('hides 5.2 s after the last event that showed something, showing only its gains', async () => {
    await mountToast()
    await grow([gain({ amount: 30 })])
    await vi.advanceTimersByTimeAsync(3000)
    await grow([gain({ amount: 45 })])
    expect(rows()).toHaveLength(1)
    expect(rows()[0]).toContain('+45 经验')
    await vi.advanceTimersByTimeAsync(5199)
    expect(card()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(card()).toBeNull()
  })

  it.each([
    ['a detail that is not a list', { subject: 'CUSTOMER', amount: 5 }],
    ['only gains of 0', [gain({ amount: 0 })]],
    ['a staff gain for a customer', [gain({ subject: 'STAFF' })]],
  ])(
    'ignores %s: the card on screen keeps its rows and its timer',
    async (_, detail) => {
      await mountToast()
      await grow([gain()])
      await vi.advanceTimersByTimeAsync(3000)
      const before = useAuthStore().user
      await grow(detail)
      expect(rows()[0]).toContain('+30 经验')
      expect(useAuthStore().user).toBe(before)
      await vi.advanceTimersByTimeAsync(2200)
      expect(card()).toBeNull()
    },
  )

  it('shows a customer gain without touching a user who has no growth record', async () => {
    await mountToast({ ...customer, growth: undefined })
    await grow([gain()])
    expect(card()).not.toBeNull()
    expect(useAuthStore().user?.growth).toBeUndefined()
  })

  it.each([
    ['规则', () => document.body.querySelector<HTMLElement>('.growth-rules')],
    [
      'the foot button',
      () => document.body.querySelector<HTMLElement>('.growth-foot'),
    ],
  ])(
    '%s hides the card at once and opens the growth rules',
    async (_, button) => {
      const { router } = await mountToast()
      await grow([gain()])
      button()?.click()
      await flushPromises()
      expect(card()).toBeNull()
      expect(router.currentRoute.value.path).toBe('/growth-rules')
    },
  )

  it('names the rules button and announces politely', async () => {
    await mountToast()
    await grow([gain()])
    const rules = document.body.querySelector('.growth-rules')
    expect(rules?.getAttribute('aria-label')).toBe('打开等级权益规则')
    expect(rules?.getAttribute('title')).toBe('等级权益规则')
    expect(
      document.body.querySelector('.growth-layer')?.getAttribute('aria-live'),
    ).toBe('polite')
  })

  it('stops listening and leaves no timer once unmounted', async () => {
    const { wrapper } = await mountToast()
    await grow([gain()])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const before = useAuthStore().user
    await grow([gain({ amount: 99 })])
    expect(useAuthStore().user).toBe(before)
  })
})
