/*
 * Tests the voice panel together with the real useChatVoice composable, so button events run
 * through to the recording state, the clip and the upload. panel() feeds the composable fake
 * devices, a deferred upload and mock callbacks, then returns handles to all of it. Time is faked:
 * tests advance it to run the seconds counter, and call tick() between a gesture and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import type { UploadedFile } from '@/core/records/upload'
import { fakeVoiceDevices } from '@/test/messaging/fake-voice-devices'
import { useChatVoice } from '@/messaging/composables/use-chat-voice'
import { friendRow } from '@/messaging/logic/conversation-list'
import { testFriendship } from '@/test/messaging/chat'
import { deferred } from '@/test/deferred'
import VoicePanel from './VoicePanel.vue'

const row = friendRow(testFriendship(7))

function panel() {
  const fake = fakeVoiceDevices()
  const upload = deferred<UploadedFile>()
  // None of these tests settles the deferred upload, so a send that has begun stays in progress
  // and its busy state can be checked.
  const uploadWithProgress = vi.fn(() => upload.promise)
  // The composable runs outside a component, so the scope gives its effects an owner. run() is
  // typed as possibly undefined, hence the assertion.
  const voice = effectScope().run(() =>
    useChatVoice({
      row: ref(row),
      canSend: ref(true),
      sending: ref(false),
      error: ref(''),
      toast: vi.fn(),
      uploadWithProgress,
      sendChatMessage: vi.fn(async () => true),
      otherPanelOpen: () => false,
      closeOtherPanels: () => {},
      devices: fake.devices,
    }),
  )!
  const wrapper = mount(VoicePanel, { props: { voice } })
  // Functions rather than stored results, so each call looks the element up again in the current
  // render.
  const button = () => wrapper.get('button[aria-label="录音"]')
  const status = () => wrapper.get('[role="status"]').text()
  return { ...fake, voice, wrapper, button, status, upload, uploadWithProgress }
}

/**
 * The async form also lets pending promises run, which the start and stop of a recording need; 10
 * ms barely moves the counter.
 */
const tick = () => vi.advanceTimersByTimeAsync(10)

beforeEach(() => {
  // Installed before panel() runs, so timers started by the composable are the fake ones.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('VoicePanel', () => {
  it('draws the mode switch in order and the presets only in tone mode', async () => {
    const { wrapper } = panel()
    const modes = wrapper.get('[aria-label="录音方式"]').findAll('button')
    expect(modes.map((b) => b.text())).toEqual(['变声', '对讲', '录音'])
    // Recording, the third mode, is the one selected at the start, so the presets must be absent
    // until the tone mode is chosen.
    expect(modes[2]!.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('[aria-label="音色"]').exists()).toBe(false)

    await modes[0]!.trigger('click')
    const presets = wrapper.get('[aria-label="音色"]').findAll('button')
    expect(presets).toHaveLength(12)
    await presets[3]!.trigger('click')
    expect(presets[3]!.attributes('aria-pressed')).toBe('true')
    expect(presets[3]!.text()).toContain('惊悚')
    expect(wrapper.text()).toContain('音色：惊悚 · 按住说话')
  })

  it('record mode: a click starts, the counter runs, a second click makes a clip to listen to', async () => {
    const { wrapper, button, status, voice } = panel()
    expect(status()).toBe('点击录音')
    await button().trigger('click')
    await tick()
    // With the tick before it, 4010 ms have passed, which the counter shows as 4 whole seconds;
    // the clip keeps that length.
    await vi.advanceTimersByTimeAsync(4000)
    expect(status()).toBe('正在录音 4" · 松开发送')
    // Leaving the button means nothing in this mode.
    await button().trigger('pointerleave')
    expect(voice.recording.value).toBe(true)
    await button().trigger('click')
    await tick()
    expect(status()).toBe('可以试听后发送')
    const listen = wrapper.get('.voice-listen')
    expect(listen.text()).toBe('试听 4"')
    // Listening toggles the same button, so the handle found earlier shows the new label.
    await listen.trigger('click')
    expect(listen.text()).toBe('暂停 4"')
  })

  it('talk mode: hold to speak; leaving the button sends, 发送中… while it goes', async () => {
    const { wrapper, button, status, uploadWithProgress, voice } = panel()
    await wrapper.findAll('.voice-mode')[1]!.trigger('click')
    expect(status()).toBe('按住说话')
    await button().trigger('pointerdown')
    await tick()
    expect(voice.recording.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    // In this mode leaving the button ends the hold just as a release would, and the clip is sent
    // without a listening step.
    await button().trigger('pointerleave')
    await tick()
    expect(uploadWithProgress).toHaveBeenCalledOnce()
    expect(button().attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('发送中…')
  })

  it('取消 drops the waiting clip', async () => {
    const { wrapper, button, status } = panel()
    await button().trigger('click')
    await tick()
    await button().trigger('click')
    await tick()
    // The first action button is the cancel one; its text is checked so that a changed order fails
    // here and not further on.
    const cancel = wrapper.findAll('.voice-action')[0]!
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    expect(status()).toBe('点击录音')
    expect(wrapper.find('.voice-listen').exists()).toBe(false)
  })
})
