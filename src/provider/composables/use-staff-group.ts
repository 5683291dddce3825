import { computed, nextTick, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgressInfo } from '@/core/api/upload'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import {
  getStaffGroup,
  listStaffGroupMessages,
  sendStaffGroupMessage,
} from '@/messaging'
import { addStaffGroupFile } from '@/provider/api/staff-group'
import { staffGroupPollInterval } from '@/provider/logic/staff-group'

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
  const alive = useAlive()
  const group = useLatestLoad(getStaffGroup, '工作群加载失败')
  // A quiet reload: a failed one keeps the last list.
  const list = useLatestLoad(listStaffGroupMessages, '')
  const sendAction = useAction('发送失败')
  const uploadAction = useAction('群文件上传失败')
  const actionError = ref('')
  const input = ref('')
  const upload = ref<StaffGroupUpload>()

  const poll = usePolling(() => loadMessages(true), staffGroupPollInterval, {
    visibleOnly: true,
  })
  poll.pause()

  function scrollToEnd() {
    const el = box.value
    if (!el) return
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    else el.scrollTop = el.scrollHeight
  }

  // Whether the newest load follows a change of the list's length.
  let follow = false
  watch(
    list.data,
    async (next, before) => {
      if (!follow || !next || next.length === (before?.length ?? 0)) return
      await nextTick()
      if (alive()) scrollToEnd()
    },
    { flush: 'sync' },
  )

  /** Replaces the list; with `scroll`, follows a change of its length. */
  function loadMessages(scroll: boolean) {
    follow = scroll
    return list.run()
  }

  async function open() {
    await group.run()
    await loadMessages(true)
    if (alive()) poll.resume()
  }

  async function send() {
    const content = input.value.trim()
    if (!content || sendAction.busy.value) return
    actionError.value = ''
    const done = await sendAction.run(() => sendStaffGroupMessage({ content }))
    if (done) {
      input.value = ''
      void loadMessages(true)
    } else actionError.value = sendAction.error.value
    await nextTick()
    if (alive()) focusInput()
  }

  async function uploadGroupFile(file: File | undefined) {
    if (!file || uploadAction.busy.value) return
    actionError.value = ''
    upload.value = { name: file.name, percent: 0, loaded: 0, total: file.size }
    const done = await uploadAction.run(async () => {
      const stored = await uploadFile(file, (progress) => {
        upload.value = { name: file.name, ...progress }
      })
      upload.value = undefined
      await addStaffGroupFile(stored)
    })
    upload.value = undefined
    if (done) await group.run()
    else actionError.value = uploadAction.error.value
  }

  return {
    info: group.data,
    // Before the first answer, too: only the loading line shows.
    loading: computed(
      () => group.loading.value || (!group.data.value && !group.error.value),
    ),
    error: computed(() => actionError.value || group.error.value),
    messages: computed(() => list.data.value ?? []),
    input,
    sending: sendAction.busy,
    uploading: uploadAction.busy,
    upload,
    open,
    send,
    uploadGroupFile,
  }
}
