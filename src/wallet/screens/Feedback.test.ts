/*
 * Mounts the feedback page with the auth and feedback APIs mocked and follows one submission: the
 * rules choose a category, the typed text decides whether the button works, and the answer feeds
 * the reward card, the auth store and a reload of the recent list. show() prepares the signed-in
 * user, the rules and an empty list, then mounts and waits. Answers meant for after the first load
 * are therefore set after show(), which would overwrite earlier ones. The last test mounts by hand
 * because it needs the rules to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import {
  createFeedback,
  getFeedbackMeta,
  listMyFeedback,
} from '@/wallet/api/feedback'
import {
  FeedbackEntry,
  FeedbackMeta,
  FeedbackReward,
} from '@/wallet/records/feedback'
import Feedback from './Feedback.vue'

vi.mock('@/core/api/auth')
vi.mock('@/wallet/api/feedback')
enableAutoUnmount(beforeEach)
beforeEach(() => vi.clearAllMocks())

/**
 * The reward grows with the position, 10 for the first code and 20 for the second, so the number
 * on the page tells which category is selected.
 */
const meta = (codes: string[]) =>
  v.parse(FeedbackMeta, {
    couponTtlDays: 30,
    dailyLimit: 3,
    categories: codes.map((code, i) => ({
      code,
      name: `类别${code}`,
      beans: 10 * (i + 1),
      couponLabel: '9 折',
    })),
  })
const entry = (id: number, content: string) =>
  v.parse(FeedbackEntry, {
    id,
    categoryName: 'Bug 反馈',
    status: 'OPEN',
    statusLabel: '处理中',
    content,
    rewardBeans: 80,
  })

async function show(rules = meta(['idea', 'bug'])) {
  const pinia = withStores({ token: 't' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 100,
  })
  // getMe has its answer by now; hydrate() puts the user with 100 beans into the store before the
  // page mounts.
  const auth = useAuthStore()
  await auth.hydrate()
  vi.mocked(getFeedbackMeta).mockResolvedValue(rules)
  vi.mocked(listMyFeedback).mockResolvedValue([])
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Feedback }],
  })
  await router.push('/feedback')
  const wrapper = mount(Feedback, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, auth }
}

/**
 * Reads the first pressed element and throws when there is none, so a page with no category
 * selected fails the test.
 */
const pressed = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.find('[aria-pressed="true"]').text()
/**
 * Compares the whole text, so the button is found only while it reads exactly "提交反馈".
 */
const submit = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.findAll('button').find((b) => b.text() === '提交反馈')!

