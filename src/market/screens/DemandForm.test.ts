/*
 * Checks the form that posts a demand and, under a second address, edits one. Catalogue, upload
 * and demand API are mocked, and the open helper mounts the form at the address given. The boards
 * load first; when editing, the user's own demands follow and the one with the id from the address
 * fills the form. Tests then type, choose files or add links, submit, and compare what
 * createDemand or updateDemand received with the address reached. At most five attachments are
 * allowed, whether files or links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import { createDemand, listMyDemands, updateDemand } from '@/market/api/demands'
import type { Demand, DemandAttachment } from '@/market/records/demand'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import DemandForm from './DemandForm.vue'

// The three mocks are hoisted above the imports, so the form works with them from its first load
// and no request is sent.
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/market/api/demands', () => ({
  listMyDemands: vi.fn(),
  createDemand: vi.fn(),
  updateDemand: vi.fn(),
}))

/**
 * The order matters: a new demand starts with the first board, 宣传片. The stored demand below uses
 * the second, so a form that was filled can be told from one still at its preset.
 */
const catalogue = [
  { id: 1, code: 'video', name: '宣传片' },
  { id: 3, code: 'plugin_dev', name: '插件开发' },
]
const description =
  '需要一支六十秒的生存服宣传片，包含航拍镜头、建筑展示和玩家互动镜头。'
/**
 * The name is the address without its scheme, the same form the page gives to a link the user
 * adds.
 */
const link = (n: number): DemandAttachment => ({
  type: 'link',
  url: `https://a.cn/${n}`,
  name: `a.cn/${n}`,
})

/**
 * By default the demand can be edited: it is open and has no quotes. Its id is the one in the edit
 * address used below, and a test gives another id to stand for a demand that does not match.
 */
function demand(fields: Partial<Demand> = {}): Demand {
  return {
    id: '42',
    demandNo: 'XQ42',
    bizCode: 'plugin_dev',
    bizName: '插件开发',
    title: '领地插件定制',
    description,
    budgetMin: 300,
    budgetMax: 900,
    expectedAt: '2030-06-01',
    attachments: [link(1)],
    createdAt: '2025-04-30T08:00:00Z',
    status: 'open',
    quoteCount: 0,
    expiresAt: '2025-05-07T08:00:00Z',
    ...fields,
  }
}

const Blank = defineComponent({ template: '<div />' })

/**
 * Both form addresses show the same component, so the path alone switches between posting and
 * editing. The list route is a blank page whose address shows where the user was sent. The push is
 * awaited before mounting, so the form knows its mode from the start.
 */
