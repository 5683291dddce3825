/*
 * Mounts the mall page with its API modules mocked and checks what customers and managers see, buy
 * and edit. Each test goes through `show`, which prepares catalogue and themes, settles the route
 * and mounts the page into the real document. The page itself is read through the returned
 * wrapper, while dialogs are drawn outside it and are read through `sheet`. The managers' tests
 * add `manage`, which opens their tab on two fixed goods. Answers have to be in place before the
 * click or mount that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import {
  buyMallItem,
  getMallCatalogue,
  listManagedItems,
} from '@/wallet/api/mall'
import { resetEachTest, startMallVisit } from '@/test/wallet/mall-harness'
import type { MallCatalogue, ThemeCatalogue } from '@/wallet/records/mall'
import {
  testCatalogue,
  testGood,
  testListing,
  testPurchase,
  testThemes,
} from '@/test/wallet/mall'
import Mall from './Mall.vue'
import { settle } from '@/test/settle'

// Vitest hoists these calls above the imports, so Mall.vue and the tests share the same mocked
// functions.
vi.mock('@/core/api/auth')
vi.mock('@/core/api/upload')
vi.mock('@/wallet/api/mall')
vi.mock('@/wallet/api/user-theme')
resetEachTest()

/**
 * One attachment of each kind the detail must tell apart: a picture, a file with a relative
 * address, and a file whose address is a script. At 300 beans it is affordable from the 1200 the
 * tests see as the balance.
 */
const pack = testGood({
  id: 'ui',
  title: '像素风 UI 素材包',
  isHot: true,
  priceBeans: 300,
  media: [
    { url: 'files/pack/preview.png', type: 'IMAGE', name: '预览' },
    { url: 'files/pack/readme.txt', type: 'FILE' },
    { url: 'javascript:alert(1)', type: 'FILE' },
  ],
})
/**
 * Costs 5000 beans against a balance of 1200, so it can't be bought. It stands second in the
 * default catalogue, which is why tests reach it with index 1.
 */
const bundle = testGood({
  id: 'bundle',
  title: '服务器整合包',
  priceBeans: 5000,
  isHot: true,
})

async function show(
  catalogue: MallCatalogue = testCatalogue({ items: [pack, bundle] }),
  themes: ThemeCatalogue = testThemes(),
) {
  const { pinia } = await startMallVisit({ catalogue, themes })
  // Memory history leaves the document's own address alone, and the catch-all route lets every
  // link on the page resolve.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Mall }],
  })
  // Awaited before mounting, so the first render already sees /mall as the current route.
  await router.push('/mall')
  // The router and the pinia that `startMallVisit` prepared must both be passed in here. Attaching
  // to the body puts the page in the same document as its dialogs, so a test that mounts twice
  // unmounts the first page itself.
  const wrapper = mount(Mall, {
    attachTo: document.body,
    global: { plugins: [pinia, router] },
  })
  // Lets answers that are ready arrive. A deferred one stays open, which is how the placeholder
  // test catches the page still loading.
  await flushPromises()
  return wrapper
}

/** What the sheets draw into the document body. */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')

/**
 * Compares the whole trimmed text, so "上架" doesn't match "＋ 上架商品". It throws with the text it
 * looked for, which makes a missing button easier to trace than an undefined result.
 */
