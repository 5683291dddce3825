/*
 * Keeps the user's stickers loaded and turns each sticker action into API calls and a toast.
 * Uploads, saves and downloads add a sticker on the service and then load the list again, while a
 * delete takes the row out locally. An official sticker counts as mine when its current address is
 * in the list, which decides whether picking it sends or downloads it. `stickerUploading` and
 * `downloading` show progress and also serve as locks.
 */
import { computed, ref, watch } from 'vue'
import { apiBase } from '@/core/api/base'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import type { UploadedFile } from '@/core/records/upload'
import {
  addSticker,
  deleteSticker as deleteStickerCall,
  listStickers,
} from '@/messaging/api/stickers'
import type { Sticker } from '@/messaging/api/stickers'
import {
  hasStickerUrl,
  officialStickerUrl,
  officialStickers,
  stickerFileProblem,
  stickerKindOfFile,
  stickerKindOfUrl,
  stickerNameOf,
  stickerSavedText,
  stickerUploadedText,
} from '@/messaging/logic/stickers'
import type { OfficialSticker } from '@/messaging/logic/stickers'
import type { ChatAttachment, ChatMessage } from '@/messaging/records/chat'

export interface ComposerStickerHooks {
  /** The chat centre's `open` prop: my stickers load each time it opens. */
  open: () => boolean
  toast: (text: string) => void
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  sendChatMessage: (
    text?: string,
    attachment?: ChatAttachment,
  ) => Promise<boolean>
}

/** My stickers and the official ones: upload, save, download, send, delete. */
export function useComposerStickers(hooks: ComposerStickerHooks) {
  const { toast } = hooks
  // The newest answer wins; a failure keeps the list the panel shows.
  const mine = useLatestLoad(listStickers, '')
  // An empty list stands in until the first answer, so readers need not handle undefined.
  const stickers = computed<readonly Sticker[]>(() => mine.data.value ?? [])
  const stickerUploading = ref(false)
  // The id of the official sticker being downloaded. Undefined means idle, and both download
  // functions return at once when it is set.
  const downloading = ref<string>()

  // Built at each call, so a changed API base takes effect without a reload.
  const officialUrl = (id: string) =>
    officialStickerUrl(id, apiBase(), window.location.origin)
  const isMine = (sticker: OfficialSticker) =>
    hasStickerUrl(stickers.value, officialUrl(sticker.id))

  function loadStickers() {
    return mine.run()
  }
  // `immediate` covers a chat centre that is open at creation. Closing it loads nothing.
  watch(hooks.open, (now) => now && void loadStickers(), { immediate: true })

  async function uploadSticker(files: readonly File[]) {
    const file = files[0]
    if (!file) return
    const problem = stickerFileProblem(file)
    if (problem) {
      toast(problem)
      return
    }
    // Comes after the file check, so an unfit file still gets its reason during an upload, while a
    // fit one is dropped silently. The flag is set before the first await, so no second call can
    // slip in between.
    if (stickerUploading.value) return
    stickerUploading.value = true
    try {
      const uploaded = await hooks.uploadWithProgress(file)
      await addSticker({
        url: uploaded.url,
        name: stickerNameOf(file.name),
        kind: stickerKindOfFile(file),
      })
      // Adding past the limit replaces the oldest sticker, so appending the new one locally could
      // leave a replaced one on show.
      await loadStickers()
      toast(stickerUploadedText)
    } catch (e) {
      toast(errorText(e, '表情上传失败'))
    } finally {
      stickerUploading.value = false
    }
  }

  async function saveReceivedSticker(message: ChatMessage) {
    const url = message.attachmentUrl
    if (!url) return
    if (hasStickerUrl(stickers.value, url)) {
      toast('这个表情已经在你的表情包里了')
      return
    }
    try {
      // `||` rather than `??`, so an empty attachment name gets the fallback too.
      await addSticker({
        url,
        name: message.attachmentName || '收到的表情',
        kind: stickerKindOfUrl(url),
      })
      await loadStickers()
      toast(stickerSavedText)
    } catch (e) {
      toast(errorText(e, '添加失败'))
    }
  }

  // Neither takes the lock nor reloads; its two callers do both in their own way.
  function addOfficial(sticker: OfficialSticker) {
    return addSticker({
      url: officialUrl(sticker.id),
      name: sticker.name,
      kind: 'IMAGE',
    })
  }

  async function downloadOfficialSticker(sticker: OfficialSticker) {
    if (downloading.value !== undefined) return
    downloading.value = sticker.id
    try {
      await addOfficial(sticker)
      await loadStickers()
      toast(`已下载「${sticker.name}」到表情包`)
    } catch (e) {
      toast(errorText(e, '下载失败'))
    } finally {
      downloading.value = undefined
    }
  }

  async function downloadAllOfficialStickers() {
    if (downloading.value !== undefined) return
    // Settled once, before the first download. With 30 official stickers and 28 of them mine, the
    // loop runs twice.
    const missing = officialStickers.filter((s) => !isMine(s))
    if (!missing.length) {
      toast(`${officialStickers.length} 个官方表情都下载过了`)
      return
    }
    try {
      // One request at a time, with `downloading` moving along to name the current sticker.
      for (const sticker of missing) {
        downloading.value = sticker.id
        // One that fails is left for the next try; the rest go on.
        await addOfficial(sticker).catch(() => undefined)
      }
    } finally {
      downloading.value = undefined
    }
    // A single load covers the whole batch.
    await loadStickers()
    toast(`已下载 ${missing.length} 个官方表情到表情包`)
  }

  /** Sent with whatever is typed as its text, which then leaves the composer. */
  function sendSticker(sticker: Pick<Sticker, 'url' | 'name'>) {
    // The picture already has an address, so nothing is uploaded and the size goes as 0. A GIF
    // sticker is sent as IMAGE as well.
    return hooks.sendChatMessage(undefined, {
      attachmentType: 'IMAGE',
      attachmentUrl: sticker.url,
      attachmentName: sticker.name || '自定义表情',
      attachmentSize: 0,
    })
  }

  function pickOfficialSticker(sticker: OfficialSticker) {
    // A sticker that is not mine yet is just downloaded; sending it takes another pick.
    if (!isMine(sticker)) return downloadOfficialSticker(sticker)
    return sendSticker({ url: officialUrl(sticker.id), name: sticker.name })
  }

  async function deleteSticker(sticker: Sticker) {
    try {
      await deleteStickerCall(sticker.id)
      // Runs after the service has accepted the delete, so a failed one leaves the row in place.
      mine.replace(stickers.value.filter((s) => s.id !== sticker.id))
    } catch (e) {
      toast(errorText(e, '删除失败'))
    }
  }

  return {
    stickers,
    stickerUploading,
    downloading,
    officialUrl,
    isMine,
    loadStickers,
    uploadSticker,
    saveReceivedSticker,
    downloadOfficialSticker,
    downloadAllOfficialStickers,
    pickOfficialSticker,
    sendSticker,
    deleteSticker,
  }
}
