import { computed, nextTick, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { emojiCategories } from '@mirvo/ui'
import type { EmojiCategoryKey } from '@mirvo/ui'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgressInfo } from '@/core/api/upload'
import { useAlive } from '@/core/composables/use-alive'
import { captureFileDrops } from '@/core/composables/use-file-drops'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import { toReadableFile } from '@/core/files/readable-file'
import type { UploadedFile } from '@/core/records/upload'
import { playMessageChime } from '@/core/sounds'
import { useUnreadStore } from '@/core/stores/unread'
import {
  chatPagePollInterval,
  chimesFor,
  maxChatFileSize,
  maxFilesPerSend,
  nearBottomPx,
} from '@/messaging/logic/chat-page'
import type { ChatPageEntry, ChatPageTraits } from '@/messaging/logic/chat-page'
import type { ChatAttachment, MessageSendBody } from '@/messaging/records/chat'

/** What a full-page chat is made of; its traits say what it leaves out. */
export interface ChatPageOptions<R> {
  traits: ChatPageTraits
  load: () => Promise<R>
  entries: (reply: R) => readonly ChatPageEntry[]
  send: (body: MessageSendBody) => Promise<unknown>
  /** The load's verdict, read only when the traits gate sending. */
  canSend?: (reply: R) => boolean
  /** The scrolling list, none before the first load has drawn it. */
  list: Readonly<Ref<HTMLElement | null | undefined>>
  /** Back into the text input without scrolling. */
  focusInput: () => void
}

export interface ChatUpload extends UploadProgressInfo {
  name: string
}

/**
 * A full-page conversation: the first load, then a silent reload every 5 s
 * while the page is visible; one send and one file batch at a time; files
 * from the picker, drops and pastes. Nothing of it outlives the page: the
 * poll stops, late replies are dropped and a batch stops at its next file.
 */
export function useChatPage<R>(options: ChatPageOptions<R>) {
  const unread = useUnreadStore()
  const { traits } = options
  /** The first load; every later one is silent. */
  const loading = ref(true)
  const error = ref('')
  const input = ref('')
  const sending = ref(false)
  const uploading = ref(false)
  const upload = ref<ChatUpload>()
  const emojiOpen = ref(false)
  const emojiCategory = ref<EmojiCategoryKey>(emojiCategories[0]!.key)
  // Ungated chats may always send; a gated one only once its load says so.
  const canSend = computed(
    () =>
      !traits.gated ||
      (reply.value !== undefined && options.canSend?.(reply.value) === true),
  )

  const alive = useAlive()
  let running: Promise<void> | undefined
  tryOnScopeDispose(() => void unread.refresh())

  // The newest load wins; `silent` says which kind of load brought a reply.
  let nextSilent = false
  const reads = useLatestLoad(async () => {
    const silent = nextSilent
    return { silent, reply: await options.load() }
  }, '加载失败')
  const reply = computed(() => reads.data.value?.reply)

  const poll = usePolling(() => loadPage(true), chatPagePollInterval, {
    visibleOnly: true,
  })
  poll.pause()

  const entriesOf = (r: R | undefined) => (r ? options.entries(r) : [])

  function atBottom(): boolean {
    const el = options.list.value
    if (!el) return true
    return el.scrollHeight - el.scrollTop - el.clientHeight < nearBottomPx
  }

  function scrollToBottom(smooth: boolean) {
    const el = options.list.value
    if (!el) return
    const top = el.scrollHeight
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  watch(
    reads.data,
    async (landed, previous) => {
      if (!landed) return
      const wasAtBottom = atBottom()
      error.value = ''
      const before = entriesOf(previous?.reply)
      const after = entriesOf(landed.reply)
      if (landed.silent && traits.chime && chimesFor(before.at(-1)?.id, after))
        playMessageChime()
      if (!landed.silent) void unread.refresh()
      const grew = after.length !== before.length
      await nextTick()
      if (alive() && (wasAtBottom || grew)) scrollToBottom(grew)
    },
    { flush: 'sync' },
  )
  watch(
    reads.error,
    (text) => {
      if (text) error.value = text
    },
    { flush: 'sync' },
  )

  async function loadPage(silent = false) {
    nextSilent = silent
    await reads.run()
    if (!reads.loading.value) loading.value = false
  }

  /** The first load; the poll starts once it has ended, unless the page is gone. */
  async function open() {
    await loadPage()
    if (alive()) poll.resume()
  }

  /**
   * Sends the text (the input's when none is given), with an attachment.
   * A text or quick reply while a send runs is dropped.
   */
  async function sendMessage(text?: string, attachment?: ChatAttachment) {
    const typed = text === undefined
    const content = (typed ? input.value : text).trim()
    if (!content || sending.value) return
    sending.value = true
    const done = deliver(content, typed, attachment)
    running = done
    try {
      await done
    } finally {
      if (running === done) running = undefined
    }
  }

  async function deliver(
    content: string,
    typed: boolean,
    attachment: ChatAttachment | undefined,
  ) {
    try {
      await options.send({
        content,
        ...(attachment
          ? {
              attachmentType: attachment.attachmentType,
              attachmentUrl: attachment.attachmentUrl,
              attachmentName: attachment.attachmentName,
              attachmentSize: String(attachment.attachmentSize),
            }
          : {}),
      })
      if (!alive()) return
      if (typed) input.value = ''
      emojiOpen.value = false
      void loadPage(true).then(() => alive() && scrollToBottom(true))
    } catch (e) {
      if (alive()) error.value = errorText(e, '发送失败')
    } finally {
      sending.value = false
    }
    await nextTick()
    if (alive()) options.focusInput()
  }

  /** A file's message waits for a text send under way, then goes out. */
  async function sendQueued(text: string, attachment: ChatAttachment) {
    while (running) await running
    await sendMessage(text, attachment)
  }

  async function sendFiles(files: readonly File[]) {
    if (uploading.value || sending.value || !files.length) return
    uploading.value = true
    error.value = ''
    try {
      for (const file of files.slice(0, maxFilesPerSend)) {
        if (!alive()) return
        let uploaded: UploadedFile
        try {
          const readable = await toReadableFile(file)
          if (readable.size > maxChatFileSize) {
            error.value = '单个文件不能超过 2GB'
            return
          }
          if (traits.progressOverlay)
            upload.value = {
              name: readable.name,
              percent: 0,
              loaded: 0,
              total: readable.size,
            }
          uploaded = await uploadFile(readable, (info) => {
            if (alive() && traits.progressOverlay)
              upload.value = { name: readable.name, ...info }
          })
        } catch (e) {
          if (alive()) error.value = errorText(e, '文件上传失败')
          return
        } finally {
          upload.value = undefined
        }
        if (!alive()) return
        await sendQueued(uploaded.name, {
          attachmentType: uploaded.type,
          attachmentUrl: uploaded.url,
          attachmentName: uploaded.name,
          attachmentSize: String(uploaded.size),
        })
      }
    } finally {
      uploading.value = false
      upload.value = undefined
    }
  }

  const { dragging } = captureFileDrops(() => canSend.value, sendFiles)

  function addEmoji(emoji: string) {
    input.value += emoji
  }

  return {
    reply,
    canSend,
    loading,
    error,
    input,
    sending,
    uploading,
    upload,
    emojiOpen,
    emojiCategory,
    dragging,
    open,
    loadPage,
    sendMessage,
    sendFiles,
    addEmoji,
  }
}
