/*
 * Drives the package page through its buttons and add-on inputs and checks what it renders, with
 * getPackage mocked so that each test decides what the service answers. Tests that start from a
 * loaded package go through open(), then act with tick(), button() and speed() and read the
 * outcome back with ticked() and rows(). Package prices are given in yuan while the page shows
 * coins at ten to the yuan, so the expected amounts look ten times larger than the fixtures. The
 * last group follows the choices into the checkout URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { getPackage } from '@/market/api/packages'
import type { ServicePackage } from '@/market/records/catalog'
import { mountScreen, testPackage } from '@/test/market/catalog'
import { deferred } from '@/test/deferred'
import PackageDetail from './PackageDetail.vue'

// Vitest hoists this call above the imports, so the screen receives the same mocked getPackage
// that the tests configure.
vi.mock('@/market/api/packages', () => ({ getPackage: vi.fn() }))

enableAutoUnmount(afterEach)

/**
 * The 2K and 4K entries exclude each other, while the other two combine with anything. The order
 * here is the row order that ticked() reports.
 */
const addons = [
  { id: 'v-2k', name: '2K 分辨率', price: 30 },
  { id: 'v-4k', name: '4K 分辨率', price: 60 },
  { id: 'v-src', name: '工程源文件', price: 40 },
  { id: 'v-sub', name: '中英双语字幕', price: 20 },
]

function open(fields: Partial<ServicePackage> = {}) {
  // The reply has to be set before mounting, because the screen asks for the package while it
  // loads. Values in fields win over the shared addons, which is how a test can pass an empty
  // list.
  vi.mocked(getPackage).mockResolvedValue(testPackage({ addons, ...fields }))
  return mountScreen(PackageDetail, '/packages/:id', '/packages/101')
}
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((el) => el.text() === text)!
/**
 * Reads names in page order, not in the order they were pressed, so expectations must follow the
 * order of the addons fixture.
 */
const ticked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.package-addon')
    .filter((row) => (row.get('input').element as HTMLInputElement).checked)
    .map((row) => row.get('.package-addon-name').text())
const rows = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.package-price div')
    .map((row) => [row.get('dt').text(), row.get('dd').text()])
const speed = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('.package-speed')
    .find((el) => el.get('strong').text() === label)!
async function tick(wrapper: VueWrapper, name: string) {
  const row = wrapper
    .findAll('.package-addon')
    .find((r) => r.text().includes(name))!
  // Only the event is fired and the DOM checked flag is not touched, so whatever ticked() sees
  // afterwards comes from the state the screen keeps. The same call therefore both chooses and
  // unchooses.
  await row.get('input').trigger('change')
}

beforeEach(() => {
  // Wipes the recorded calls, without which the check that getPackage was not called would see
  // calls made by earlier tests.
  vi.clearAllMocks()
})

