/*
 * Takes files into the chat composer by two paths that share one upload-then-send sequence.
 * sendFiles uploads and sends straight away, while queueDroppedFiles fills a tray that
 * sendPendingFiles later empties. Both paths set the uploading flag before their first await,
 * which keeps a second run out, and compare the conversation key again after each upload. Image
 * entries in the tray own an object URL for their preview, which has to be released once when the
 * entry leaves for good.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { toReadableFile } from '@/core/files/readable-file'
import type { UploadedFile } from '@/core/records/upload'
import {
  maxChatFileSize,
  maxFilesPerSend,
  pendingFileId,
  pendingFileKind,
  planDrop,
  takesFiles,
} from '@/messaging/logic/composer'
import type { PendingFile } from '@/messaging/logic/composer'
import type { ChatAttachment, ConversationRow } from '@/messaging/records/chat'

export interface ComposerFileHooks {
  row: Readonly<Ref<ConversationRow | undefined>>
  text: Ref<string>
  /** The pane's error line. */
  error: Ref<string>
  /**
   * Read only before a run starts; a run under way does not look at it again.
   */
  sending: Readonly<Ref<boolean>>
  /**
   * Resolving to false means the message did not go out, and a run ends there. It is given no
   * conversation, so callers check the row's key right before calling it.
   */
  sendChatMessage: (
    text?: string,
    attachment?: ChatAttachment,
  ) => Promise<boolean>
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  toast: (text: string) => void
  /** The window is at least 1024 px wide. */
  wide: () => boolean
  /** Inside the desktop shell. */
  desktop: boolean
}

const tooLargeText = '单个文件不能超过 2GB'

const attachmentOf = (file: UploadedFile): ChatAttachment => ({
  attachmentType: file.type,
  attachmentUrl: file.url,
  attachmentName: file.name,
  attachmentSize: file.size,
})

/**
 * Files other than images, and platforms without object URLs, get no preview URL, and release then
 * has nothing to revoke.
 */
function preview(file: File, kind: PendingFile['kind']): string {
  if (kind !== 'IMAGE' || typeof URL.createObjectURL !== 'function') return ''
  return URL.createObjectURL(file)
}
/**
 * An object URL keeps its file's data alive until it is revoked. Call this when an entry is sent,
 * removed or dropped for good, but not when it goes back to the tray, where the preview is still
 * shown.
 */
function release(entry: PendingFile) {
  if (entry.previewUrl) URL.revokeObjectURL(entry.previewUrl)
}

/** Dragged items that are files. */
const carriesFiles = (event: DragEvent) =>
  Array.from(event.dataTransfer?.types ?? []).includes('Files')

/**
 * Files of the composer: picked, photographed and pasted ones go out at
 * once; dropped ones wait in the tray until the send. One run at a time,
 * and a run stops when another conversation opens, so no file lands in a
 * conversation it was not meant for.
 */
