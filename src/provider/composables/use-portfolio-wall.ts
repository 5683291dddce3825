/*
 * Runs the portfolio wall on top of the page's list: files are uploaded into a form, the form is
 * submitted as a new item, and items are moved or deleted. Submitting, sorting and deleting each
 * get a whole list back, which replaces the page's. A move is shown before the service answers,
 * and a refused one reloads the page. Uploads share one mark and one progress record, so a file
 * and its cover cannot go up together.
 */
import { reactive, shallowRef, watch } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { uploadFile, type UploadProgressInfo } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import {
  createPortfolioItem,
  deletePortfolioItem as sendDelete,
  sortPortfolio,
} from '@/provider/api/staff-shop'
import {
  movedList,
  portfolioFileLimit,
  splitTags,
} from '@/provider/logic/portfolio'
import type { StaffPortfolioItem } from '@/provider/records/staff-shop'
import type { StaffShopCore } from './use-staff-shop'
import { useAlive } from '@/core/composables/use-alive'

type Page = Pick<
  StaffShopCore,
  'portfolios' | 'setPortfolioList' | 'loadStaffShop' | 'toast'
>

/** The file going up, for the progress overlay. */
export interface PortfolioUpload extends UploadProgressInfo {
  name: string
}

/** The portfolio wall: uploads, the add form, moves and deletions, each sent at once. */
export function usePortfolioWall(page: Page) {
  const alive = useAlive()
  const form = reactive({
    open: false,
    type: 'video' as 'video' | 'image',
    url: '',
    coverUrl: '',
    title: '',
    tags: '',
    submitting: false,
    uploading: '' as '' | 'file' | 'cover',
  })
  const upload = shallowRef<PortfolioUpload>()
  const toast = (text: string) => page.toast.show(text)
  // Only the reply to the newest sort request may replace the list.
  let order: string[] = []
  // The loader reads `order` when it runs, so a move must set it before calling `run`.
  const sorting = useLatestLoad(() => sortPortfolio(order), '排序失败')
  watch(
    sorting.data,
    (reply) => {
      if (!reply) return
      page.setPortfolioList(reply.portfolios)
      toast(reply.message || '顺序已保存')
    },
    { flush: 'sync' },
  )
  // A refused sort: the service's order comes back with the page.
  watch(
    sorting.error,
    (refusal) => {
      // An emptied error triggers this watcher too and is no refusal.
      if (!refusal) return
      toast(refusal)
      void page.loadStaffShop()
    },
    { flush: 'sync' },
  )

  function openPortfolioForm() {
    // `submitting` and `uploading` are left alone, since they belong to requests that may still be
    // running.
    form.type = 'video'
    form.url = ''
    form.coverUrl = ''
    form.title = ''
    form.tags = ''
    form.open = true
  }

  // Gives the stored file, or undefined when the upload failed, which has then been toasted, or
  // when the owner is gone. Callers simply stop on undefined.
  async function send(
    file: File,
    mark: 'file' | 'cover',
    fallback: string,
  ): Promise<UploadedFile | undefined> {
    form.uploading = mark
    upload.value = { name: file.name, percent: 0, loaded: 0, total: file.size }
    try {
      const uploaded = await uploadFile(file, (info) => {
        // Progress can still arrive after the owner is gone and is then ignored.
        if (alive()) upload.value = { name: file.name, ...info }
      })
      return alive() ? uploaded : undefined
    } catch (e) {
      toast(errorText(e, fallback))
      return undefined
    } finally {
      form.uploading = ''
      upload.value = undefined
    }
  }

  async function uploadPortfolioFile(file?: File) {
    if (!file || form.uploading) return
    // Checked before anything is sent. A file of exactly the limit passes; one byte more does not.
    if (file.size > portfolioFileLimit)
      return toast('单个作品不超过 200MB，压缩后再传')
    const uploaded = await send(file, 'file', '上传失败')
    if (!uploaded) return
    // The type comes from the upload's reply, not from the file name, and is checked before the
    // form is touched, so a refused file leaves the earlier one in place.
    if (uploaded.type !== 'IMAGE' && uploaded.type !== 'VIDEO')
      return toast('只能传图片或视频')
    form.type = uploaded.type === 'VIDEO' ? 'video' : 'image'
    form.url = uploaded.url
    toast('文件传好了')
  }

  async function uploadPortfolioCover(file?: File) {
    // `uploading` is also set while the main file goes up, so a cover picked then is ignored.
    if (!file || form.uploading) return
    const uploaded = await send(file, 'cover', '封面上传失败')
    if (!uploaded) return
    if (uploaded.type !== 'IMAGE') return toast('封面要传图片')
    form.coverUrl = uploaded.url
    toast('封面传好了')
  }

  async function submitPortfolioItem() {
    if (form.submitting) return
    if (!form.url) return toast('先选一个图片或视频')
    const title = form.title.trim()
    // Measured after trimming: ' a ' counts as 1 and is refused, while 2 and 30 are both accepted.
    if (title.length < 2 || title.length > 30)
      return toast('作品标题 2–30 个字')
    form.submitting = true
    try {
      // Without a cover the `coverUrl` key is left out of the body instead of being sent empty.
      const reply = await createPortfolioItem({
        type: form.type,
        url: form.url,
        ...(form.coverUrl ? { coverUrl: form.coverUrl } : {}),
        title,
        tags: splitTags(form.tags),
      })
      if (!alive()) return
      page.setPortfolioList(reply.portfolios)
      form.open = false
      toast(reply.message || '已提交审核')
    } catch (e) {
      toast(errorText(e, '提交失败'))
    } finally {
      form.submitting = false
    }
  }

  async function movePortfolioItem(at: number, step: -1 | 1) {
    const next = movedList(page.portfolios.value, at, step)
    // No list comes back when the step would leave the wall, so nothing is changed or sent.
    if (!next) return
    // Shown at once, and the same list gives the ids to send: moving index 0 by 1 in a,b,c shows
    // and sends b,a,c.
    page.portfolios.value = next
    order = next.map((item) => item.id)
    await sorting.run()
  }

  async function deletePortfolioItem(item: StaffPortfolioItem) {
    if (!window.confirm(`删除作品「${item.title}」？删掉后客户就看不到了`))
      return
    try {
      const reply = await sendDelete(String(item.id))
      if (!alive()) return
      page.setPortfolioList(reply.portfolios)
      toast(reply.message || '已删除')
    } catch (e) {
      toast(errorText(e, '删除失败'))
    }
  }

  return {
    form,
    upload,
    openPortfolioForm,
    uploadPortfolioFile,
    uploadPortfolioCover,
    submitPortfolioItem,
    movePortfolioItem,
    deletePortfolioItem,
  }
}