function buttonByText(root: ParentNode, text: string) {
  const found = [...root.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('Mall', () => {
  it('shows the balances and the tabs; the managers get their own', async () => {
    const customer = await show(testCatalogue({ beans: 1200, coins: 88 }))
    expect(customer.get('.page-header-subtitle').text()).toBe('1200豆 88币')
    expect(customer.findAll('.mall-tab')).toHaveLength(6)
    customer.unmount()

    const manager = await show(testCatalogue({ isManager: true }))
    expect(manager.findAll('.mall-tab').at(-1)?.text()).toBe('商品管理')
  })

  it('shows the placeholder until the first answer, then an error alone', async () => {
    const answer = deferred<MallCatalogue>()
    // A "once" answer is used before any default, whether that default is set earlier or later, so
    // the first request gets this held promise whatever `show` prepares.
    vi.mocked(getMallCatalogue).mockReturnValueOnce(answer.promise)
    const wrapper = await show()
    expect(wrapper.find('.skp').exists()).toBe(true)
    answer.reject(new ApiError('商城维护中', 503, 503))
    await settle()
    expect(wrapper.get('[role="alert"]').text()).toBe('商城维护中')
    expect(wrapper.find('.mall-good').exists()).toBe(false)
  })

  it('opens a detail whose attachments link only to safe addresses, apart from the page', async () => {
    const wrapper = await show()
    await wrapper.get('.mall-card-title button').trigger('click')
    await settle()
    const media = sheet()!.querySelector('.good-detail-media')!
    // The stored address is relative and must come out resolved. Only the ending is compared, so
    // the test doesn't depend on the base address.
    expect(media.querySelector('img')?.getAttribute('src')).toMatch(
      /\/files\/pack\/preview\.png$/,
    )
    const links = [...media.querySelectorAll('a')]
    // Three attachments give one link: the picture is an image and the script address gets no
    // anchor at all.
    expect(links).toHaveLength(1)
    expect(links[0]!.getAttribute('href')).toMatch(
      /^https?:\/\/.+\/files\/pack\/readme\.txt$/,
    )
    expect(links[0]!.getAttribute('target')).toBe('_blank')
    expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer')
    // The unsafe one stays a plain tile.
    expect(media.textContent).toMatch(/附件.*附件/)
    expect(sheet()!.textContent).toContain('我的Mirvo豆 1200')
  })

  it('a short balance disables the confirmation and says which currency', async () => {
    const wrapper = await show()
    await wrapper.findAll('.mall-good-buy')[1]!.trigger('click')
    await settle()
    const confirm = sheet()!
    expect(confirm.textContent).toContain('「服务器整合包」')
    // 1200 minus 5000 would be -3800; the remainder shown stops at 0.
    expect(confirm.textContent).toContain('兑换后剩余 0 豆')
    expect(buttonByText(confirm, 'Mirvo豆不够').disabled).toBe(true)
    expect(buyMallItem).not.toHaveBeenCalled()
  })

  it('after a buy shows the result with the codes over the page', async () => {
    const wrapper = await show()
    await wrapper.findAll('.mall-good-buy')[0]!.trigger('click')
    await settle()
    // Set before the confirming click, which sends the request. The 900 beans are 1200 minus the
    // pack's 300.
    vi.mocked(buyMallItem).mockResolvedValueOnce({
      beans: 900,
      coins: null,
      purchase: testPurchase({
        itemTitle: '九折券',
        code: 'C-1',
        couponCode: 'MVC-1',
      }),
      message: '兑换成功，兑换码已发到邮箱',
    })
    buttonByText(sheet()!, '确认兑换').click()
    await settle()
    // Looked up again, because the dialog now open is the result and no longer the confirmation.
    const result = sheet()!
    expect(result.querySelector('h2')?.textContent?.trim()).toBe('兑换成功')
    expect(result.textContent).toContain('兑换码：C-1')
    expect(result.textContent).toContain('折扣券码：MVC-1')
    expect(result.textContent).toContain(
      '已同步发到邮箱，可随时在「我的兑换」查看',
    )
    expect(wrapper.get('[role="status"]').text()).toBe(
      '兑换成功，兑换码已发到邮箱',
    )
  })

  it('the floating cart button shows the count and totals, and hides while the cart is open', async () => {
    const wrapper = await show()
    expect(wrapper.find('.mall-cart-float').exists()).toBe(false)
    await wrapper.get('.mall-good-cart').trigger('click')
    expect(wrapper.get('[role="status"]').text()).toBe(
      '已加入购物车：像素风 UI 素材包',
    )
    // Count and total side by side: 1 good, 300 beans.
    expect(wrapper.get('.mall-cart-float').text()).toBe('购物车 1 300')
    await wrapper.get('.mall-cart-float').trigger('click')
    await settle()
    expect(wrapper.find('.mall-cart-float').exists()).toBe(false)
    expect(sheet()!.textContent).toContain('1 件 · 待结算')
  })

  it('the universe with no themes has no slide; with themes a dot per theme', async () => {
    const empty = await show()
    // This is the DOM's own click, which returns nothing to wait for; `settle` is what gives the
    // page time to redraw.
    await buttonByText(empty.element, '主题宇宙').click()
    await settle()
    expect(empty.find('.universe-slide').exists()).toBe(false)
    empty.unmount()

    const wrapper = await show(
      testCatalogue(),
      testThemes({
        switchCost: 80,
        themes: [
          testListing(),
          testListing({ code: 'polar', name: '北极熊', owned: true }),
        ],
      }),
    )
    await buttonByText(wrapper.element, '主题宇宙').click()
    await settle()
    expect(
      wrapper.findAll('.universe-dot').map((d) => d.attributes('aria-label')),
    ).toEqual(['狐狸 · 枫林橙', '北极熊'])
    // The theme not yet owned is for sale, and the owned one offers a switch at the catalogue's
    // `switchCost` of 80.
    expect(wrapper.findAll('.mall-card-act').map((b) => b.text())).toEqual([
      '立即购买',
      '切换 80 豆',
    ])
  })
})

describe('the managers’ tab', () => {
  const fox = testGood({
    id: 'theme-fox',
    title: '狐狸主题',
    category: 'THEME',
    themeCode: 'fox',
    priceBeans: 2888,
    status: 'ON_SALE',
    statusLabel: '在售',
  })
  // The stock of 3 gives "剩 3" in its row, where the fox, with no stock set here, reads "不限量".
  const draft = testGood({
    id: 'hud',
    title: '新版 HUD',
    status: 'DRAFT',
    statusLabel: '草稿',
    stock: 3,
  })

  async function manage() {
    // The first answer is queued before the mount and the lasting one is set after it, so any
    // later listing returns the same two goods.
    vi.mocked(listManagedItems).mockResolvedValueOnce([fox, draft])
    const wrapper = await show(testCatalogue({ isManager: true }))
    vi.mocked(listManagedItems).mockResolvedValue([fox, draft])
    await buttonByText(wrapper.element, '商品管理').click()
    await settle()
    return wrapper
  }

  it('lists every good with its facts, and offers the opposite of its status', async () => {
    const wrapper = await manage()
    const rows = wrapper.findAll('.manage-row')
    expect(rows.map((r) => r.get('.manage-row-line').text())).toEqual([
      '2888豆 · 已兑 0 · 不限量 · 主题 fox',
      '300豆 · 已兑 0 · 剩 3',
    ])
    expect(rows[0]!.text()).toContain('下架')
    expect(rows[1]!.text()).toContain('上架')
    expect(rows[1]!.text()).toContain('草稿')
  })

  it('shows the coupon fields only for a coupon good', async () => {
    const wrapper = await manage()
    await buttonByText(wrapper.element, '＋ 上架商品').click()
    await settle()
    // A function and not a list, since the labels change with the category and must be read
    // afresh.
    const labels = () =>
      [...sheet()!.querySelectorAll('label')].map((l) => l.textContent?.trim())
    expect(sheet()!.textContent).toContain('上架商品')
    expect(labels()).not.toContain('折扣（0.85 = 85 折）')
    const category = sheet()!.querySelector('select')!
    category.value = 'COUPON'
    // Setting `value` from a script fires no event, so the form would not notice the new category
    // without this.
    category.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(labels()).toContain('折扣（0.85 = 85 折）')
    expect(labels()).toContain('有效期（天）')
  })

  it('keeps the save off while a file goes up', async () => {
    const wrapper = await manage()
    const row = wrapper.findAll('.manage-row')[1]!
    await row.findAll('button')[0]!.trigger('click')
    await settle()
    expect(sheet()!.textContent).toContain('编辑商品')
    const save = buttonByText(sheet()!, '保存修改')
    expect(save.disabled).toBe(false)
    // Holds the upload open so that the state in between can be checked.
    const answer = deferred<UploadedFile>()
    vi.mocked(uploadFile).mockReturnValueOnce(answer.promise)
    const chooser = sheet()!.querySelector<HTMLInputElement>(
      'input[type="file"]:not([multiple])',
    )!
    // A script can't assign a plain array to an input's `files`, so a property on the element
    // itself hides the built-in one.
    Object.defineProperty(chooser, 'files', {
      value: [new File(['x'], 'cover.png', { type: 'image/png' })],
    })
    chooser.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(sheet()!.textContent).toContain('上传中…')
    expect(save.disabled).toBe(true)
    answer.resolve({
      url: 'files/cover.png',
      name: 'cover.png',
      type: 'IMAGE',
      size: 1,
    })
    await flushPromises()
    expect(save.disabled).toBe(false)
    expect(sheet()!.textContent).toContain('files/cover.png')
  })
})
