/*
 * Checks the portfolio wall against mocked upload and shop requests, with a hand-made page
 * standing in for the staff shop. The upload tests follow a file from the size limit through the
 * reply's type into the form and the submitted body. The move tests hold replies back with
 * deferred promises to control their order, and read the page's list to see which one won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope, ref } from 'vue'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import {
  createPortfolioItem,
  sortPortfolio,
  type PortfolioReply,
} from '@/provider/api/staff-shop'
import { portfolioFileLimit } from '@/provider/logic/portfolio'
import type { StaffPortfolioItem } from '@/provider/records/staff-shop'
import { testPortfolioItem } from '@/test/provider/staff-shop'
import { deferred } from '@/test/deferred'
import { usePortfolioWall } from './use-portfolio-wall'

vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/provider/api/staff-shop', () => ({
  createPortfolioItem: vi.fn(),
  sortPortfolio: vi.fn(),
  deletePortfolioItem: vi.fn(),
}))

let scope: EffectScope
// A fresh scope for each test owns the wall's watchers; stopping it afterwards keeps them from
// reacting in later tests.
beforeEach(() => (scope = effectScope()))
afterEach(() => scope.stop())
// Drops recorded calls and queued results, so counts such as `toHaveBeenCalledTimes(1)` start from
// zero.
beforeEach(() => vi.resetAllMocks())

function setUp(items: StaffPortfolioItem[] = []) {
  const portfolios = ref(items)
  // `setPortfolioList` really writes the ref, so tests can check both the call and the list it
  // leaves.
  const page = {
    portfolios,
    setPortfolioList: vi.fn((list: StaffPortfolioItem[]) => {
      portfolios.value = list
    }),
    loadStaffShop: vi.fn(),
    toast: { show: vi.fn() },
  }
  // `run` is typed as possibly undefined because a stopped scope runs nothing; this one is still
  // active, hence the assertion.
  const wall = scope.run(() =>
    usePortfolioWall(page as unknown as Parameters<typeof usePortfolioWall>[0]),
  )!
  return { page, wall }
}

function fileOf(size: number, name = '宣传片.mp4') {
  const file = new File(['x'], name)
  // The real content is one byte. An own `size` property hides the inherited getter, so files
  // around the limit cost no memory.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

const ids = (list: StaffPortfolioItem[]) => list.map((i) => i.id)

describe('usePortfolioWall uploads', () => {
  it('uploads a file of exactly 200 MiB and refuses one byte more', async () => {
    const { page, wall } = setUp()
    vi.mocked(uploadFile).mockResolvedValue({
      url: 'files/v.mp4',
      name: 'v.mp4',
      type: 'VIDEO',
      size: portfolioFileLimit,
    })
    // The oversized file goes first, so the check that nothing was uploaded is not disturbed by
    // the accepted one.
    await wall.uploadPortfolioFile(fileOf(portfolioFileLimit + 1))
    expect(uploadFile).not.toHaveBeenCalled()
    expect(page.toast.show).toHaveBeenLastCalledWith(
      '单个作品不超过 200MB，压缩后再传',
    )
    await wall.uploadPortfolioFile(fileOf(portfolioFileLimit))
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(wall.form).toMatchObject({ type: 'video', url: 'files/v.mp4' })
    expect(page.toast.show).toHaveBeenLastCalledWith('文件传好了')
    // The progress record is gone once the upload has settled.
    expect(wall.upload.value).toBeUndefined()
  })

  it('keeps the form as it was for a file that is neither image nor video', async () => {
    const { page, wall } = setUp()
    wall.openPortfolioForm()
    // Fills the form as an earlier upload would, so that any overwriting by the refused file
    // shows.
    Object.assign(wall.form, { type: 'image', url: 'files/old.png' })
    vi.mocked(uploadFile).mockResolvedValue({
      url: 'files/a.pdf',
      name: 'a.pdf',
      type: 'FILE',
      size: 10,
    })
    // The file is small enough to be sent; it is refused only afterwards, by the type FILE in the
    // reply.
    await wall.uploadPortfolioFile(fileOf(10, 'a.pdf'))
    expect(page.toast.show).toHaveBeenLastCalledWith('只能传图片或视频')
    expect(wall.form).toMatchObject({ type: 'image', url: 'files/old.png' })
  })

  it('submits with the tags split and the cover only when there is one', async () => {
    const { page, wall } = setUp()
    const item = testPortfolioItem({ id: 'new', status: 'pending' })
    vi.mocked(createPortfolioItem).mockResolvedValue({
      portfolios: [item],
      message: '',
    })
    wall.openPortfolioForm()
    // The title has outer spaces to trim. The tags are seven, parted by a full-width comma, a
    // space and plain commas; the first five are kept, so c and d drop out.
    Object.assign(wall.form, {
      url: 'files/v.mp4',
      title: ' 修仙服宣传片 ',
      tags: '宣传片，修仙服 快剪,a,b,c,d',
    })
    await wall.submitPortfolioItem()
    // No `coverUrl` is expected because opening the form left it empty.
    expect(createPortfolioItem).toHaveBeenCalledWith({
      type: 'video',
      url: 'files/v.mp4',
      title: '修仙服宣传片',
      tags: ['宣传片', '修仙服', '快剪', 'a', 'b'],
    })
    expect(page.setPortfolioList).toHaveBeenCalledWith([item])
    expect(wall.form.open).toBe(false)
    // The reply's message is empty, so the wall's own text is shown.
    expect(page.toast.show).toHaveBeenLastCalledWith('已提交审核')
  })
})

describe('usePortfolioWall moves', () => {
  const three = () =>
    ['a', 'b', 'c'].map((id) => testPortfolioItem({ id, title: id }))

  it('swaps at once, and reloads when the sort fails', async () => {
    const { page, wall } = setUp(three())
    // An error without a message makes the toast fall back to the wall's own wording.
    vi.mocked(sortPortfolio).mockRejectedValue(new ApiError('', -1, 500))
    const moving = wall.movePortfolioItem(0, 1)
    // Checked before awaiting the move: the swap must show without waiting for the service.
    expect(ids(page.portfolios.value)).toEqual(['b', 'a', 'c'])
    await moving
    expect(sortPortfolio).toHaveBeenCalledWith(['b', 'a', 'c'])
    expect(page.toast.show).toHaveBeenLastCalledWith('排序失败')
    expect(page.loadStaffShop).toHaveBeenCalledTimes(1)
  })

  it('lets only the reply to the newest sort replace the list', async () => {
    const { page, wall } = setUp(three())
    const first = deferred<PortfolioReply>()
    const second = deferred<PortfolioReply>()
    vi.mocked(sortPortfolio)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
    // The second move works on the list the first has already changed: a,b,c becomes b,a,c and
    // then b,c,a.
    const a = wall.movePortfolioItem(0, 1)
    const b = wall.movePortfolioItem(1, 1)
    expect(sortPortfolio).toHaveBeenLastCalledWith(['b', 'c', 'a'])
    // The newer request answers first, with c,b,a. The older answer, a,b,c, lands later and must
    // not replace it.
    second.resolve({ portfolios: three().reverse(), message: '' })
    await b
    first.resolve({ portfolios: three(), message: '' })
    await a
    expect(ids(page.portfolios.value)).toEqual(['c', 'b', 'a'])
    expect(page.setPortfolioList).toHaveBeenCalledTimes(1)
  })

  it('does nothing outside the list', async () => {
    const { page, wall } = setUp(three())
    // The first item cannot go up, nor the last of three go down.
    await wall.movePortfolioItem(0, -1)
    await wall.movePortfolioItem(2, 1)
    expect(sortPortfolio).not.toHaveBeenCalled()
    expect(ids(page.portfolios.value)).toEqual(['a', 'b', 'c'])
  })
})
