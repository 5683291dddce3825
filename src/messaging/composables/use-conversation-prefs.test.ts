/*
 * Checks that the star and background choices reach localStorage and that unusable stored text
 * reads as no choice. Storage is emptied before each test, because every instance reads both maps
 * once, when it is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chatBackgroundKey, starredKey } from '@/messaging/keys'
import { useConversationPrefs } from './use-conversation-prefs'

const row = { key: 'friend-1', name: '好友1' }

beforeEach(() => {
  localStorage.clear()
})

describe('useConversationPrefs', () => {
  it('toggles 特别关心, tells so and keeps it on the device', () => {
    const toast = vi.fn()
    const prefs = useConversationPrefs(toast)
    prefs.toggleStar(row)
    expect(prefs.isStarred('friend-1')).toBe(true)
    expect(toast).toHaveBeenLastCalledWith('已把「好友1」设为特别关心')
    expect(JSON.parse(localStorage.getItem(starredKey)!)).toEqual({
      'friend-1': '1',
    })
    prefs.toggleStar(row)
    expect(toast).toHaveBeenLastCalledWith('已取消特别关心')
    // Dropping the last star writes an empty map; the storage entry itself stays.
    expect(localStorage.getItem(starredKey)).toBe('{}')
  })

  it('stores a background and drops it for the default', () => {
    const prefs = useConversationPrefs(vi.fn())
    prefs.setChatBackground('group-8', '#fef3c7')
    // A second instance is made here because the first would answer from its own memory; only a
    // fresh read proves the colour was stored.
    expect(useConversationPrefs(vi.fn()).chatBackground('group-8')).toBe(
      '#fef3c7',
    )
    prefs.setChatBackground('group-8', '')
    expect(JSON.parse(localStorage.getItem(chatBackgroundKey)!)).toEqual({})
  })

  it.each(['not json', '[1,2]', 'null'])(
    'reads %s as nothing chosen',
    (text) => {
      // The text must be in place before the instance is made, or it would not be read at all.
      localStorage.setItem(starredKey, text)
      localStorage.setItem(chatBackgroundKey, text)
      const prefs = useConversationPrefs(vi.fn())
      expect(prefs.isStarred('friend-1')).toBe(false)
      expect(prefs.chatBackground('friend-1')).toBe('')
    },
  )
})
