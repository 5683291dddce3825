/*
 * Mounts the join page with mocked services and a signed-in customer, and checks its staff form,
 * its shop form and the cards shown to someone who has applied or owns a shop. open() sets the
 * answers, fills the auth store, goes to the route and mounts, in that order, since the first load
 * needs them in place. A test of an accepted application sets a second getJoinState answer after
 * open(), so that the page finds the new application when it asks again. Mock answers outlive a
 * test, because the hook between tests clears calls and not implementations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { listExamStandards } from '@/provider/api/exam'
import {
  createShopApplication,
  createStaffApplication,
  getJoinState,
  listJoinShops,
} from '@/provider/api/join'
import { getMyBeans } from '@/provider/api/users'
import * as v from 'valibot'
import { JoinShop, JoinState } from '@/provider/records/staff-application'
import { testTrack } from '@/test/provider/exam'
import { parsed } from '@/test/provider/parsed'
import { withStores } from '@/test/with-stores'
import Join from './Join.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/provider/api/join', () => ({
  listJoinShops: vi.fn(),
  getJoinState: vi.fn(),
  createStaffApplication: vi.fn(),
  createShopApplication: vi.fn(),
}))
vi.mock('@/provider/api/exam', () => ({ listExamStandards: vi.fn() }))
vi.mock('@/provider/api/users', () => ({ getMyBeans: vi.fn() }))

enableAutoUnmount(beforeEach)
// Clearing drops the recorded calls but keeps implementations: the call counts below depend on the
// first, the heartbeat's answer on the second.
beforeEach(() => vi.clearAllMocks())

/**
 * The shape before the schema has run, so a test may name just the fields it cares about and {} is
 * a valid state.
 */
type RawState = v.InferInput<typeof JoinState>

/**
 * The placeholder shop stands first, so simply taking the head of the list would select a shop
 * that cannot be picked. Two of the three are open.
 */
const shops = parsed(v.array(JoinShop), [
  { id: 9, name: '星辰建筑社', isPlaceholder: true },
  {
    id: 1,
    name: '像素工坊',
    title: '官方认证',
    isOfficial: true,
    staffCount: 3,
  },
  { id: 2, name: '末地工作室', title: '人气小店', staffCount: 1 },
])
/**
 * The second board is a copy with another code, name and badge, so it costs the same: one board is
 * 100 beans, two are 200.
 */
const standards = [
  testTrack,
  { ...testTrack, code: 'plugin_dev', name: '插件开发', badge: '插' },
]
const Blank = defineComponent({ template: '<div />' })

/**
 * An Error as the state makes the state call fail while the shops and boards still answer. The
 * default 1000 beans cover both boards.
 */