export function useComposerFiles(hooks: ComposerFileHooks) {
  // Shallow, so only a new array is noticed: replace the value and never push into it.
  const tray = shallowRef<PendingFile[]>([])
  const uploading = ref(false)
  const dropMask = ref(false)
  // Counts nested drag enters. Moving onto a child fires its enter before the parent's leave, so
  // the count goes 1, 2, 1 and the mask does not flicker.
  let depth = 0

  const canDropFiles = computed(
    () => takesFiles(hooks.row.value?.kind) && (hooks.desktop || hooks.wide()),
  )

  // Both steps run inside the caller's try, so a file that cannot be made readable is reported
  // like a failed upload.
  async function upload(file: File) {
    return hooks.uploadWithProgress(await toReadableFile(file))
  }

  async function sendFiles(files: readonly File[]) {
    const row = hooks.row.value
    if (!row || !takesFiles(row.kind)) return
    if (uploading.value || hooks.sending.value || !files.length) return
    uploading.value = true
    hooks.error.value = ''
    try {
      // Files past the limit are left out without a message: of ten picked files, nine go out.
      for (const file of files.slice(0, maxFilesPerSend)) {
        if (hooks.row.value?.key !== row.key) return
        // Checked at the file's turn, so the files before it are already sent and those after it
        // are not tried.
        if (file.size > maxChatFileSize) {
          hooks.error.value = tooLargeText
          return
        }
        let uploaded: UploadedFile
        try {
          uploaded = await upload(file)
        } catch (e) {
          if (hooks.row.value?.key === row.key)
            hooks.error.value = errorText(e, '文件上传失败')
          return
        }
        // The upload may have taken long enough for the user to move on, and the message would
        // otherwise go to the wrong conversation.
        if (hooks.row.value?.key !== row.key) return
        const sent = await hooks.sendChatMessage(
          uploaded.name,
          attachmentOf(uploaded),
        )
        if (!sent) return
      }
    } finally {
      uploading.value = false
    }
  }

  function pasteChatFiles(event: ClipboardEvent) {
    if (!takesFiles(hooks.row.value?.kind)) return
    if (uploading.value || hooks.sending.value) return
    const files = Array.from(event.clipboardData?.files ?? []).filter(
      (f) => f.size > 0 || !!f.name,
    )
    // With no files the event keeps its default action, so pasting plain text still works.
    if (!files.length) return
    event.preventDefault()
    void sendFiles(files)
  }
  useEventListener(window, 'paste', pasteChatFiles)

  function queueDroppedFiles(files: readonly File[]) {
    if (!files.length) return
    // A tray run has taken its entries out and may put them back, so files added meanwhile could
    // push the tray past its limit.
    if (uploading.value) {
      hooks.toast('文件正在上传，稍等一下再拖')
      return
    }
    if (tray.value.length >= maxFilesPerSend) {
      hooks.toast(`一次最多发 ${maxFilesPerSend} 个文件`)
      return
    }
    // The planner is told how many entries already wait, so that the limit covers the whole tray
    // and not just this drop.
    const { take, tooLarge } = planDrop(files, tray.value.length)
    for (const file of tooLarge) hooks.toast(`「${file.name}」超过 2GB，传不了`)
    const now = Date.now()
    tray.value = [
      ...tray.value,
      ...take.map((file) => {
        const kind = pendingFileKind(file.type)
        return {
          id: pendingFileId(now, Math.random),
          file,
          kind,
          previewUrl: preview(file, kind),
        }
      }),
    ]
  }

  function removePending(id: string) {
    const entry = tray.value.find((e) => e.id === id)
    if (entry) release(entry)
    tray.value = tray.value.filter((e) => e.id !== id)
  }

  function clearTray() {
    tray.value.forEach(release)
    tray.value = []
  }

  /**
   * The tray in order: the first message carries the typed text, the rest
   * their labels. A failure puts the failed entry and all after it back.
   */
  async function sendPendingFiles() {
    const row = hooks.row.value
    if (!row || uploading.value || hooks.sending.value) return
    const entries = tray.value
    if (!entries.length) return
    // From here the run owns these entries, and removePending and clearTray no longer see them.
    // Each must end up released or put back.
    tray.value = []
    const kept = hooks.text.value.trim()
    uploading.value = true
    hooks.error.value = ''
    // Entries before the given index are already sent and released. If b fails in a, b, c, the
    // index is 1 and b and c return ahead of anything in the tray. In another conversation they
    // are released instead.
    const putBack = (from: number) => {
      if (hooks.row.value?.key !== row.key) {
        entries.slice(from).forEach(release)
        return
      }
      tray.value = [...entries.slice(from), ...tray.value]
    }
    try {
      for (const [i, entry] of entries.entries()) {
        if (hooks.row.value?.key !== row.key) return putBack(i)
        let uploaded: UploadedFile
        try {
          uploaded = await upload(entry.file)
        } catch (e) {
          if (hooks.row.value?.key === row.key)
            hooks.error.value = errorText(e, '文件上传失败')
          return putBack(i)
        }
        if (hooks.row.value?.key !== row.key) return putBack(i)
        const sent = await hooks.sendChatMessage(
          i === 0 ? kept : '',
          attachmentOf(uploaded),
        )
        if (!sent) return putBack(i)
        release(entry)
      }
      // Reached only when every entry went out; a run cut short returns earlier and leaves the
      // text in place.
      if (kept) hooks.text.value = ''
    } finally {
      uploading.value = false
    }
  }

  function onDragEnter(event: DragEvent) {
    if (!carriesFiles(event) || !canDropFiles.value) return
    event.preventDefault()
    depth++
    dropMask.value = true
  }
  function onDragOver(event: DragEvent) {
    if (!carriesFiles(event) || !canDropFiles.value) return
    // Without this the browser refuses the drop and onDrop is not called.
    event.preventDefault()
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy'
  }
  function onDragLeave() {
    // Leaves also arrive for drags that onDragEnter ignored, such as text, so the count must not
    // fall below zero.
    depth = Math.max(0, depth - 1)
    if (depth === 0) dropMask.value = false
  }
  function onDrop(event: DragEvent) {
    event.preventDefault()
    // A drop brings no matching leave, so the count is reset by hand.
    depth = 0
    dropMask.value = false
    if (!canDropFiles.value) return
    queueDroppedFiles(Array.from(event.dataTransfer?.files ?? []))
  }
  // Files let go elsewhere in the window must not replace the page.
  useEventListener(window, 'dragover', (event: DragEvent) => {
    if (carriesFiles(event)) event.preventDefault()
  })
  useEventListener(window, 'drop', (event: DragEvent) => {
    if (carriesFiles(event)) event.preventDefault()
  })

  /** What opening another conversation empties. */
  function reset() {
    // Covers waiting entries only; a run in progress sees the changed key and releases its own.
    clearTray()
    depth = 0
    dropMask.value = false
  }
  onScopeDispose(reset)

  return {
    tray,
    uploading,
    dropMask,
    canDropFiles,
    sendFiles,
    pasteChatFiles,
    queueDroppedFiles,
    removePending,
    sendPendingFiles,
    onDragEnter,
    onDragOver,
    onDragLeave,
    onDrop,
    resetFiles: reset,
  }
}
