import { nextTick, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import {
  deleteAiMessages,
  getAiMeta,
  listAiMessages,
  sendAiChat,
} from '@/messaging/api/ai-chat'
import {
  aiQuestionLimit,
  aiTooLongText,
  pendingAiId,
} from '@/messaging/logic/ai-chat'
import type { AiMeta, AiMessage } from '@/messaging/records/ai'

/**
 * The AI chat: meta and history loaded together once, one question at a
 * time with an optimistic entry, clearing after a confirmation. No poll;
 * replies that land after the page is gone are dropped.
 */
export function useAiChat(view: {
  /** Brings the newest entry into view, smoothly. */
  reveal: () => void
  focusInput: () => void
}) {
  const meta = shallowRef<AiMeta>()
  const entries = shallowRef<AiMessage[]>([])
  const input = ref('')
  const loading = ref(true)
  const asker = useAction('AI 暂时没回话，稍后再试')
  const error = ref('')
  const alive = useAlive()

  async function reveal() {
    await nextTick()
    if (alive()) view.reveal()
  }

  async function loadAiChat() {
    loading.value = true
    error.value = ''
    try {
      const [loadedMeta, history] = await Promise.all([
        getAiMeta(),
        listAiMessages(),
      ])
      if (!alive()) return
      meta.value = loadedMeta
      entries.value = history
      void reveal()
    } catch (e) {
      if (alive()) error.value = errorText(e, 'AI 加载失败')
    } finally {
      loading.value = false
    }
  }

  /** Asks the given question (an example chip), else the input's. */
  async function askAi(question?: string) {
    const text = (question ?? input.value).trim()
    if (!text || asker.busy.value) return
    if (text.length > aiQuestionLimit) {
      error.value = aiTooLongText
      return
    }
    error.value = ''
    const pending: AiMessage = {
      id: pendingAiId(Date.now()),
      role: 'USER',
      content: text,
      createdAt: new Date().toISOString(),
    }
    entries.value = [...entries.value, pending]
    void reveal()
    const done = await asker.run(() => sendAiChat({ content: text }))
    if (!alive()) return
    if (!done) {
      entries.value = entries.value.filter((m) => m !== pending)
      input.value = text
      error.value = asker.error.value
    } else if (entries.value.includes(pending)) {
      const reply = done.value
      entries.value = [
        ...entries.value.map((m) =>
          m === pending ? { ...m, id: reply.userMessageId } : m,
        ),
        reply.message,
      ]
      input.value = ''
      void reveal()
    }
    // Else the history was cleared while the answer was on its way: the
    // answer goes with its question.
    await nextTick()
    if (alive()) view.focusInput()
  }

  async function clearAiHistory() {
    if (!entries.value.length) return
    if (!window.confirm('清空和Mirvo小屋AI的全部聊天记录？')) return
    try {
      await deleteAiMessages()
      if (!alive()) return
      entries.value = []
      input.value = ''
      error.value = ''
    } catch (e) {
      if (alive()) error.value = errorText(e, '清空失败')
    }
  }

  return {
    meta,
    entries,
    input,
    loading,
    sending: asker.busy,
    error,
    loadAiChat,
    askAi,
    clearAiHistory,
  }
}
