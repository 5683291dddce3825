/*
 * Holds the message list, the panel flags and the draft of a room's chat, and carries text between
 * them and the game API. Typed text and stickers leave through one send path, and a successful
 * send reloads the list instead of adding the message locally. Loading fails quietly, while a
 * failed send is exposed through `error`.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import {
  stickerMessage,
  type TableSticker,
  type TableStickerCategory,
} from '@/game/logic/table-stickers'
import type { GameChatMessage } from '@/game/records/chat'
import type { RoomState } from '@/game/records/room'
import type { TableSession } from './use-table-session'

export const chatMaxLength = 80

/** The room's chat: the three seats' messages, free text and table stickers. */
export function useRoomChat({
  room,
  session,
}: {
  room: Readonly<Ref<RoomState | null>>
  session: TableSession
}) {
  const auth = useAuthStore()
  const messages = shallowRef<GameChatMessage[]>([])
  const open = ref(false)
  const stickersOpen = ref(false)
  const category = ref<TableStickerCategory>('嘲讽')
  const draft = ref('')
  const send = useAction('发送失败')
  // Spaces alone count as empty, matching the trim in `sendRoomChatText`.
  const canSend = computed(() => !send.busy.value && draft.value.trim() !== '')

  const isOwn = (message: GameChatMessage) =>
    auth.user !== null && message.userId === auth.user.id

  async function loadRoomChat() {
    const current = room.value
    if (!current || current.phase === 'FINISHED') return
    const guard = session.guard()
    try {
      const answer = await gameApi.roomChatList(current.roomId)
      // The guard drops an answer after the visit was renewed, the id check one for a room that
      // has since been replaced.
      if (guard() && room.value?.roomId === current.roomId)
        messages.value = answer.messages
    } catch {
      // The next tick asks again.
    }
  }

  async function sendText(text: string) {
    const current = room.value
    if (!current || send.busy.value) return false
    const sent = await send.run(() =>
      gameApi.sendRoomChat(current.roomId, text),
    )
    // Not awaited, so the sender gets its result without waiting for the reload.
    if (sent) void loadRoomChat()
    return sent !== undefined
  }

  async function sendRoomChatText() {
    const text = draft.value.trim()
    if (!text) return
    // A failed send keeps the draft, so the text can be sent again.
    if (await sendText(text)) draft.value = ''
  }

  // Goes past the draft, so half-typed text survives a sticker.
  async function sendTableSticker(sticker: TableSticker) {
    await sendText(stickerMessage(sticker))
  }

  function toggle() {
    open.value = !open.value
    if (open.value) void loadRoomChat()
  }

  function close() {
    open.value = false
    stickersOpen.value = false
  }

  function clear() {
    messages.value = []
  }

  return {
    messages,
    open,
    stickersOpen,
    category,
    draft,
    sending: send.busy,
    error: send.error,
    canSend,
    isOwn,
    loadRoomChat,
    sendRoomChatText,
    sendTableSticker,
    toggle,
    close,
    clear,
  }
}
export type RoomChat = ReturnType<typeof useRoomChat>