describe('Feedback', () => {
  // With idea and bug on offer, bug is chosen although it stands second, hence 20 beans. With idea
  // and ux there is no bug, so the first is taken, hence 10.
  it.each([
    ['keeps bug selected when offered', ['idea', 'bug'], '类别bug', 20],
    ['selects the first without bug', ['idea', 'ux'], '类别idea', 10],
  ])('%s', async (_, codes, name, beans) => {
    const { wrapper } = await show(meta(codes))
    expect(pressed(wrapper)).toContain(name)
    expect(wrapper.text()).toContain(`本条奖励：${beans} 豆 + 9 折券`)
  })

  it('keeps the button off and the counter red at nine characters between blanks', async () => {
    const { wrapper } = await show()
    const area = wrapper.find('textarea')
    // Thirteen characters with the blanks but nine without them: the counter and the limit both go
    // by the trimmed text. The tenth character below clears the warning and enables the button.
    await area.setValue('  一二三四五六七八九  ')
    expect(wrapper.text()).toContain('9 / 1000')
    expect(wrapper.find('small.is-short').exists()).toBe(true)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await area.setValue('  一二三四五六七八九十  ')
    expect(wrapper.find('small.is-short').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('after a submit: beans, reward card, content empty, contact kept, list reloaded', async () => {
    const { wrapper, auth } = await show()
    await wrapper.find('textarea').setValue('  订单页的按钮点了没反应  ')
    await wrapper.find('input').setValue(' QQ 12345 ')
    vi.mocked(createFeedback).mockResolvedValue(
      v.parse(FeedbackReward, {
        beans: 180,
        message: '感谢反馈，奖励已发放',
        rewardBeans: 80,
        coupon: {
          discountLabel: '85折',
          code: 'MVFB1',
          expiresAt: '2030-06-15T12:00:00Z',
        },
      }),
    )
    // Replaces the empty list that show() set, so the entry can appear only through the reload
    // after the submit.
    vi.mocked(listMyFeedback).mockResolvedValue([
      entry(1, '订单页的按钮点了没反应'),
    ])
    await submit(wrapper).trigger('click')
    await flushPromises()
    // Content and contact are sent without their outer blanks, and the category is the one
    // selected from the start.
    expect(createFeedback).toHaveBeenCalledWith({
      category: 'bug',
      content: '订单页的按钮点了没反应',
      contact: 'QQ 12345',
    })
    // The store began at 100, so 180 shows that the balance from the answer reached it.
    expect(auth.user?.beans).toBe(180)
    expect(wrapper.find('textarea').element.value).toBe('')
    // Trimming applies to what is sent and not to the field, which keeps its blanks as typed.
    expect(wrapper.find('input').element.value).toBe(' QQ 12345 ')
    const card = wrapper.find('[aria-label="本次奖励"]')
    expect(card.text()).toContain('+80 Mirvo豆')
    expect(card.text()).toContain('85折券')
    // The expiry is set at noon UTC, which keeps the local date on the 15th for offsets from
    // twelve hours behind up to just under twelve ahead.
    expect(card.text()).toContain('券码 MVFB1 · 有效期至 2030/6/15')
    // Once when the page mounted and once after the submit.
    expect(listMyFeedback).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('我最近的反馈')
  })

  it('a reward without a coupon shows the message and the bean chip only', async () => {
    const { wrapper } = await show()
    await wrapper.find('textarea').setValue('建议加一个夜间提醒的开关')
    vi.mocked(createFeedback).mockResolvedValue(
      v.parse(FeedbackReward, {
        beans: 130,
        message: '已收到',
        rewardBeans: 30,
      }),
    )
    await submit(wrapper).trigger('click')
    await flushPromises()
    const card = wrapper.find('[aria-label="本次奖励"]')
    expect(card.text()).toContain('已收到')
    expect(card.text()).toContain('+30 Mirvo豆')
    expect(card.text()).not.toContain('券码')
    expect(card.findAll('.mv-tag')).toHaveLength(1)
  })

  it('a refused submit keeps what was typed and says why; one submit at a time', async () => {
    const { wrapper } = await show()
    await wrapper.find('textarea').setValue('今天第四条反馈，看看会怎样')
    await wrapper.find('input').setValue('wx')
    // The type `never` means this answer can only be a rejection. It stays open across both
    // clicks, so the second one falls while the first request is still running.
    const answer = deferred<never>()
    vi.mocked(createFeedback).mockReturnValue(answer.promise)
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    expect(createFeedback).toHaveBeenCalledTimes(1)
    answer.reject(new ApiError('今天的反馈奖励已领完，明天再来', 400, 400))
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe(
      '今天的反馈奖励已领完，明天再来',
    )
    expect(wrapper.find('textarea').element.value).toBe(
      '今天第四条反馈，看看会怎样',
    )
    expect(wrapper.find('input').element.value).toBe('wx')
  })

  it('rules that fail to load show only their message; the recent list is still asked for', async () => {
    // The mount below is not given this pinia, so the page relies on the one that is active.
    withStores({ token: 't' })
    // A TypeError is not an ApiError, and its own text "offline" must not be shown; the page uses
    // its fixed words instead.
    vi.mocked(getFeedbackMeta).mockRejectedValue(new TypeError('offline'))
    vi.mocked(listMyFeedback).mockResolvedValue([entry(1, '旧的反馈')])
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: Feedback }],
    })
    const wrapper = mount(Feedback, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('反馈规则加载失败')
    expect(listMyFeedback).toHaveBeenCalled()
    // The list did load, but it stays hidden along with the form while the rules are missing.
    expect(wrapper.text()).not.toContain('旧的反馈')
    expect(wrapper.find('textarea').exists()).toBe(false)
  })
})