async function open(
  state: RawState | Error = {},
  { beans = 1000, query = '' } = {},
) {
  const pinia = withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans,
  })
  // hydrate() has to come after getMe has its answer, as the balance the page compares with the
  // fee belongs to this user.
  await useAuthStore().hydrate()
  vi.mocked(listJoinShops).mockResolvedValue(shops)
  if (state instanceof Error) vi.mocked(getJoinState).mockRejectedValue(state)
  else vi.mocked(getJoinState).mockResolvedValue(parsed(JoinState, state))
  vi.mocked(listExamStandards).mockResolvedValue(standards)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/join', name: 'join', component: Join },
      { path: '/exam/:id', name: 'exam', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push(`/join${query}`)
  const wrapper = mount(Join, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * A string has to equal the whole label, while a pattern may match part of it. Throwing names the
 * label that was not found, where an undefined result would fail later with a vaguer error.
 */
const button = (wrapper: Wrapper, text: string | RegExp) => {
  const found = wrapper
    .findAll('button')
    .find((b) =>
      typeof text === 'string' ? b.text() === text : text.test(b.text()),
    )
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * The label goes on with the fee, as in 提交给店长审核 · 扣 200 Mirvo豆, so it is matched by its start.
 */
const submit = (wrapper: Wrapper) => button(wrapper, /^提交给店长审核/)
/**
 * Takes the first two fields in document order; a new field placed above the real name would shift
 * both.
 */
async function fillStaffForm(wrapper: Wrapper) {
  const [realName, intro] = wrapper.findAll('input, textarea')
  await realName!.setValue('方小块')
  await intro!.setValue('做过三部服务器宣传片，擅长剪辑')
}

describe('Join, staff tab', () => {
  it('selects the first open shop and the first board, and counts the fee', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('2 家可投')
    expect(button(wrapper, /像素工坊/).text()).toContain('已选')
    expect(button(wrapper, /星辰建筑社/).attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('已选 1 项 · 共扣 100 Mirvo豆')
    expect(wrapper.text()).toContain('宣传片 · 建议通过线 10 分')
    expect(wrapper.text()).toContain('1. 脚本 · 开头三秒抓人')
    expect(wrapper.text()).toContain('投给「像素工坊」，审核由店长处理')
  })

  it.each([
    ['a balance equal to the fee is enough', 200, false],
    ['one bean less disables the button', 199, true],
  ])('%s', async (_, beans, short) => {
    const { wrapper } = await open({}, { beans })
    // The first board is already selected, so this click makes two boards and a fee of 200.
    await button(wrapper, /插件开发/).trigger('click')
    expect(submit(wrapper).text()).toBe('提交给店长审核 · 扣 200 Mirvo豆')
    expect(submit(wrapper).attributes('disabled') !== undefined).toBe(short)
    expect(
      wrapper.text().includes('Mirvo豆不够，先签到攒豆，或少选几项。'),
    ).toBe(short)
  })

  it('sends boards B then A in that order and shows the status card with the new balance', async () => {
    const { wrapper } = await open({}, { beans: 500 })
    // The preselected 宣传片 is switched off, 插件开发 on, then 宣传片 on again, which leaves plugin_dev
    // before video. In the request bizCode repeats the first of them.
    await button(wrapper, /宣传片/).trigger('click')
    await button(wrapper, /插件开发/).trigger('click')
    await button(wrapper, /宣传片/).trigger('click')
    await fillStaffForm(wrapper)
    vi.mocked(createStaffApplication).mockResolvedValue({
      message: '已提交，等店长审核',
    })
    // 500 beans less the fee of 200 makes 300, the balance the auth store has to hold afterwards.
    vi.mocked(getMyBeans).mockResolvedValue({ beans: 300 })
    vi.mocked(getJoinState).mockResolvedValue(
      parsed(JoinState, {
        staffApplication: {
          id: 'app-1',
          bizCodes: ['plugin_dev', 'video'],
          shopName: '像素工坊',
          createdAt: '2025-05-01T10:00:00.000Z',
          examStartedAt: null,
        },
      }),
    )
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(createStaffApplication).toHaveBeenCalledWith({
      shopId: 1,
      bizCode: 'plugin_dev',
      bizCodes: ['plugin_dev', 'video'],
      realName: '方小块',
      intro: '做过三部服务器宣传片，擅长剪辑',
    })
    expect(useAuthStore().user?.beans).toBe(300)
    expect(wrapper.text()).toContain('已提交，等店长审核')
    expect(wrapper.text()).toContain('入职考核进行中 插件开发、宣传片')
    expect(wrapper.text()).toContain('店长看过资料后会发起考核')
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('keeps the form filled and says why when the service refuses', async () => {
    const { wrapper } = await open()
    await fillStaffForm(wrapper)
    vi.mocked(createStaffApplication).mockRejectedValue(
      new ApiError('你已经有一份申请在审核', 400, 200),
    )
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('你已经有一份申请在审核')
    const [realName] = wrapper.findAll('input')
    expect((realName!.element as HTMLInputElement).value).toBe('方小块')
    // The one call is the first load, so a refusal causes no reload that could replace the filled
    // form.
    expect(getJoinState).toHaveBeenCalledTimes(1)
  })

  it('checks before it sends', async () => {
    const { wrapper } = await open()
    await submit(wrapper).trigger('click')
    expect(wrapper.text()).toContain('真名至少 2 个字')
    expect(createStaffApplication).not.toHaveBeenCalled()
  })

  it('shows the form with nothing to pick after a failed first load', async () => {
    // Just the state call fails, yet no shop and no board is offered either: the three loads stand
    // or fall together.
    const { wrapper } = await open(new ApiError('网络开小差了', 0, 0))
    expect(wrapper.text()).toContain('网络开小差了')
    expect(wrapper.text()).toContain('0 家可投')
    expect(wrapper.text()).toContain('已选 0 项 · 共扣 0 Mirvo豆')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })
})

describe('Join, standing', () => {
  const owner: RawState = { ownerShop: { name: '像素工坊' } }

  it('switches an owner without a tab query to the shop tab', async () => {
    const { wrapper, router } = await open(owner)
    // The visit named no tab, so the page has written this one into the query itself.
    expect(router.currentRoute.value.query).toEqual({ tab: 'shop' })
    expect(wrapper.text()).toContain('你已经是店长')
    expect(wrapper.text()).toContain('店长')
    expect(wrapper.text()).not.toContain('店长不能再去别家入职')
  })

  it('shows the owner card on the staff tab when asked for', async () => {
    const { wrapper, router } = await open(owner, { query: '?tab=staff' })
    expect(router.currentRoute.value.query).toEqual({ tab: 'staff' })
    expect(wrapper.text()).toContain('店长不能再去别家入职')
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('follows the tab query and clears the notice', async () => {
    const { wrapper, router } = await open()
    await submit(wrapper).trigger('click')
    expect(wrapper.text()).toContain('真名至少 2 个字')
    // This push changes the query and not the path, so the page that is already mounted has to
    // react to it.
    await router.push('/join?tab=shop')
    await flushPromises()
    expect(wrapper.text()).toContain('店铺入驻申请')
    expect(wrapper.text()).not.toContain('真名至少 2 个字')
    await button(wrapper, /^入职考核/).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ tab: 'staff' })
  })

  it('tells an applicant the exam has begun, and leads there by its id', async () => {
    // bizCodes is empty, so the names come from the comma-separated bizCode: video is 宣传片, while
    // gone has no board in standards.
    const { wrapper, router } = await open({
      staffApplication: {
        id: 'app/1',
        bizCodes: [],
        bizCode: 'video,gone',
        shopName: '像素工坊',
        createdAt: '2025-05-01T10:00:00.000Z',
        examStartedAt: '2025-05-01T11:00:00.000Z',
      },
    })
    expect(wrapper.text()).toContain('入职考核进行中 宣传片')
    expect(wrapper.text()).toContain('店长已经开始考核你了')
    await button(wrapper, '进入考核').trigger('click')
    await flushPromises()
    // Left raw, the slash in app/1 would make a second path segment and the address would not
    // match /exam/:id.
    expect(router.currentRoute.value.fullPath).toBe('/exam/app%2F1')
  })
})

describe('Join, shop tab', () => {
  const shopTab = { query: '?tab=shop' }

  it('reads an absent eligibility record as met and eligible', async () => {
    // With an empty state, zero days registered still counts as met: the mark follows the days
    // left, not the days reached.
    const { wrapper } = await open({}, shopTab)
    expect(wrapper.text()).toContain('✅账号注册时间满 7 天（已注册 0 天）')
    expect(wrapper.text()).toContain('✅接单金额满 1000 Mirvo币（当前 0 币）')
    expect(
      button(wrapper, '提交后台审核').attributes('disabled'),
    ).toBeUndefined()
  })

  it('keeps the button disabled when the flag says no, whatever the lines say', async () => {
    // Both conditions have nothing left and so show no ❌; eligible alone closes the button.
    const { wrapper } = await open(
      { shopEligibility: { eligible: false, daysLeft: 0, amountLeft: 0 } },
      shopTab,
    )
    expect(wrapper.text()).not.toContain('❌')
    const refused = button(wrapper, '条件未满足，暂不能申请')
    expect(refused.attributes('disabled')).toBeDefined()
  })

  it('marks an unmet condition and says what is missing', async () => {
    // 2 days registered and 5 left add up to the 7 required. The amount of 1500 is above 1000 with
    // 0 left, so exactly one line is unmet.
    const { wrapper } = await open(
      {
        shopEligibility: {
          eligible: false,
          registeredDays: 2,
          daysLeft: 5,
          completedAmount: 1500,
          amountLeft: 0,
        },
      },
      shopTab,
    )
    const unmet = wrapper.find('li.unmet')
    expect(unmet.text()).toBe('❌账号注册时间满 7 天（已注册 2 天，还差 5 天）')
    expect(wrapper.findAll('li.unmet')).toHaveLength(1)
  })

  it('sends the shop application and shows it under review', async () => {
    const { wrapper } = await open({}, shopTab)
    const [name, intro, contact] = wrapper.findAll('input, textarea')
    // The name goes out trimmed and a contact of blanks is not sent as text. The match below would
    // accept an undefined contact, since it ignores undefined properties.
    await name!.setValue(' 星辰建筑社 ')
    await intro!.setValue('十人团队，专做大型建筑')
    await contact!.setValue('   ')
    vi.mocked(createShopApplication).mockResolvedValue({
      message: '入驻申请已提交',
    })
    vi.mocked(getJoinState).mockResolvedValue(
      parsed(JoinState, {
        shopApplication: {
          name: '星辰建筑社',
          createdAt: '2025-05-01T10:00:00.000Z',
        },
      }),
    )
    await button(wrapper, '提交后台审核').trigger('click')
    await flushPromises()
    expect(createShopApplication).toHaveBeenCalledWith({
      name: '星辰建筑社',
      intro: '十人团队，专做大型建筑',
    })
    expect(wrapper.text()).toContain('入驻申请已提交')
    expect(wrapper.text()).toContain('入驻申请审核中 待后台审核')
  })
})
