/*
 * Checks how the table's frame rate and voice switch are loaded, changed and stored. The settings
 * module reads localStorage while it is being evaluated, so each case fills the storage first and
 * then imports a fresh copy through `loadSettings`. Assertions look at the refs, the stored text
 * and the attribute on the document root.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeSpeech } from '@/test/fake-audio'
import { blockStorage } from '@/test/fake-storage'
import { gameFpsKey, gameVoiceKey } from '@/game/keys'

async function loadSettings(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value)
  // Without the reset the import would return the cached module, whose refs still hold the values
  // read for an earlier case.
  vi.resetModules()
  return import('./table-settings')
}

const fpsAttribute = () =>
  document.documentElement.getAttribute('data-game-fps')

beforeEach(() => {
  // Storage and root element outlive a module reset, so a leftover entry or attribute could make a
  // later case pass by accident.
  localStorage.clear()
  document.documentElement.removeAttribute('data-game-fps')
})

describe('table frame rate', () => {
  // `Number('fast')` is NaN and `Number('')` is 0; neither is on the list of rates, so both end at
  // 60, just as 75 does.
  it.each([
    ['nothing stored', undefined, 60],
    ['a rate on offer', '144', 144],
    ['a rate not on offer', '75', 60],
    ['text that is no number', 'fast', 60],
    ['an empty entry', '', 60],
  ])(
    '%s (%j) loads as %i and is published on the root',
    async (_, stored, fps) => {
      const settings = await loadSettings(
        stored === undefined ? {} : { [gameFpsKey]: stored },
      )
      expect(settings.tableFps.value).toBe(fps)
      expect(fpsAttribute()).toBe(String(fps))
    },
  )

  it('takes only a rate on offer, stores and publishes it', async () => {
    const settings = await loadSettings()
    settings.setTableFps(75)
    // The null shows two things: loading does not write the default back, and a refused rate
    // returns before the write.
    expect([settings.tableFps.value, localStorage.getItem(gameFpsKey)]).toEqual(
      [60, null],
    )
    settings.setTableFps(90)
    expect(settings.tableFps.value).toBe(90)
    expect(localStorage.getItem(gameFpsKey)).toBe('90')
    expect(fpsAttribute()).toBe('90')
  })

  it('falls back to 60 where storage is blocked', async () => {
    // Blocking must come before the import, because the first read happens during it.
    blockStorage()
    const settings = await loadSettings()
    expect(settings.tableFps.value).toBe(60)
    settings.setTableFps(120)
    // The ref is set before the write, so the new rate holds for this page even when it cannot be
    // kept.
    expect(settings.tableFps.value).toBe(120)
  })
})

describe('voice switch', () => {
  // Only the exact text "0" turns the voice off; a missing entry or other text leaves it on.
  it.each([
    ['nothing stored', undefined, true],
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['"false", which is not "0"', 'false', true],
  ])('%s (%j) loads as %s', async (_, stored, on) => {
    const settings = await loadSettings(
      stored === undefined ? {} : { [gameVoiceKey]: stored },
    )
    expect(settings.voiceEnabled.value).toBe(on)
  })

  it('stores the switch, and the voice lines follow it', async () => {
    const speech = installFakeSpeech([{ name: 'Xiaoxiao', lang: 'zh-CN' }])
    const settings = await loadSettings()
    // Imported after `loadSettings` so that it comes from the same module registry. A static
    // import would be another instance, on which the fresh settings never installed their switch.
    const { playVoiceLine } = await import('@/game/audio/voices')
    settings.setVoiceEnabled(false)
    expect(localStorage.getItem(gameVoiceKey)).toBe('0')
    playVoiceLine('抢地主')
    expect(speech.spoken).toEqual([])
    settings.setVoiceEnabled(true)
    expect(localStorage.getItem(gameVoiceKey)).toBe('1')
    playVoiceLine('抢地主')
    // One entry, not two: the line asked for while muted was dropped, not queued. The switch is a
    // function reading the ref, so no reload is needed between the calls.
    expect(speech.spoken.map((u) => u.text)).toEqual(['抢地主'])
  })
})
