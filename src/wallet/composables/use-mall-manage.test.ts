/*
 * Exercises the managers' side of the mall: the list of all goods, putting them on and off sale,
 * and the editor with its uploads. Pages are opened through the shared harness with mocked API
 * modules, mostly with a catalogue that marks the user as a manager. Recorded calls are often
 * cleared after opening, so that the assertions see just the requests made by the action under
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import { deferred } from '@/test/deferred'
import {
  createMallItem,
  getMallCatalogue,
  listManagedItems,
  updateMallItem,
  updateMallItemStatus,
} from '@/wallet/api/mall'
import { testCatalogue, testGood } from '@/test/wallet/mall'
import { openMall, resetEachTest } from '@/test/wallet/mall-harness'

vi.mock('@/core/api/auth')
vi.mock('@/core/api/upload')
vi.mock('@/wallet/api/mall')
vi.mock('@/wallet/api/user-theme')
resetEachTest()

const coupon = testGood({
  id: 'c1',
  title: '九折券',
  category: 'COUPON',
  stock: 20,
  status: 'ON_SALE',
})
const manager = { catalogue: testCatalogue({ isManager: true }) }

/**
 * Builds the upload service's answer. Its type is what the editor goes by, not the type of the
 * file sent.
 */
const stored = (name: string, type = 'IMAGE'): UploadedFile => ({
  url: `files/${name}`,
  name,
  type,
  size: 10,
})
const file = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('the managers’ list', () => {
  it('a catalogue load lists every good for a manager, and nothing for others', async () => {
    vi.mocked(listManagedItems).mockResolvedValueOnce([coupon])
    const { mall } = await openMall(manager)
    expect(mall.page.mall.value.managedItems).toEqual([coupon])
    // Forgets the calls of the manager's page, so the check below speaks for the second page
    // alone.
    vi.clearAllMocks()
    await openMall()
    expect(listManagedItems).not.toHaveBeenCalled()
  })

  it('a failed list reads as no goods', async () => {
    vi.mocked(listManagedItems).mockRejectedValueOnce(
      new ApiError('无权', 1, 403),
    )
    const { mall } = await openMall(manager)
    // The list fails on its own: it turns up empty, and the page's load error stays blank because
    // the catalogue did load.
    expect(mall.page.mall.value.managedItems).toEqual([])
    expect(mall.page.loadError.value).toBe('')
  })

  it('entering the tab loads the list again', async () => {
    const { mall } = await openMall(manager)
    // Queued after the page has opened, so the coupon can only arrive through the load that
    // entering the tab starts.
    vi.mocked(listManagedItems).mockResolvedValueOnce([coupon])
    await mall.page.switchMallTab('manage')
    expect(mall.page.activeTab.value).toBe('manage')
    expect(mall.page.mall.value.managedItems).toEqual([coupon])
  })

  it.each([
    ['ON_SALE', '已上架'],
    ['OFF_SALE', '已下架'],
  ] as const)('taking a good %s says %s and reloads', async (status, said) => {
    const { mall } = await openMall(manager)
    await mall.page.switchMallTab('manage')
    // Opening and entering the tab have already loaded both lists; without this the last two
    // checks would pass before anything was reloaded.
    vi.clearAllMocks()
    await mall.manage.setItemStatus(coupon, status)
    expect(updateMallItemStatus).toHaveBeenCalledWith('c1', status)
    expect(mall.page.notice.value).toBe(said)
    expect(getMallCatalogue).toHaveBeenCalled()
    expect(listManagedItems).toHaveBeenCalled()
  })

  it.each([
    [
      "the service's message",
      new ApiError('主题商品不能下架', 1, 400),
      '主题商品不能下架',
    ],
    ['the fallback otherwise', new TypeError('x'), '操作失败'],
  ])('a refused change shows %s', async (_, error, said) => {
    const { mall } = await openMall(manager)
    vi.mocked(updateMallItemStatus).mockRejectedValueOnce(error)
    await mall.manage.setItemStatus(coupon, 'OFF_SALE')
    // The failure text is the final notice: setItemStatus returns there, so '已下架' is not written
    // over it and nothing is reloaded.
    expect(mall.page.notice.value).toBe(said)
  })
})