describe('PackageDetail', () => {
  it('shows a placeholder until the package has come, then its name as the title', async () => {
    // Holding the reply open makes the loading state observable; a resolved mock could already
    // have been rendered by the time of the first check.
    const reply = deferred<ServicePackage>()
    vi.mocked(getPackage).mockReturnValue(reply.promise)
    const { wrapper } = await mountScreen(
      PackageDetail,
      '/packages/:id',
      '/packages/101',
    )
    expect(wrapper.get('h1').text()).toBe('套餐详情')
    expect(wrapper.find('.mv-skeleton').exists()).toBe(true)
    expect(wrapper.find('.package-bar').exists()).toBe(false)
    reply.resolve(testPackage())
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('服务器宣传片 · 标准版')
    expect(getPackage).toHaveBeenCalledWith('101')
  })

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new ApiError('套餐不存在或已下架', 404, 404),
      '套餐不存在或已下架',
    ],
    ['anything else', 'boom', '加载失败'],
  ])(
    '%s: the message and the way back to the list',
    async (_, failure, message) => {
      vi.mocked(getPackage).mockRejectedValue(failure)
      const { wrapper, router } = await mountScreen(
        PackageDetail,
        '/packages/:id',
        '/packages/101',
      )
      expect(wrapper.get('[role="alert"]').text()).toBe(message)
      await button(wrapper, '回套餐列表').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/packages')
    },
  )

  it('an id that is not a single value is "套餐不存在"', async () => {
    // The repeatable parameter makes the router deliver the id as an array, here of 1 and 2. The
    // screen must refuse it before any request goes out.
    const { wrapper } = await mountScreen(
      PackageDetail,
      '/packages/:id+',
      '/packages/1/2',
    )
    expect(wrapper.get('[role="alert"]').text()).toBe('套餐不存在')
    expect(getPackage).not.toHaveBeenCalled()
  })

  it('shows the head card with the struck-out earlier price', async () => {
    const { wrapper } = await open()
    const head = wrapper.get('.package-head-price').text()
    expect(head).toContain('2990 Mirvo币')
    expect(wrapper.get('.package-head-price s').text()).toBe('3990 币')
    expect(wrapper.text()).toContain('热门')
    expect(wrapper.text()).toContain('7 天交付 · 电影感')
  })

  it('one add-on per exclusive group; others combine freely; a second press unchooses', async () => {
    const { wrapper } = await open()
    await tick(wrapper, '4K 分辨率')
    await tick(wrapper, '中英双语字幕')
    await tick(wrapper, '工程源文件')
    expect(ticked(wrapper)).toEqual(['4K 分辨率', '工程源文件', '中英双语字幕'])
    // Pressing 2K while 4K is chosen replaces it and leaves the two free add-ons alone.
    await tick(wrapper, '2K 分辨率')
    expect(ticked(wrapper)).toEqual(['2K 分辨率', '工程源文件', '中英双语字幕'])
    await tick(wrapper, '工程源文件')
    expect(ticked(wrapper)).toEqual(['2K 分辨率', '中英双语字幕'])
  })

  it('breaks the price down row by row: 39.9 × 3 at 加急 B', async () => {
    const { wrapper } = await open({ price: 39.9, addons: [] })
    expect(wrapper.find('.package-addons').exists()).toBe(false)
    expect(rows(wrapper)).toEqual([
      ['套餐价', '399 币'],
      ['合计', '399 Mirvo币'],
    ])
    // 39.9 yuan is 399 coins, so three orders make 1197. Half of that is 598.5, which is rounded
    // up to 599, and the total is 1197 + 599 = 1796.
    await button(wrapper, '3 单').trigger('click')
    await speed(wrapper, '加急 B').trigger('click')
    expect(rows(wrapper)).toEqual([
      ['套餐价 × 3', '1197 币'],
      ['加急（50%）', '+599 币'],
      ['合计', '1796 Mirvo币'],
    ])
    expect(wrapper.get('.package-bar').text()).toContain('1796')
  })

  it('adds the add-ons row for the quantity and names the rush share', async () => {
    const { wrapper } = await open()
    await tick(wrapper, '4K 分辨率')
    // The rush share is taken from package and add-ons together: 2990 + 600 = 3590, 30% of it is
    // 1077, and the total becomes 4667.
    await speed(wrapper, '加急 A').trigger('click')
    expect(rows(wrapper)).toEqual([
      ['套餐价', '2990 币'],
      ['加购', '+600 币'],
      ['加急（30%）', '+1077 币'],
      ['合计', '4667 Mirvo币'],
    ])
  })

  it('keeps the quantity within 1 to 10', async () => {
    const { wrapper } = await open()
    const less = wrapper.get('[aria-label="减少数量"]')
    const more = wrapper.get('[aria-label="增加数量"]')
    expect(less.attributes('disabled')).toBeDefined()
    // Jumping to the upper limit reaches the disabled state of the plus button without nine
    // presses; one step down then has to give 9.
    await button(wrapper, '10 单').trigger('click')
    expect(wrapper.get('output').text()).toBe('10')
    expect(more.attributes('disabled')).toBeDefined()
    await less.trigger('click')
    expect(wrapper.text()).toContain('共 9 份，金额按份数叠加')
  })

  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    [
      'no choices',
      async () => undefined,
      '/checkout/101?addons=&speed=standard&qty=1',
    ],
    [
      'add-ons in the order chosen, the speed and the quantity',
      async (w) => {
        // The subtitles are chosen before 4K although they stand lower on the page, so the
        // expected v-sub,v-4k can only come from the order of choosing.
        await tick(w, '中英双语字幕')
        await tick(w, '4K 分辨率')
        await button(w, '2 单').trigger('click')
        await speed(w, '加急 C').trigger('click')
      },
      '/checkout/101?addons=v-sub,v-4k&speed=rush_6h&qty=2',
    ],
  ])(
    'goes on to the checkout without a staff member: %s',
    async (_, act, target) => {
      const { wrapper, router } = await open()
      await act(wrapper)
      await button(wrapper, '下一步 · 填需求').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(target)
      expect(router.currentRoute.value.query.staff).toBeUndefined()
    },
  )
})
