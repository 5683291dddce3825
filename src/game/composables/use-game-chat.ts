import { computed, nextTick, reactive, ref, watch } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { usePolling } from '@/core/composables/use-polling'
import { gameApi } from '@/game/api/doudizhu'
import type { GameChatMessage } from '@/game/records/chat'

export type GameChatChannel = 'world' | 'team'

export const gameChatPollMs = 4000
export const gameChatLimit = 80

/**
 * The lobby's world and team chat: only the current channel is fetched,
 * each answer fills the channel it was asked for, and the list scrolls to
 * the bottom when a newer message shows in the open panel.
 */
export function useGameChat(inTeam: () => boolean, scrollToBottom: () => void) {
  const alive = useAlive()
  const open = ref(false)
  const channel = ref<GameChatChannel>('world')
  const lists = reactive<Record<GameChatChannel, readonly GameChatMessage[]>>({
    world: [],
    team: [],
  })
  const input = ref('')
  const sending = useAction('发送失败')
  let seenId = ''

  const messages = computed(() => lists[channel.value])
  const newest = computed(() => messages.value.at(-1))
  const canSend = computed(() => !sending.busy.value && !!input.value.trim())

  async function loadGameChat() {
    const asked = channel.value
    try {
      const reply = await (asked === 'team'
        ? gameApi.teamChatList()
        : gameApi.chatList())
      if (!alive()) return
      lists[asked] = reply.messages
    } catch {
      // The lists keep what they held.
      return
    }
    const id = newest.value?.id ?? ''
    if (!open.value || id === seenId) return
    seenId = id
    await nextTick()
    scrollToBottom()
  }

  async function openPanel() {
    open.value = true
    await nextTick()
    void loadGameChat()
    scrollToBottom()
  }

  function switchChatChannel(to: GameChatChannel) {
    if (to === channel.value) return
    channel.value = to
    seenId = ''
    void loadGameChat()
  }

  async function sendGameChat() {
    const text = input.value.trim()
    if (!text || sending.busy.value) return
    const done = await sending.run(() =>
      channel.value === 'team'
        ? gameApi.sendTeamChat(text)
        : gameApi.sendChat(text),
    )
    if (!done) return
    input.value = ''
    void loadGameChat()
  }

  // The last friend left: the team channel goes with them.
  watch(inTeam, (team) => {
    if (!team && channel.value === 'team') channel.value = 'world'
  })

  void loadGameChat()
  usePolling(loadGameChat, gameChatPollMs, { visibleOnly: true })

  return {
    open,
    channel,
    messages,
    newest,
    input,
    canSend,
    sending: sending.busy,
    error: sending.error,
    openPanel,
    closePanel: () => (open.value = false),
    switchChatChannel,
    sendGameChat,
  }
}
