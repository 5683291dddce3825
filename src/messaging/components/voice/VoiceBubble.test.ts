/*
 * Checks the voice bubble's width, its play and stop clicks and its return to idle, with fake
 * players in place of real audio. withPlayers must run before the bubble is clicked, since it
 * redirects createPlayer on the shared device object.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeVoiceDevices } from '@/test/messaging/fake-voice-devices'
import { browserVoiceDevices } from '@/messaging/audio/voice-devices'
import VoiceBubble from './VoiceBubble.vue'

function withPlayers(options: { playRefused?: boolean } = {}) {
  const fake = fakeVoiceDevices(options)
  vi.spyOn(browserVoiceDevices, 'createPlayer').mockImplementation(
    fake.devices.createPlayer,
  )
  // The array is live: tests take it before mounting and find their players in it after the
  // clicks.
  return fake.players
}

const bubble = (seconds = 3, url = 'https://files.example/voice-3s.webm') =>
  mount(VoiceBubble, { props: { url, seconds, mine: true } })

describe('VoiceBubble', () => {
  // The middle rows fit 72 px plus 7 px a second: 3 s gives 93, 12 s 156 and 20 s 212. One second
  // would give 79, so 88 acts as a floor, and 45 s stays at the ceiling of 212.
  it.each([
    [1, '88px'],
    [3, '93px'],
    [12, '156px'],
    [20, '212px'],
    [45, '212px'],
  ])('%d s is %s wide', (seconds, width) => {
    const wrapper = bubble(seconds)
    expect(wrapper.attributes('style')).toContain(`width: ${width}`)
    expect(wrapper.text()).toContain(`${seconds}"`)
  })

  it('plays its url on a click and stops on the next', async () => {
    const players = withPlayers()
    const wrapper = bubble()
    await wrapper.trigger('click')
    expect(players[0]).toMatchObject({
      url: 'https://files.example/voice-3s.webm',
      playing: true,
    })
    expect(wrapper.attributes('aria-label')).toBe('暂停语音')
    await wrapper.trigger('click')
    expect(players[0]!.playing).toBe(false)
    expect(wrapper.attributes('aria-label')).toBe('播放语音')
  })

  it.each([
    ['the clip ends', (p: { events: { ended(): void } }) => p.events.ended()],
    [
      'playback fails',
      (p: { events: { failed(): void } }) => p.events.failed(),
    ],
  ])('goes back to idle when %s', async (_, end) => {
    const players = withPlayers()
    const wrapper = bubble()
    await wrapper.trigger('click')
    // Calls the handler the bubble gave its player, as the device would; the label changes only
    // after the next render.
    end(players[0]!)
    await wrapper.vm.$nextTick()
    expect(wrapper.attributes('aria-label')).toBe('播放语音')
  })

  it('goes back to idle when the start is refused', async () => {
    withPlayers({ playRefused: true })
    const wrapper = bubble()
    await wrapper.trigger('click')
    // Polling keeps the test independent of how many ticks the refusal needs to come through.
    await vi.waitFor(() =>
      expect(wrapper.attributes('aria-label')).toBe('播放语音'),
    )
  })

  it('two bubbles play at once, and one that disappears stops', async () => {
    const players = withPlayers()
    const first = bubble(3, 'a.webm')
    const second = bubble(5, 'b.webm')
    await first.trigger('click')
    await second.trigger('click')
    expect(players.map((p) => p.playing)).toEqual([true, true])
    // Unmounting must stop the bubble's own player and leave the other one running.
    first.unmount()
    expect(players.map((p) => p.playing)).toEqual([false, true])
  })
})
