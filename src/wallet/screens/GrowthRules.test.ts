/*
 * Mounts the growth rules page with its two requests mocked and checks how the rules, which are
 * shared, and the standing, which is the user's own, combine on the screen. The rules must load
 * for anything but an error to show; a failed standing merely falls back to level 1 without an
 * alert. The helpers read tabs, marked rows and text back from the DOM, and select() switches the
 * identity by position. beforeEach sets a customer at level 4 and a full set of rules, which tests
 * override before open(), since the page loads while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import * as v from 'valibot'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import type { GrowthStanding } from '@/core/records/user'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { getGrowthRules, getMyGrowth } from '@/wallet/api/growth'
import { GrowthRuleSet, type GrowthStatus } from '@/wallet/records/growth'
import GrowthRules from './GrowthRules.vue'

vi.mock('@/wallet/api/growth', () => ({
  getGrowthRules: vi.fn(),
  getMyGrowth: vi.fn(),
}))
enableAutoUnmount(afterEach)

/**
 * In the order of the page's tabs, so select() with 0 to 3 picks customer, staff, owner and shop.
 */
const codes = ['CUSTOMER', 'STAFF', 'OWNER', 'SHOP'] as const
/**
 * The index is the level less one: titles[3] belongs to level 4.
 */
const titles = [
  '萌新',
  '新晋',
  '老手',
  '熟练',
  '精英',
  '大师',
  '宗师',
  '传说',
  '神话',
  '至尊',
]

/** The rules as the service sends them, read by their schema. */
function rules(expRules: Record<string, unknown> = {}): GrowthRuleSet {
  // A rule title ends in the first letter of its code, so level 5 for a customer is "精英C", while a
  // standing carries the bare title; this shows which source a text came from. `expRules` is
  // spread last and replaces whole groups, not single values inside them. By default there is no
  // `orderExp`, which leaves the page to its own rates.
  return v.parse(GrowthRuleSet, {
    subjects: { CUSTOMER: '顾客', STAFF: '监制', OWNER: '店长', SHOP: '店铺' },
    levels: titles.map((title, i) => ({
      level: i + 1,
      exp: i * 1500,
      titles: Object.fromEntries(codes.map((c) => [c, `${title}${c[0]}`])),
      benefits: { CUSTOMER: [`权益${i + 1}`] },
    })),
    maxLevel: 10,
    expRules: {
      review: { '5': 30, '4': 20, '3': 0, '2': -40, '1': -100 },
      customerOrderBonus: [0, 0, 10, 10, 20],
      checkin: { CUSTOMER: 5, STAFF: 8, OWNER: 10, SHOP: 3 },
      dailyMission: { EASY: 15, MEDIUM: 40, HARD: 90 },
      weeklyMission: { EASY: 60, MEDIUM: 140, HARD: 300 },
      ...expRules,
    },
  })
}

/**
 * The figures agree with each other: 12345 plus the remaining 1155 makes 13500. They do not follow
 * the level, so a test that changes the level gets the same distance.
 */
const standing = (level: number, fields: Partial<GrowthStanding> = {}) => ({
  level,
  title: titles[level - 1]!,
  exp: 12345,
  percent: 40,
  maxed: false,
  nextLevel: level + 1,
  nextLevelExp: 13500,
  remaining: 1155,
  ...fields,
})

// Set anew for each test, because clearing the mocks does not undo an override made with
// mockResolvedValue.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getGrowthRules).mockResolvedValue(rules())
  vi.mocked(getMyGrowth).mockResolvedValue({ customer: standing(4) })
})

