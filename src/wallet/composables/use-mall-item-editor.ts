/*
 * Holds the form for creating or editing a good, uploads its cover and media, and saves it.
 * Opening fills the one shared form, uploads write the stored addresses into it, and a save checks
 * it, turns it into a request body and reloads the managers' view. The missing or present editing
 * id decides between create and update. Uploads and saves have separate busy states but report on
 * the same error line.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { uploadFile, type UploadProgressInfo } from '@/core/api/upload'
import { createMallItem, updateMallItem } from '@/wallet/api/mall'
import {
  mallItemBody,
  mallItemCheck,
  mallItemFormOf,
  mediaRoom,
  newMallItemForm,
} from '@/wallet/logic/mall-item-form'
import type { MallItem } from '@/wallet/records/mall'
import type { MallManage } from './use-mall-manage'
import type { MallPage } from './use-mall-page'

export interface MallUpload extends UploadProgressInfo {
  name: string
}

/**
 * The editor sheet of a good. A save waits for the uploads: sent during one,
 * the good would go out without the cover or media on their way.
 */
export function useMallItemEditor(page: MallPage, manage: MallManage) {
  const alive = useAlive()
  const open = ref(false)
  // Undefined while a new good is being made.
  const editingId = ref<string>()
  const form = reactive(newMallItemForm())
  const saving = useAction('保存失败，稍后再试')
  // One line for the checks, the uploads and the save.
  const formError = saving.error
  const coverUpload = useAction('封面上传失败')
  const mediaUpload = useAction('素材上传失败')
  const upload = shallowRef<MallUpload>()
  const uploading = computed(
    () => coverUpload.busy.value || mediaUpload.busy.value,
  )

  function start(
    id: string | undefined,
    fields: ReturnType<typeof newMallItemForm>,
  ) {
    editingId.value = id
    // Written into the same reactive object, which the sheet is bound to. Each field is replaced,
    // so nothing half typed for another good is carried over.
    Object.assign(form, fields)
    formError.value = ''
    open.value = true
  }

  const newMallItem = () => start(undefined, newMallItemForm())
  const editMallItem = (good: MallItem) => start(good.id, mallItemFormOf(good))

  /** The form stays as it is until the next opening. */
  function closeItemEditor() {
    open.value = false
    formError.value = ''
  }

  async function send(file: File) {
    // Shown at zero before the first progress report arrives.
    upload.value = { name: file.name, loaded: 0, total: file.size, percent: 0 }
    try {
      return await uploadFile(file, (info) => {
        // A report that comes in after the owner is gone is dropped.
        if (alive()) upload.value = { name: file.name, ...info }
      })
    } finally {
      // Cleared on failure as well, or the progress of a dead upload would stay on the sheet.
      upload.value = undefined
    }
  }

  async function uploadMallCover(file: File | undefined) {
    if (!file) return
    formError.value = ''
    await coverUpload.run(async () => {
      const stored = await send(file)
      // Set only once the file is stored, so a failed upload leaves the earlier cover in place.
      form.coverUrl = stored.url
      form.coverType = stored.type === 'VIDEO' ? 'video' : 'image'
    })
    // The upload action keeps its own error; it is copied to the line the sheet shows.
    if (coverUpload.error.value) formError.value = coverUpload.error.value
  }

  /** One after another; the first failure stops the rest, what went up stays. */
  async function uploadMallMedia(files: readonly File[]) {
    if (!files.length) return
    formError.value = ''
    // Worked out once, from the media already in the form, before the first upload adds to them.
    // Files past the room are not sent.
    const room = mediaRoom(form.media.length, files.length)
    await mediaUpload.run(async () => {
      for (const file of files.slice(0, room)) {
        const stored = await send(file)
        form.media.push({
          url: stored.url,
          type: stored.type,
          name: stored.name,
        })
      }
    })
    if (mediaUpload.error.value) formError.value = mediaUpload.error.value
  }

  function removeMallMedia(index: number) {
    // Takes the entry out of the form only; the good itself changes with the next save.
    form.media.splice(index, 1)
  }

  async function saveMallItem() {
    if (saving.busy.value || uploading.value) return
    const problem = mallItemCheck(form)
    if (problem) {
      formError.value = problem
      return
    }
    // Read before the request, so the call and the notice after it go by the good this save began
    // with, even if the sheet is opened for another in the meantime.
    const id = editingId.value
    const body = mallItemBody(form, id !== undefined)
    const done = await saving.run(() =>
      id === undefined ? createMallItem(body) : updateMallItem(id, body),
    )
    // A failed save ends here, with the sheet open and the form intact.
    if (!done) return
    page.notice.value = id === undefined ? '商品已创建' : '商品已更新'
    open.value = false
    await manage.reloadAfterChange()
  }

  return {
    open,
    editingId,
    form,
    formError,
    saving: saving.busy,
    coverUploading: coverUpload.busy,
    mediaUploading: mediaUpload.busy,
    uploading,
    upload,
    newMallItem,
    editMallItem,
    closeItemEditor,
    uploadMallCover,
    uploadMallMedia,
    removeMallMedia,
    saveMallItem,
  }
}

export type MallItemEditor = ReturnType<typeof useMallItemEditor>