describe('the editor', () => {
  it('creates a good with the defaults, then closes and reloads', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.newMallItem()
    editor.form.title = '暗夜紫主题皮肤'
    // Drops the list call made while opening, so the one expected at the end is the reload after
    // the save.
    vi.clearAllMocks()
    await editor.saveMallItem()
    // Only the title was typed, so the price of 500 and the category THEME come from the empty
    // form's defaults.
    expect(createMallItem).toHaveBeenCalledWith(
      expect.objectContaining({ priceBeans: 500, category: 'THEME' }),
    )
    expect(mall.page.notice.value).toBe('商品已创建')
    expect(editor.open.value).toBe(false)
    expect(listManagedItems).toHaveBeenCalled()
  })

  it('an edit sends a cleared stock as none, to its own good', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.editMallItem(coupon)
    expect(editor.form.stock).toBe(20)
    // An empty field is how the form says there is no stock limit. It must go out as null, neither
    // as an empty string nor as the former 20.
    editor.form.stock = ''
    await editor.saveMallItem()
    expect(updateMallItem).toHaveBeenCalledWith(
      'c1',
      expect.objectContaining({ stock: null, couponRate: 0.9 }),
    )
    expect(mall.page.notice.value).toBe('商品已更新')
  })

  it('a check or a refusal keeps the sheet open with the form; closing clears the line, not the form', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.newMallItem()
    // The title is still empty, so the check stops the save before a request is made.
    await editor.saveMallItem()
    expect(editor.formError.value).toBe('先给商品起个名字')
    expect(createMallItem).not.toHaveBeenCalled()
    editor.form.title = '像素包'
    // This error carries no text from the service, so the editor's own fallback is shown.
    vi.mocked(createMallItem).mockRejectedValueOnce(new TypeError('offline'))
    await editor.saveMallItem()
    expect(editor.formError.value).toBe('保存失败，稍后再试')
    expect(editor.open.value).toBe(true)
    editor.closeItemEditor()
    expect(editor.formError.value).toBe('')
    // The title outlives the closing; it is the next opening that replaces the fields.
    expect(editor.form.title).toBe('像素包')
  })

  it('a save waits while a cover is on its way up', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.newMallItem()
    editor.form.title = '像素包'
    // Keeps the upload open for as long as the test needs to try a save in between.
    const cover = deferred<UploadedFile>()
    vi.mocked(uploadFile).mockReturnValueOnce(cover.promise)
    const uploading = editor.uploadMallCover(file('a.mp4'))
    // Read with no await in between: the upload has to count as busy from the call itself, or a
    // quick save could slip through.
    expect(editor.uploading.value).toBe(true)
    await editor.saveMallItem()
    expect(createMallItem).not.toHaveBeenCalled()
    cover.resolve(stored('a.mp4', 'VIDEO'))
    // Waiting for the whole upload matters, as the cover fields are filled in after the stored
    // file comes back.
    await uploading
    await editor.saveMallItem()
    // The file was built as image/png, yet the cover type is 'video', because the stored answer
    // said VIDEO.
    expect(createMallItem).toHaveBeenCalledWith(
      expect.objectContaining({ coverUrl: 'files/a.mp4', coverType: 'video' }),
    )
  })

  it('uploads only the media that fit, one by one, and stops at the first failure keeping the rest', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    // Starts with six media, so whatever is added sits from index 6 on.
    editor.editMallItem(
      testGood({
        media: Array.from({ length: 6 }, (_, i) => ({
          url: `files/m${i}.png`,
          type: 'IMAGE',
        })),
      }),
    )
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(stored('b.png'))
      .mockRejectedValueOnce(new ApiError('文件太大了', 1, 413))
    await editor.uploadMallMedia([
      file('b.png'),
      file('c.png'),
      file('d.png'),
      file('e.png'),
    ])
    // 'b.png' is stored and 'c.png' refused, which makes two calls; 'd.png' and 'e.png' are not
    // tried after the failure.
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(editor.form.media.map((m) => m.url).slice(6)).toEqual([
      'files/b.png',
    ])
    expect(editor.formError.value).toBe('文件太大了')
    // The failure must free the upload action, or saving would stay blocked.
    expect(editor.mediaUploading.value).toBe(false)
  })

  it('a failed cover upload says so and keeps the cover it had', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.editMallItem(testGood({ coverUrl: 'files/old.png' }))
    vi.mocked(uploadFile).mockRejectedValueOnce(new TypeError('x'))
    await editor.uploadMallCover(file('new.png'))
    expect(editor.formError.value).toBe('封面上传失败')
    expect(editor.form.coverUrl).toBe('files/old.png')
  })

  it('opening another good starts from that good', async () => {
    const { mall } = await openMall(manager)
    const { editor } = mall
    editor.editMallItem(coupon)
    editor.form.title = '改了一半'
    // Opened straight over the half-changed good without closing first, so the title and the stock
    // of 20 have to be overwritten by the empty form.
    editor.newMallItem()
    expect(editor.editingId.value).toBeUndefined()
    expect(editor.form.title).toBe('')
    expect(editor.form.stock).toBe('')
    // Lets requests still under way settle before the test ends.
    await flushPromises()
  })
})