async function open(path = '/demands/new') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/demands/new', name: 'demand-new', component: DemandForm },
      { path: '/demands/:id/edit', name: 'demand-edit', component: DemandForm },
      { path: '/demands', name: 'demands', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(DemandForm, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

type Wrapper = VueWrapper
const submit = (w: Wrapper) => w.find('.demand-form-bar button')
/**
 * Needs the full text of the button; undefined means that it is not on the page.
 */
const buttonNamed = (w: Wrapper, text: string) =>
  w.findAll('button').find((b) => b.text() === text)

/**
 * Fills in what the form needs before it can be sent. Board and date are left alone: the first
 * board is chosen already, and the date is optional.
 */
async function fill(w: Wrapper) {
  await w.find('input[aria-label="标题"]').setValue('生存服开服宣传片')
  await w.find('#demand-description').setValue(description)
  await w.find('input[aria-label="最低预算（元）"]').setValue('100')
  await w.find('input[aria-label="最高预算（元）"]').setValue('500.5')
}

/**
 * Stands in for the browser's file dialog, and waits until uploads whose mocked replies are
 * settled have reached the page.
 */
async function choose(w: Wrapper, files: File[]) {
  const input = w.find('input[type="file"]')
  // Scripts cannot put an array of File objects into a file input, so the property is defined over
  // the element's own. Being configurable, it can be defined again when a test chooses twice.
  Object.defineProperty(input.element, 'files', {
    value: files,
    configurable: true,
  })
  // Setting the property raises no event, so the form would not notice the files without this.
  await input.trigger('change')
  await flushPromises()
}

const file = (name: string) => new File(['x'], name)
/**
 * Imitates the reply of an upload. The type is the service's word in capitals, which the form has
 * to turn into a kind of attachment; the size is arbitrary.
 */
const uploaded = (name: string, type = 'FILE'): UploadedFile => ({
  url: `files/uploads/${name}`,
  name,
  type,
  size: 1,
})

beforeEach(() => {
  // Implementations and queued replies go as well, so the usual replies are set again below. The
  // list of demands gets none here, because the tests that edit supply their own.
  vi.resetAllMocks()
  // Sets up the stores with a token before any form is mounted.
  withStores({ token: 't' })
  vi.mocked(listBizTypes).mockResolvedValue(catalogue)
  vi.mocked(createDemand).mockResolvedValue()
  vi.mocked(updateDemand).mockResolvedValue()
})

describe('posting a demand', () => {
  it('chooses the first board, then sends the form as typed', async () => {
    const { wrapper, router } = await open()
    expect(wrapper.find('h1').text()).toBe('发布需求')
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('宣传片')
    // The board is preset, but the title, the description and the budgets are still empty.
    expect(submit(wrapper).attributes('disabled')).toBeDefined()

    await fill(wrapper)
    await buttonNamed(wrapper, '插件开发')?.trigger('click')
    expect(submit(wrapper).text()).toBe('发布需求')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    await flushPromises()

    // The board is the one clicked, not the preset one, and the budgets arrive as numbers, 500.5
    // keeping its fraction. No expectedAt is expected, since no date was chosen.
    expect(createDemand).toHaveBeenCalledWith({
      bizCode: 'plugin_dev',
      title: '生存服开服宣传片',
      description,
      budgetMin: 100,
      budgetMax: 500.5,
      attachments: [],
    })
    // The query tells the list page which action has just succeeded; editing uses "updated"
    // instead.
    expect(router.currentRoute.value.fullPath).toBe('/demands?done=created')
  })

  it('counts what is left of each limit, after trimming', async () => {
    const { wrapper } = await open()
    await wrapper.find('input[aria-label="标题"]').setValue('  一二三  ')
    // Seven characters are typed, but the four spaces do not count: 30 − 3 = 27.
    expect(wrapper.find('.demand-form-section-aside').text()).toBe('27')
    expect(
      wrapper.find('input[aria-label="标题"]').attributes('maxlength'),
    ).toBe('30')
    expect(wrapper.find('#demand-description').attributes('maxlength')).toBe(
      '2000',
    )
  })

  it('emptying a budget field after typing disables the button again', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    // An emptied number field must count as missing, not as a budget of 0 or as the number typed
    // before.
    await wrapper.find('input[aria-label="最低预算（元）"]').setValue('')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  it('offers no day before today', async () => {
    const { wrapper } = await open()
    const today = new Date()
    // The date is put together from local parts because toISOString gives the UTC day, which near
    // midnight can be a different one. Month and day need two digits, as a date input expects.
    const two = (n: number) => String(n).padStart(2, '0')
    expect(wrapper.find('input[type="date"]').attributes('min')).toBe(
      `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`,
    )
  })

  // An ApiError shows its own message; a rejected string has none, so the fallback text appears.
  it.each([
    [
      'its message',
      new ApiError('每天最多发布 3 条需求', 400, 200),
      '每天最多发布 3 条需求',
    ],
    ['the fallback', 'boom', '提交失败，稍后再试'],
  ])('a failed post shows %s and keeps what was typed', async (_, e, text) => {
    vi.mocked(createDemand).mockRejectedValue(e)
    const { wrapper, router } = await open()
    await fill(wrapper)
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(
      (wrapper.find('input[aria-label="标题"]').element as HTMLInputElement)
        .value,
    ).toBe('生存服开服宣传片')
    // No redirect after a failure, so the user can correct the form and send it again.
    expect(router.currentRoute.value.fullPath).toBe('/demands/new')
  })

  it('reads "提交中…" and stays disabled while saving', async () => {
    // Never settled, so the form stays in its saving state; the disabled button keeps a second
    // click from posting the demand twice.
    vi.mocked(createDemand).mockReturnValue(deferred<void>().promise)
    const { wrapper } = await open()
    await fill(wrapper)
    await submit(wrapper).trigger('click')
    expect(submit(wrapper).text()).toBe('提交中…')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })
})

describe('the catalogue', () => {
  it('a failed load shows the error with a retry instead of an empty form', async () => {
    // One failure followed by a success, used up in that order: by the first load and then by the
    // retry.
    vi.mocked(listBizTypes)
      .mockRejectedValueOnce('boom')
      .mockResolvedValueOnce(catalogue)
    const { wrapper } = await open()
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败')
    expect(wrapper.find('input[aria-label="标题"]').exists()).toBe(false)
    // The bar with the submit button is hidden as well, since without boards there is nothing
    // valid to send.
    expect(wrapper.find('.demand-form-bar').exists()).toBe(false)
    await buttonNamed(wrapper, '重试')?.trigger('click')
    await flushPromises()
    // The retry leads to the same state as a first load that succeeds, including the preset board.
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('宣传片')
  })

  it('on the edit form, the demand loads only after the retried catalogue', async () => {
    vi.mocked(listBizTypes)
      .mockRejectedValueOnce(new ApiError('网络连接失败', 0, 0))
      .mockResolvedValueOnce(catalogue)
    vi.mocked(listMyDemands).mockResolvedValue([demand()])
    const { wrapper } = await open('/demands/42/edit')
    expect(wrapper.find('[role="alert"]').text()).toBe('网络连接失败')
    // The demand waits for the catalogue; after the failure nothing more is requested until the
    // retry has worked.
    expect(listMyDemands).not.toHaveBeenCalled()
    await buttonNamed(wrapper, '重试')?.trigger('click')
    await flushPromises()
    expect(
      (wrapper.find('input[aria-label="标题"]').element as HTMLInputElement)
        .value,
    ).toBe('领地插件定制')
  })
})

describe('editing a demand', () => {
  it('fills the form from the demand and saves it by PATCH', async () => {
    // The wrong demand comes first, so taking the first entry of the list instead of searching by
    // id would fail the id check.
    vi.mocked(listMyDemands).mockResolvedValue([demand({ id: '7' }), demand()])
    const { wrapper, router } = await open('/demands/42/edit')
    expect(wrapper.find('h1').text()).toBe('编辑需求')
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('插件开发')
    expect(
      (wrapper.find('input[type="date"]').element as HTMLInputElement).value,
    ).toBe('2030-06-01')
    expect(wrapper.text()).toContain('a.cn/1')
    expect(submit(wrapper).text()).toBe('保存修改')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // Nothing was changed, so the saved demand must carry the stored values. The partial match
    // leaves the other fields to other tests.
    expect(updateDemand).toHaveBeenCalledWith(
      '42',
      expect.objectContaining({ expectedAt: '2030-06-01', budgetMin: 300 }),
    )
    expect(router.currentRoute.value.fullPath).toBe('/demands?done=updated')
  })

  it('clearing the date sends it as removed', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([demand()])
    const { wrapper } = await open('/demands/42/edit')
    await wrapper.find('input[type="date"]').setValue('')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // Null tells the service to remove the stored date. Leaving the field out would say nothing
    // about it, as the next test shows for a demand without one.
    expect(vi.mocked(updateDemand).mock.calls[0]?.[1].expectedAt).toBeNull()
  })

  it('a demand that never had a date leaves it out', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([demand({ expectedAt: null })])
    const { wrapper } = await open('/demands/42/edit')
    await submit(wrapper).trigger('click')
    await flushPromises()
    // Looks for the key itself, so a key that is present with the value undefined would fail too.
    expect(vi.mocked(updateDemand).mock.calls[0]?.[1]).not.toHaveProperty(
      'expectedAt',
    )
  })

  // The failing reply is wrapped in a function so that the rejected promise is created when the
  // form asks for it. Created in the table, it would be rejected with nobody handling it yet.
  it.each<[string, Demand[] | (() => Promise<never>), string]>([
    ['a demand missing from the list', [demand({ id: '7' })], '这条需求不存在'],
    ['a failed load', () => Promise.reject('x'), '加载失败'],
  ])('%s shows an error', async (_, reply, text) => {
    // An array is the reply itself, anything else is the function that produces it.
    if (Array.isArray(reply)) vi.mocked(listMyDemands).mockResolvedValue(reply)
    else vi.mocked(listMyDemands).mockImplementation(reply)
    const { wrapper } = await open('/demands/42/edit')
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
  })

  // Either condition alone is enough to rule out editing: a demand that already has a quote,
  // though still open, or one that is closed.
  it.each([
    ['one with a quote', { quoteCount: 1 }],
    ['a closed one', { status: 'closed' }],
  ])('%s sends the user back to the list', async (_, fields) => {
    vi.mocked(listMyDemands).mockResolvedValue([demand(fields)])
    const { wrapper, router } = await open('/demands/42/edit')
    expect(router.currentRoute.value.fullPath).toBe('/demands')
    // The redirect is silent, unlike a demand that is not found, which stays on the page with a
    // message.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the loading text while the demand loads', async () => {
    vi.mocked(listMyDemands).mockReturnValue(deferred<Demand[]>().promise)
    const { wrapper } = await open('/demands/42/edit')
    expect(wrapper.text()).toContain('正在加载…')
    expect(wrapper.find('input[aria-label="标题"]').exists()).toBe(false)
  })
})

describe('attachments', () => {
  // Starts with the given attachments by opening the edit form of a demand that has them, which
  // spares each test from adding them by hand.
  async function editWith(attachments: DemandAttachment[]) {
    vi.mocked(listMyDemands).mockResolvedValue([demand({ attachments })])
    return (await open('/demands/42/edit')).wrapper
  }

  it('choosing 3 files with 3 present uploads none of them', async () => {
    const wrapper = await editWith([link(1), link(2), link(3)])
    // 3 + 3 = 6 is over the limit of 5. The choice is refused as a whole instead of taking the two
    // files that would fit.
    await choose(wrapper, [file('a.png'), file('b.png'), file('c.png')])
    expect(wrapper.find('[role="alert"]').text()).toBe('附件最多 5 个')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('choosing 2 with 3 present uploads both, in order', async () => {
    // The second reply has no name and the type VIDEO. The row must then use the name of the
    // chosen file, and a video is listed as a plain file.
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(uploaded('a.png', 'IMAGE'))
      .mockResolvedValueOnce(uploaded('', 'VIDEO'))
    const wrapper = await editWith([link(1), link(2), link(3)])
    await choose(wrapper, [file('a.png'), file('clip.mp4')])
    const rows = wrapper.findAll('.demand-attachment').map((r) => r.text())
    // The first three rows are the links that were there before; the new rows follow in the order
    // the files were chosen.
    expect(rows.slice(3)).toEqual([
      expect.stringContaining('图片a.png'),
      expect.stringContaining('文件clip.mp4'),
    ])
    expect(wrapper.text()).toContain('5/5')
    // At 5/5 neither way of adding is open any longer, since files and links share the same limit.
    expect(
      buttonNamed(wrapper, '+ 上传文件')?.attributes('disabled'),
    ).toBeDefined()
    expect(
      buttonNamed(wrapper, '+ 加链接')?.attributes('disabled'),
    ).toBeDefined()
  })

  it('a failed upload stops the rest and keeps those already added', async () => {
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(uploaded('a.pdf'))
      .mockRejectedValueOnce('x')
    const wrapper = await editWith([])
    await choose(wrapper, [file('a.pdf'), file('b.pdf'), file('c.pdf')])
    // The third file is never sent once the second has failed, and the first keeps its row.
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.demand-attachment')).toHaveLength(1)
    expect(wrapper.find('[role="alert"]').text()).toBe('附件上传失败')
  })

  it('reads "上传中…" while uploading; a link added meanwhile takes the last place', async () => {
    const first = deferred<UploadedFile>()
    // Holds the first upload open, so the form can be used while it is running.
    vi.mocked(uploadFile).mockReturnValueOnce(first.promise)
    const wrapper = await editWith([link(1), link(2), link(3)])
    // 3 + 2 = 5 fits at the moment of choosing, so the upload starts.
    await choose(wrapper, [file('a.png'), file('b.png')])
    expect(
      buttonNamed(wrapper, '上传中…')?.attributes('disabled'),
    ).toBeDefined()
    // Saving has to wait for the upload, or the demand would be sent without the file.
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // Links can still be added during an upload. This one becomes the fourth attachment.
    await buttonNamed(wrapper, '+ 加链接')?.trigger('click')
    await wrapper.find('input[aria-label="参考链接"]').setValue('https://b.cn')
    await buttonNamed(wrapper, '添加')?.trigger('click')
    first.resolve(uploaded('a.png', 'IMAGE'))
    await flushPromises()
    // The first file has become the fifth attachment, so the limit is checked again before the
    // second, which is never sent. This works because the files are uploaded one after another.
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.demand-attachment')).toHaveLength(5)
  })

  // The last two columns are the expected alert, empty for none, and the number of rows
  // afterwards. The scheme is accepted in any case, but an address with a space inside is refused
  // even though it starts correctly.
  it.each([
    [
      'spaces inside',
      'https://a.cn/x y',
      '链接要以 http:// 或 https:// 开头',
      0,
    ],
    ['no scheme', 'a.cn/x', '链接要以 http:// 或 https:// 开头', 0],
    ['a scheme in capitals', 'HTTPS://A.cn/x', '', 1],
  ])('a link with %s', async (_, typed, alert, rows) => {
    const wrapper = await editWith([])
    await buttonNamed(wrapper, '+ 加链接')?.trigger('click')
    const field = wrapper.find('input[aria-label="参考链接"]')
    await field.setValue(typed)
    // Enter adds the link just as the "添加" button does.
    await field.trigger('keydown', { key: 'Enter' })
    expect(
      wrapper.find('[role="alert"]').exists()
        ? wrapper.find('[role="alert"]').text()
        : '',
    ).toBe(alert)
    expect(wrapper.findAll('.demand-attachment')).toHaveLength(rows)
    if (rows) {
      // The scheme is cut from the name whatever its case, while the rest keeps the capitals as
      // typed.
      expect(wrapper.find('.demand-attachment').text()).toContain('链接A.cn/x')
      // The field closes after a link was accepted.
      expect(wrapper.find('input[aria-label="参考链接"]').exists()).toBe(false)
    }
  })

  it('"删除" removes that row', async () => {
    const wrapper = await editWith([link(1), link(2)])
    // Removes the first of two rows, so what remains shows that the row clicked was removed and
    // not the last one.
    await wrapper.findAll('.demand-attachment-remove')[0]?.trigger('click')
    expect(wrapper.findAll('.demand-attachment').map((r) => r.text())).toEqual([
      expect.stringContaining('a.cn/2'),
    ])
  })
})
