/*
 * Checks that each lobby setting reaches its target and is confirmed by a toast where one is due.
 * Music and voices are mocked, but the table settings are the real module, so the voice switch
 * keeps its value from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setMusicVolume, toggleMusic } from '@/game/audio/music'
import { playVoiceLine, preloadVoices } from '@/game/audio/voices'
import { setVoiceEnabled, voiceEnabled } from '@/game/settings/table-settings'
import { useLobbySettings } from './use-lobby-settings'

// A plain object with a `value` is enough in place of the ref.
vi.mock('@/game/audio/music', () => ({
  musicEnabled: { value: true },
  toggleMusic: vi.fn(),
  setMusicVolume: vi.fn(),
}))
vi.mock('@/game/audio/voices', () => ({
  playVoiceLine: vi.fn(),
  preloadVoices: vi.fn(),
  setVoiceSwitch: vi.fn(),
}))

const toast = vi.fn()
afterEach(() => vi.clearAllMocks())

describe('lobby settings', () => {
  // The text follows what `toggleMusic` returns, the state after the switch.
  it.each([
    [true, '主题音乐已开启'],
    [false, '主题音乐已关闭'],
  ])('music switched to %s says so', (on, text) => {
    vi.mocked(toggleMusic).mockReturnValue(on)
    useLobbySettings(toast).switchMusic()
    expect(toast).toHaveBeenCalledWith(text)
  })

  // Percent becomes a fraction, from text or number alike: 37 gives 0.37. Input that is no number
  // gives 0.11.
  it.each([
    ['37', 0.37],
    [100, 1],
    ['abc', 0.11],
  ])('the slider at %s sets the level %s', (value, level) => {
    useLobbySettings(toast).changeVolume(value)
    expect(setMusicVolume).toHaveBeenCalledWith(level)
  })

  it('a frame rate goes to the root attribute and says so', () => {
    useLobbySettings(toast).pickFps(120)
    expect(document.documentElement.getAttribute('data-game-fps')).toBe('120')
    expect(toast).toHaveBeenCalledWith('牌桌帧率已切到 120')
  })

  it('the voice switch loads the voices only when it turns them on', () => {
    // Set first, because an earlier test may have left the voice on.
    setVoiceEnabled(false)
    const settings = useLobbySettings(toast)
    settings.switchVoice()
    expect(voiceEnabled.value).toBe(true)
    expect(preloadVoices).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('牌桌语音播报已开启')
    settings.switchVoice()
    expect(voiceEnabled.value).toBe(false)
    // Still the one call from turning it on.
    expect(preloadVoices).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('牌桌语音播报已关闭')
  })

  it('the try-out turns voice on without a toast and says 抢地主', () => {
    setVoiceEnabled(false)
    useLobbySettings(toast).tryVoice()
    expect(voiceEnabled.value).toBe(true)
    expect(preloadVoices).toHaveBeenCalled()
    expect(playVoiceLine).toHaveBeenCalledWith('抢地主')
    expect(toast).not.toHaveBeenCalled()
  })
})
