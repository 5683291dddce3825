/*
 * Holds the state of the favourites page: the list loads on mount, and each entry can be copied,
 * viewed or saved, and removed. Viewing splits by what favoriteAttachmentView answers: nothing, a
 * file for the device, or media that fills the viewing state. Copy, save and remove all report
 * through one toast text that clears itself. It has to be called during a component's setup, since
 * it registers a mount hook.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { saveToDevice } from '@/core/files/save-to-device'
import { copyText } from '@/core/clipboard'
import { deleteFavorite, listFavorites } from '@/messaging/api/favorites'
import {
  favoriteAttachmentView,
  favoriteCopyText,
  favoriteMediaKind,
  type FavoriteMediaKind,
} from '@/messaging/logic/favorites'
import type { ChatFavorite } from '@/messaging/records/favorite'

export const favoritesToastMs = 2200

export interface FavoriteViewing {
  src: string
  type: FavoriteMediaKind
  name: string
}

/** The favourites page: one load, copy, view or save, and removal. */
export function useFavorites() {
  const {
    data: entries,
    loading,
    error,
    run: load,
  } = useLatestLoad(listFavorites, '收藏库加载失败')
  const removing = ref<ChatFavorite['id']>()
  const viewing = shallowRef<FavoriteViewing>()

  const toast = ref('')
  const toastTimer = useTimeoutFn(() => (toast.value = ''), favoritesToastMs, {
    immediate: false,
  })
  function say(text: string) {
    toast.value = text
    // Starting again cancels the timer still running, so a message said 1500 ms after another
    // stays its full 2200 ms.
    toastTimer.start()
  }

  async function copy(entry: ChatFavorite) {
    const copied = await copyText(favoriteCopyText(entry, resolveAssetUrl))
    say(copied ? '已复制' : '复制失败，请手动选择文字')
  }

  // A file has nothing to look at: it is opened or saved by the device.
  async function saveFile(entry: ChatFavorite) {
    try {
      const saved = await saveToDevice(
        resolveAssetUrl(entry.attachmentUrl ?? ''),
        entry.content.trim() || undefined,
      )
      // A falsy answer without a throw is told as cancelled; failures go to the catch.
      say(saved ? '已保存' : '已取消')
    } catch (e) {
      say(errorText(e, '保存失败'))
    }
  }

  function view(entry: ChatFavorite) {
    const shown = favoriteAttachmentView(entry)
    if (!shown) return
    // Not awaited: saveFile catches its own errors and tells the outcome itself.
    if (shown === 'file') return void saveFile(entry)
    viewing.value = {
      src: resolveAssetUrl(entry.attachmentUrl ?? ''),
      type: favoriteMediaKind(entry),
      name: entry.content || entry.senderName,
    }
  }

  async function remove(entry: ChatFavorite) {
    // One removal at a time across the whole list: a press on another entry meanwhile is dropped,
    // not queued.
    if (removing.value !== undefined) return
    removing.value = entry.id
    try {
      await deleteFavorite(entry.id)
      // The entry leaves the list only after the delete has succeeded, and without a reload. The
      // list is read after the await, so a load that landed meanwhile is kept.
      entries.value = entries.value?.filter((e) => e.id !== entry.id)
      say('已从收藏库移除')
    } catch (e) {
      say(errorText(e, '删除失败'))
    } finally {
      removing.value = undefined
    }
  }

  onMounted(load)

  return {
    entries,
    loading,
    error,
    removing,
    viewing,
    toast,
    copy,
    view,
    remove,
  }
}