async function open() {
  const pinia = withStores({ token: 'tok' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/growth-rules')
  const wrapper = mount(GrowthRules, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return wrapper
}

/** The text with each run of blanks as one, as a reader hears it. */
const words = (w: Pick<VueWrapper, 'text'>) => w.text().replace(/\s+/g, ' ')
const tabs = (wrapper: VueWrapper) => wrapper.findAll('.rewards-tab')
/**
 * Returns a list, so comparing it with a single label also proves that no second tab is pressed.
 */
const pressed = (wrapper: VueWrapper) =>
  tabs(wrapper)
    .filter((t) => t.attributes('aria-pressed') === 'true')
    .map(words)
const current = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.growth-level.is-current')
    .map((r) => r.get('.growth-level-chip').text())
/**
 * Waits for the render after the click, so callers can read the new tab's content at once.
 */
async function select(wrapper: VueWrapper, at: number) {
  await tabs(wrapper)[at]!.trigger('click')
}

describe('GrowthRules', () => {
  // The standings are given as functions so that the rejected promise is created when the page
  // asks for it; one created in the table would count as unhandled before its test ran. The rows
  // show the order of preference: owner before staff before customer, whatever else is present.
  it.each<[string, () => Promise<GrowthStatus>, string, boolean]>([
    [
      'an owner opens on the owner tab',
      async () => ({
        customer: standing(3),
        staff: standing(2),
        owner: standing(5),
      }),
      '♛ 店长 Lv.5',
      true,
    ],
    [
      'a staff member on the staff tab',
      async () => ({ customer: standing(3), staff: standing(2) }),
      '★ 监制 Lv.2',
      true,
    ],
    [
      'a customer on the customer tab',
      async () => ({ customer: standing(4) }),
      '☕ 顾客 Lv.4',
      true,
    ],
    [
      'a user whose standing failed on the customer tab',
      () => Promise.reject(new ApiError('网络开小差了', 0, 0)),
      '☕ 顾客 Lv.1',
      false,
    ],
  ])('%s', async (_, status, tab, ownCard) => {
    vi.mocked(getMyGrowth).mockImplementation(status)
    const wrapper = await open()
    expect(pressed(wrapper)).toEqual([tab])
    expect(wrapper.find('.growth-own').exists()).toBe(ownCard)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('without a standing shows every tab at level 1 and marks no row', async () => {
    // The mock rejects with a plain string here, where the table above used an ApiError; the
    // standing's failure is quiet in both cases.
    vi.mocked(getMyGrowth).mockRejectedValue('down')
    const wrapper = await open()
    expect(tabs(wrapper).map(words)).toEqual([
      '☕ 顾客 Lv.1',
      '★ 监制 Lv.1',
      '♛ 店长 Lv.1',
      '⌂ 店铺 Lv.1',
    ])
    expect(current(wrapper)).toEqual([])
    expect(wrapper.findAll('.growth-level')).toHaveLength(10)
  })

  it('shows the own standing, its distance and the customer bonus', async () => {
    const wrapper = await open()
    const card = words(wrapper.get('.growth-own'))
    expect(card).toContain('我的顾客等级')
    expect(card).toContain('Lv.4 熟练')
    expect(wrapper.get('.growth-own-exp strong').text()).toBe('12,345')
    // Three sources meet in this line: the next title comes from the rules, the distance from the
    // standing, and the numbers are grouped by thousands.
    expect(card).toContain(
      '距离 Lv.5「精英C」还差 1,155 经验（12,345 / 13,500）',
    )
    // The bonus list is read at the level less one: level 4 takes the fourth value of 0, 0, 10,
    // 10, 20, which is 10.
    expect(card).toContain('顾客等级加成：订单经验 +10%')
    expect(
      wrapper.get('.growth-own .rewards-progress-bar').attributes('style'),
    ).toContain('width: 40%')
    expect(current(wrapper)).toEqual(['Lv4'])
    expect(wrapper.findAll('.growth-level')[9]!.text()).toContain('满级')
    expect(wrapper.findAll('.growth-level')[3]!.text()).toContain('当前')
  })

  it('a customer past the end of the bonus list gets +0%', async () => {
    // Level 7 would need a seventh value, but the list has five, so the bonus must read as 0 and
    // not as a missing number.
    vi.mocked(getMyGrowth).mockResolvedValue({ customer: standing(7) })
    const wrapper = await open()
    expect(wrapper.get('.growth-own').text()).toContain('订单经验 +0%')
  })

  it('a maxed standing says so instead of the distance', async () => {
    // `maxed` decides the text. The fixture still carries a remaining distance, which must not
    // show through.
    vi.mocked(getMyGrowth).mockResolvedValue({
      customer: standing(10, { maxed: true, nextLevel: undefined }),
    })
    const wrapper = await open()
    const card = wrapper.get('.growth-own').text()
    expect(card).toContain('已满级，全部权益解锁')
    expect(card).not.toContain('距离')
  })

  it('selecting the shop without a shop standing shows no card and marks no row', async () => {
    vi.mocked(getMyGrowth).mockResolvedValue({
      customer: standing(3),
      owner: standing(5),
    })
    // With an owner standing the page opens on the owner tab, so the shop has to be selected by
    // hand.
    const wrapper = await open()
    await select(wrapper, 3)
    expect(pressed(wrapper)).toEqual(['⌂ 店铺 Lv.1'])
    expect(wrapper.find('.growth-own').exists()).toBe(false)
    expect(current(wrapper)).toEqual([])
    expect(words(wrapper)).toContain('店铺 经验来源：客户评价 + 店长每日签到')
  })

  // Without `orderExp` a customer gets 1 per yuan up to 200 and staff 0.3 per yuan up to 60, so
  // ¥200 gives exactly 60. At 2.5 per yuan ¥10 gives 25, and ¥100 would give 250 but is held at
  // 200. The staff figures stay the same, because the override names customer values only.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'without orderExp',
      {},
      ['实付 ¥10 +10', '实付 ¥100 +100 单笔最多 200'],
      ['实付 ¥50 +15', '实付 ¥200 +60 单笔最多 60'],
    ],
    [
      'with customerPerYuan 2.5',
      { orderExp: { customerPerYuan: 2.5, customerCap: 200 } },
      ['实付 ¥10 +25', '实付 ¥100 +200 单笔最多 200'],
      ['实付 ¥50 +15', '实付 ¥200 +60 单笔最多 60'],
    ],
  ])('the order examples %s', async (_, expRules, customer, staff) => {
    vi.mocked(getGrowthRules).mockResolvedValue(rules(expRules))
    const wrapper = await open()
    // A function, since the list must be read again after the tab changes. Joining the parts with
    // a space keeps texts of neighbouring elements from running together.
    const examples = () =>
      wrapper.findAll('.growth-order-examples li').map((e) =>
        e
          .findAll('*')
          .map((part) => part.text())
          .join(' '),
      )
    expect(examples()).toEqual(customer)
    await select(wrapper, 1)
    expect(examples()).toEqual(staff)
  })

  it('shows the review experience with signs, losses in the danger colour', async () => {
    const wrapper = await open()
    expect(wrapper.find('.growth-review').exists()).toBe(false)
    await select(wrapper, 1)
    const cells = wrapper.findAll('.growth-review-value')
    // Best rating first, although JavaScript walks integer-like keys in ascending order, from '1'
    // to '5'. Zero has no sign and does not count as a loss.
    expect(cells.map((c) => c.text())).toEqual([
      '+30',
      '+20',
      '0',
      '-40',
      '-100',
    ])
    expect(cells.map((c) => c.classes('is-loss'))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
  })

  it('shows the check-in and mission experience of the identity', async () => {
    const wrapper = await open()
    await select(wrapper, 2)
    expect(wrapper.get('.growth-daily-value').text()).toBe('+10')
    // The third item is HARD, with 90 a day and 300 a week in the fixture.
    const hard = wrapper.findAll('.growth-daily-missions li')[2]!
    expect(hard.findAll('*').map((part) => part.text())).toEqual([
      '困难',
      '每日 +90',
      '每周 +300',
    ])
    expect(wrapper.find('.growth-order-examples li').exists()).toBe(false)
  })

  it('shows placeholders while loading', async () => {
    // The rules never arrive while the standing does, so the placeholders must depend on the
    // rules.
    vi.mocked(getGrowthRules).mockReturnValue(deferred<GrowthRuleSet>().promise)
    const wrapper = await open()
    const skeletons = wrapper.findAll('.mv-skeleton')
    expect(skeletons.map((s) => s.findAll('.mv-skeleton__bar').length)).toEqual(
      [3, 2, 2, 2, 2],
    )
  })

  it('a failed rules load shows only why and a reload that loads again', async () => {
    vi.mocked(getGrowthRules).mockRejectedValueOnce(
      new ApiError('规则服务维护中', 503, 503),
    )
    const wrapper = await open()
    expect(wrapper.get('[role="alert"]').text()).toBe('规则服务维护中')
    expect(wrapper.find('.growth-tabs').exists()).toBe(false)

    // Queued before the click that uses it. A bare string brings up the page's own words, where
    // the ApiError above brought its message.
    vi.mocked(getGrowthRules).mockRejectedValueOnce('boom')
    await wrapper.get('.growth-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('规则加载失败')

    // No single-use rejection is left, so this third call gets the rules from beforeEach, and the
    // page comes up on the customer tab as after a normal load.
    await wrapper.get('.growth-failed button').trigger('click')
    await flushPromises()
    expect(getGrowthRules).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(pressed(wrapper)).toEqual(['☕ 顾客 Lv.4'])
  })
})
