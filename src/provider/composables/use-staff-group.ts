import { nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgressInfo } from '@/core/api/upload'
import { usePolling } from '@/core/composables/use-polling'
import {
  addStaffGroupFile,
  getStaffGroup,
  listStaffGroupMessages,
  sendStaffGroupMessage,
} from '@/provider/api/staff-group'
import { staffGroupPollInterval } from '@/provider/logic/staff-group'
import type {
  StaffGroupInfo,
  StaffGroupMessage,
} from '@/provider/records/staff-group'

export interface StaffGroupUpload extends UploadProgressInfo {
  name: string
}

/**
 * The work group: the record, loaded on opening and after each file; the
 * messages, polled every 5 s while the page is visible; one send and one
 * upload at a time. Nothing lands once the page is gone.
 */
export function useStaffGroup({
  box,
  focusInput,
}: {
  /** The scrolling message box. */
  box: Readonly<Ref<HTMLElement | null | undefined>>
  focusInput: () => void
}) {
  const info = shallowRef<StaffGroupInfo>()
  const loading = ref(true)
  const error = ref('')
  const messages = shallowRef<StaffGroupMessage[]>([])
  const input = ref('')
  const sending = ref(false)
  const uploading = ref(false)
  const upload = ref<StaffGroupUpload>()

  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  const poll = usePolling(() => loadMessages(true), staffGroupPollInterval, {
    visibleOnly: true,
  })
  poll.pause()

  async function loadGroup() {
    loading.value = true
    error.value = ''
    try {
      const next = await getStaffGroup()
      if (alive) info.value = next
    } catch (e) {
      if (alive) error.value = errorText(e, '工作群加载失败')
    } finally {
      loading.value = false
    }
  }

  function scrollToEnd() {
    const el = box.value
    if (!el) return
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    else el.scrollTop = el.scrollHeight
  }

  /** Replaces the list; with `scroll`, follows a change of its length. */
  async function loadMessages(scroll: boolean) {
    try {
      const next = await listStaffGroupMessages()
      if (!alive) return
      const changed = next.length !== messages.value.length
      messages.value = next
      if (!scroll || !changed) return
      await nextTick()
      if (alive) scrollToEnd()
    } catch {
      // A quiet reload: the last list stays.
    }
  }

  async function open() {
    await loadGroup()
    await loadMessages(true)
    if (alive) poll.resume()
  }

  async function send() {
    const content = input.value.trim()
    if (!content || sending.value) return
    sending.value = true
    error.value = ''
    try {
      await sendStaffGroupMessage(content)
      if (alive) {
        input.value = ''
        void loadMessages(true)
      }
    } catch (e) {
      if (alive) error.value = errorText(e, '发送失败')
    } finally {
      sending.value = false
    }
    await nextTick()
    if (alive) focusInput()
  }

  async function uploadGroupFile(file: File | undefined) {
    if (!file || uploading.value) return
    uploading.value = true
    error.value = ''
    upload.value = { name: file.name, percent: 0, loaded: 0, total: file.size }
    try {
      const stored = await uploadFile(file, (progress) => {
        if (alive) upload.value = { name: file.name, ...progress }
      })
      upload.value = undefined
      await addStaffGroupFile(stored)
      if (alive) await loadGroup()
    } catch (e) {
      if (alive) error.value = errorText(e, '群文件上传失败')
    } finally {
      uploading.value = false
      upload.value = undefined
    }
  }

  return {
    info,
    loading,
    error,
    messages,
    input,
    sending,
    uploading,
    upload,
    open,
    send,
    uploadGroupFile,
  }
}
