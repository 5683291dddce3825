/*
 * Keeps the editing state of custom services and sends their writes: save, online switch and
 * deletion. One reactive editor serves new and existing services alike: opening copies a service
 * into it as form text, and saving checks that text and builds a request body from it. A save or
 * switch hands its reply to the staff shop page to apply, while a deletion makes the page load
 * again. Success is acted on only while the owner is still alive, and the flags that block a
 * second press are released in `finally`, whatever the outcome.
 */
import { reactive } from 'vue'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import {
  deleteCustomService as sendDelete,
  saveCustomService as sendService,
  setCustomServiceOnline,
  type CustomServiceBody,
} from '@/provider/api/staff-shop'
import { otherSegment } from '@/provider/logic/biz-segments'
import {
  addDeliverable,
  customServiceError,
} from '@/provider/logic/custom-services'
import type { StaffCustomService } from '@/provider/records/staff-shop'
import type { StaffShopCore } from './use-staff-shop'
import { useAlive } from '@/core/composables/use-alive'

type Page = Pick<
  StaffShopCore,
  | 'state'
  | 'isOwner'
  | 'otherApproved'
  | 'applyWriteState'
  | 'applyReply'
  | 'loadStaffShop'
  | 'toast'
>

/** The custom services of the segment "other": the editor, the switch and deletion. */
export function useCustomServices(
  page: Page,
  openBizApplication: (segment: ReturnType<typeof otherSegment>) => void,
) {
  const alive = useAlive()
  const editor = reactive({
    open: false,
    id: '',
    title: '',
    desc: '',
    price: '',
    durationDesc: '',
    deliverables: [] as string[],
    coverUrl: '',
    deliverableInput: '',
    error: '',
    saving: false,
    uploading: false,
  })
  /** Services whose switch call is running: a second press waits for it. */
  const switching = reactive(new Set<string>())
  const toast = (text: string) => page.toast.show(text)

  function openCustomServiceEditor(service?: StaffCustomService) {
    // An empty id marks a new service: saving then leaves `id` out of the body. Every field is
    // reset here, so nothing typed for the previous service carries over.
    editor.id = service?.id ?? ''
    editor.title = service?.title ?? ''
    editor.desc = service?.desc ?? ''
    editor.price = service ? String(service.priceCoins) : ''
    editor.durationDesc = service?.durationDesc ?? ''
    // A copy, so the editor never shares its array with the loaded record.
    editor.deliverables = [...(service?.deliverables ?? [])]
    editor.coverUrl = service?.coverUrl ?? ''
    editor.deliverableInput = ''
    editor.error = ''
    editor.open = true
  }

  function newCustomService() {
    if (!page.otherApproved.value) {
      openBizApplication(otherSegment(page.state.value?.bizApprovals ?? []))
      toast('「其他业务」还没开通，先提交申请')
      return
    }
    openCustomServiceEditor()
  }

  function addServiceDeliverable() {
    const step = addDeliverable(editor.deliverables, editor.deliverableInput)
    if (step.kind === 'full') toast('商品/交付内容最多 8 条')
    // Any result but 'added' leaves both the list and the typed text as they are.
    if (step.kind !== 'added') return
    editor.deliverables = step.list
    editor.deliverableInput = ''
  }

  function removeDeliverable(at: number) {
    // Removal goes by position, so equal texts stay apart: index 2 of [a, b, a] leaves [a, b].
    editor.deliverables = editor.deliverables.filter((_, i) => i !== at)
  }

  async function uploadServiceExample(file?: File) {
    if (!file || editor.uploading) return
    editor.uploading = true
    try {
      const uploaded = await uploadFile(file)
      if (!alive()) return
      // The type is known only from the upload's reply; a file of another type leaves the current
      // cover in place.
      if (uploaded.type !== 'IMAGE') return toast('示例图要传图片')
      editor.coverUrl = uploaded.url
      toast('示例图传好了')
    } catch (e) {
      toast(errorText(e, '示例图上传失败'))
    } finally {
      editor.uploading = false
    }
  }

  async function saveCustomService() {
    if (editor.saving) return
    const error = customServiceError(editor)
    if (error) {
      editor.error = error
      return
    }
    const coverUrl = editor.coverUrl.trim()
    // The body carries trimmed copies while the form keeps its text. Number turns " 12 " into 12
    // but a blank price into 0 without complaint, so only the check above can refuse a price. A
    // blank cover is left out.
    const body: CustomServiceBody = {
      ...(editor.id ? { id: editor.id } : {}),
      title: editor.title.trim(),
      desc: editor.desc.trim(),
      priceCoins: Number(editor.price.trim()),
      durationDesc: editor.durationDesc.trim(),
      deliverables: [...editor.deliverables],
      ...(coverUrl ? { coverUrl } : {}),
    }
    editor.error = ''
    editor.saving = true
    try {
      const reply = await sendService(body)
      if (!alive()) return
      page.applyWriteState(reply)
      // Only a success closes the editor; a failure keeps it open with the input and shows the
      // error inside it.
      editor.open = false
      toast(
        reply.message || (page.isOwner.value ? '已上架' : '已提交，等店长审核'),
      )
    } catch (e) {
      editor.error = errorText(e, '提交失败')
    } finally {
      editor.saving = false
    }
  }

  async function toggleCustomServiceOnline(service: StaffCustomService) {
    // The lock is per service, so two different services can be switched at the same time.
    if (switching.has(service.id)) return
    switching.add(service.id)
    try {
      const reply = await setCustomServiceOnline(service.id, !service.online)
      if (alive()) page.applyReply(reply, '已更新')
    } catch (e) {
      toast(errorText(e, '操作失败'))
    } finally {
      switching.delete(service.id)
    }
  }

  async function deleteCustomService(service: StaffCustomService) {
    const question = `确定删除「${service.title}」？删除后客户就看不到这条服务了。`
    if (!window.confirm(question)) return
    try {
      const reply = await sendDelete(service.id)
      if (!alive()) return
      toast(reply?.message || '已删除')
      // Not awaited: the deletion counts as done before the list is fresh.
      void page.loadStaffShop()
    } catch (e) {
      toast(errorText(e, '删除失败'))
    }
  }

  return {
    editor,
    switching,
    newCustomService,
    openCustomServiceEditor,
    addServiceDeliverable,
    removeDeliverable,
    uploadServiceExample,
    saveCustomService,
    toggleCustomServiceOnline,
    deleteCustomService,
  }
}
