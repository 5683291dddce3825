import { shallowRef } from 'vue'
import { readJson, writeJson } from '@/core/storage'
import { chatBackgroundKey, starredKey } from '@/messaging/keys'
import type { ConversationRow } from '@/messaging/records/chat'

type KeyMap = Record<string, string>

function readMap(key: string): KeyMap {
  const value: unknown = readJson(key, {})
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as KeyMap)
    : {}
}

/**
 * The two per-conversation choices kept on this device only: 特别关心 and the
 * pane's background. Read once when the chat centre is made, written whole.
 */
export function useConversationPrefs(toast: (text: string) => void) {
  const starred = shallowRef(readMap(starredKey))
  const backgrounds = shallowRef(readMap(chatBackgroundKey))

  function toggleStar(row: Pick<ConversationRow, 'key' | 'name'>) {
    const next = { ...starred.value }
    const on = next[row.key] !== '1'
    if (on) next[row.key] = '1'
    else delete next[row.key]
    starred.value = next
    writeJson(starredKey, next)
    toast(on ? `已把「${row.name}」设为特别关心` : '已取消特别关心')
  }

  /** An empty colour goes back to the pane's default. */
  function setChatBackground(key: string, colour: string) {
    const next = { ...backgrounds.value }
    if (colour) next[key] = colour
    else delete next[key]
    backgrounds.value = next
    writeJson(chatBackgroundKey, next)
  }

  return {
    isStarred: (key: string) => starred.value[key] === '1',
    chatBackground: (key: string) => backgrounds.value[key] ?? '',
    toggleStar,
    setChatBackground,
  }
}
