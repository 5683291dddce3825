/*
 * Drives useChatVoice through recording, voice changing, sending, preview and panel switching with
 * fake devices and fake timers. The setup function builds the composable in its own effect scope
 * with the panel already open, and record plays a whole recording in whichever mode is active.
 * Results are read from the composable's refs, from the upload and send mocks, and from what the
 * fake devices noted, such as microphones released, URLs revoked and conversions rendered. Since
 * time is faked, a test has to advance it before timer-driven work shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { effectScope, ref } from 'vue'
import type { UploadedFile } from '@/core/records/upload'
import { fakeVoiceDevices } from '@/test/messaging/fake-voice-devices'
import type { FakeVoiceOptions } from '@/test/messaging/fake-voice-devices'
import type {
  ChatAttachment,
  ConversationKind,
  ConversationRow,
} from '@/messaging/records/chat'
import { friendRow } from '@/messaging/logic/conversation-list'
import { testFriendship } from '@/test/messaging/chat'
import { deferred } from '@/test/deferred'
import { useChatVoice } from './use-chat-voice'

/**
 * Key and id change along with the kind, so rowOf('group', '9') counts as a different conversation
 * from the default 'friend-7'.
 */
const rowOf = (kind: ConversationKind, id = '7'): ConversationRow => ({
  ...friendRow(testFriendship(7)),
  key: `${kind}-${id}`,
  kind,
  id,
})

function setup(options: FakeVoiceOptions = {}) {
  // Options replace single device behaviours, such as a refused permission or a failing decoder;
  // without them the fakes cooperate.
  const fake = fakeVoiceDevices(options)
  const row = ref<ConversationRow | undefined>(rowOf('friend'))
  const canSend = ref(true)
  const sending = ref(false)
  const error = ref('')
  const otherPanel = ref(false)
  const toast = vi.fn()
  // Echoes the file's name and size, so the attachment that is sent later can be traced back to
  // the recorded file.
  const uploadWithProgress = vi.fn(
    async (file: File): Promise<UploadedFile> => ({
      url: `files/${file.name}`,
      name: file.name,
      type: 'FILE',
      size: file.size,
    }),
  )
  // True means the message went out. Tests override it once with false to see the clip kept.
  const sendChatMessage = vi.fn(
    async (_text?: string, _attachment?: ChatAttachment) => true,
  )
  const closeOtherPanels = vi.fn(() => void (otherPanel.value = false))
  // Stopping this scope stands in for the unmount, because it runs the cleanups the composable
  // registered.
  const scope = effectScope()
  const voice = scope.run(() =>
    useChatVoice({
      row,
      canSend,
      sending,
      error,
      toast,
      uploadWithProgress,
      sendChatMessage,
      otherPanelOpen: () => otherPanel.value,
      closeOtherPanels,
      devices: fake.devices,
    }),
  )!
  // Tests begin with the panel open, so the next toggle closes it.
  voice.toggleVoicePanel()
  return {
    ...fake,
    voice,
    row,
    canSend,
    sending,
    error,
    otherPanel,
    toast,
    uploadWithProgress,
    sendChatMessage,
    closeOtherPanels,
    scope,
  }
}
type Setup = ReturnType<typeof setup>

/** Lets the recorder hand over its data and the clip land (a timer nested in the counter's is clamped to 4 ms). */
const settle = () => vi.advanceTimersByTimeAsync(10)

/** Starts in the current mode, records for `ms`, then stops as the user would. */
async function record(t: Setup, ms: number) {
  // Record mode starts and stops by click, while talk and tone are held. The mode is read again
  // for the stop, as the two gestures end differently.
  if (t.voice.mode.value === 'record') t.voice.clickRecord()
  else t.voice.pressRecord()
  // The microphone opens asynchronously, so the wait comes before the recorded time is counted.
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  if (t.voice.mode.value === 'record') t.voice.clickRecord()
  else t.voice.releaseRecord()
  await settle()
}

/**
 * Undefined when nothing was uploaded, so a missing upload fails the comparison rather than
 * throwing.
 */
const sentName = (t: Setup) => t.uploadWithProgress.mock.calls[0]?.[0].name

beforeEach(() => {
  // Fakes the clock as well as the timers, which the tests with skipped ticks depend on.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('recording', () => {
  it.each([
    ['shorter than a second counts as 1 s', 400, 1],
    ['three seconds count as 3 s', 3000, 3],
  ])('a user stop makes a clip: %s', async (_, ms, seconds) => {
    const t = setup()
    await record(t, ms)
    expect(t.voice.recording.value).toBe(false)
    expect(t.voice.clip.value?.seconds).toBe(seconds)
    // One microphone, released exactly once: a second release would be caught as well as a
    // forgotten one.
    expect(t.microphones[0]!.released).toBe(1)
    await t.voice.sendVoiceClip()
    // The length in the name is the clip's whole seconds, so 400 ms yields 'voice-1s.webm' and
    // never a zero.
    expect(sentName(t)).toBe(`voice-${seconds}s.webm`)
  })

  it('stops by itself at 60 s and keeps the clip in record mode', async () => {
    const t = setup()
    t.voice.clickRecord()
    await settle()
    // Checked one second before the limit, to prove that the stop comes from reaching 60 and not
    // from some earlier timeout.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.voice.recording.value).toBe(true)
    expect(t.voice.seconds.value).toBe(59)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t.voice.recording.value).toBe(false)
    expect(t.microphones[0]!.released).toBe(1)
    expect(t.voice.clip.value?.seconds).toBe(60)
    // In record mode reaching the limit only leaves a clip; sending stays a separate step.
    expect(t.uploadWithProgress).not.toHaveBeenCalled()
  })

  it.each([
    ['keeps counting from the start', 30_000, true, 31],
    ['stops at the limit at the next tick', 90_000, false, 60],
  ])(
    'with ticks skipped, as in a throttled tab, it %s',
    async (_, skipped, stillRecording, seconds) => {
      const t = setup()
      t.voice.clickRecord()
      await settle()
      // Moves the clock without firing timers, as when a tab is throttled. The next tick then sees
      // 30 + 1 = 31 seconds, or 90 + 1 = 91, which is past the limit and gives a clip of 60.
      vi.setSystemTime(Date.now() + skipped)
      await vi.advanceTimersByTimeAsync(1000)
      if (stillRecording) {
        expect(t.voice.seconds.value).toBe(seconds)
        t.voice.clickRecord()
      }
      await settle()
      expect(t.voice.recording.value).toBe(false)
      expect(t.voice.clip.value?.seconds).toBe(seconds)
    },
  )

  it('stops at 60 s in talk mode and sends at once', async () => {
    const t = setup()
    t.voice.setVoiceMode('talk')
    t.voice.pressRecord()
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)
    // The stop, the upload and the message follow one another asynchronously, so more time is
    // needed after the limit.
    await settle()
    expect(sentName(t)).toBe('voice-60s.webm')
    expect(t.voice.clip.value).toBeUndefined()
  })

  it.each<[string, (t: Setup) => void]>([
    ['a mode switch', (t) => t.voice.setVoiceMode('talk')],
    ['the voice button closing the panel', (t) => t.voice.toggleVoicePanel()],
    ['the emoji or more panel opening', (t) => (t.otherPanel.value = true)],
    ['another conversation opening', (t) => t.voice.conversationOpened()],
    ['the conversation closing', (t) => (t.row.value = undefined)],
    ['the chat centre unmounting', (t) => t.scope.stop()],
  ])('%s drops the recording and frees the microphone', async (_, end) => {
    const t = setup()
    t.voice.clickRecord()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    // The expectations that follow have no wait before them, so the drop must take effect
    // synchronously, even when it comes from a changed ref.
    end(t)
    expect(t.voice.recording.value).toBe(false)
    expect(t.microphones[0]!.released).toBe(1)
    expect(t.microphones[0]!.stops).toBe(1)
    // Leaves time for a late clip or a counter still running. Seconds remaining at 2 shows that
    // the ticking ended with the drop.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.voice.clip.value).toBeUndefined()
    expect(t.voice.busy.value).toBe(false)
    expect(t.uploadWithProgress).not.toHaveBeenCalled()
    expect(t.voice.seconds.value).toBe(2)
  })

  it('frees a microphone that arrives after the recording was dropped', async () => {
    // Keeps the permission request pending, so the recording can be dropped before the microphone
    // exists.
    const opening = deferred()
    const t = setup({ openMicrophone: () => opening.promise })
    t.voice.clickRecord()
    expect(t.voice.starting.value).toBe(true)
    t.voice.setVoiceMode('tone')
    expect(t.voice.starting.value).toBe(false)
    opening.resolve()
    await settle()
    expect(t.microphones[0]!.released).toBe(1)
    // No format was requested, meaning no recorder was set up on the late microphone; it was only
    // released.
    expect(t.microphones[0]!.asked).toEqual([])
    expect(t.voice.recording.value).toBe(false)
  })

  it('a hold let go before the microphone came records nothing', async () => {
    const opening = deferred()
    const t = setup({ openMicrophone: () => opening.promise })
    t.voice.setVoiceMode('talk')
    t.voice.pressRecord()
    // The release comes while the microphone is still pending. Without handling for that, a
    // recording would begin with nobody holding the button.
    t.voice.releaseRecord()
    opening.resolve()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.microphones[0]!.released).toBe(1)
    expect(t.voice.recording.value).toBe(false)
    expect(t.uploadWithProgress).not.toHaveBeenCalled()
  })

  it.each<[string, FakeVoiceOptions, (t: Setup) => void, string]>([
    [
      'the conversation cannot send',
      {},
      (t) => (t.canSend.value = false),
      '当前状态不能发消息',
    ],
    [
      'no microphone interface',
      { canRecord: false },
      () => {},
      '当前环境不支持录音，请用手机 App 再试',
    ],
    [
      'permission refused',
      { openMicrophone: () => Promise.reject(new Error('denied')) },
      () => {},
      '没有麦克风权限，去系统设置里允许录音再试',
    ],
    [
      'the recorder refuses to start',
      { startFails: true },
      () => {},
      '录音启动失败，检查一下麦克风权限',
    ],
  ])('%s: a toast and no recording', async (_, options, before, text) => {
    const t = setup(options)
    before(t)
    t.voice.clickRecord()
    await settle()
    expect(t.toast).toHaveBeenCalledWith(text)
    expect(t.voice.recording.value).toBe(false)
    expect(t.voice.starting.value).toBe(false)
    // Passes with an empty list for cases that never got a microphone; where one was opened, it
    // must be released in spite of the failure.
    for (const mic of t.microphones) expect(mic.released).toBe(1)
  })

  it.each<ConversationKind>(['ai', 'exam'])(
    'does nothing in %s chats',
    async (kind) => {
      const t = setup()
      t.row.value = rowOf(kind)
      t.voice.clickRecord()
      await settle()
      // Nothing is even requested in these kinds, and unlike a conversation that cannot send,
      // there is no toast.
      expect(t.microphones).toEqual([])
      expect(t.toast).not.toHaveBeenCalled()
    },
  )

  it('falls back to the default format when the chosen one is refused', async () => {
    const t = setup({
      supports: (type) => type === 'audio/mp4',
      // Refuses every named format and accepts undefined, which leaves the recorder to its
      // default. The expected attempts are therefore 'audio/mp4' and then undefined.
      refusesFormat: (type) => type !== undefined,
    })
    t.voice.clickRecord()
    await settle()
    expect(t.microphones[0]!.asked).toEqual(['audio/mp4', undefined])
    expect(t.voice.recording.value).toBe(true)
  })

  it('an empty recording says so and leaves no clip', async () => {
    // The recorder stops normally but delivers no data, which must not turn into an empty clip.
    const t = setup({ chunks: () => [] })
    await record(t, 2000)
    expect(t.toast).toHaveBeenCalledWith('没录到声音，再试一次')
    expect(t.voice.clip.value).toBeUndefined()
  })

  it.each([
    ['the first chunk’s type', ['audio/ogg;codecs=opus', ''], 'voice-2s.ogg'],
    ['audio/webm when the chunks carry none', ['', ''], 'voice-2s.webm'],
  ])('the clip takes %s', async (_, types, name) => {
    const t = setup({
      // Only the first blob carries a type in the first case, as the type of the whole clip is
      // taken from there. The codec suffix must not get into the file extension.
      chunks: () => types.map((type) => new Blob(['x'], { type })),
    })
    await record(t, 2000)
    await t.voice.sendVoiceClip()
    expect(sentName(t)).toBe(name)
  })

  it('a new recording discards the waiting clip', async () => {
    const t = setup()
    await record(t, 1000)
    // Read before the new recording starts, because the clip and its URL are gone from the ref
    // afterwards.
    const first = t.voice.clip.value!.url
    t.voice.clickRecord()
    await settle()
    expect(t.voice.clip.value).toBeUndefined()
    // An object URL keeps its blob alive until it is revoked, so replacing a clip has to release
    // the old one.
    expect(t.revoked).toEqual([first])
  })

  it('in talk and tone modes a press starts only while no clip waits', async () => {
    const t = setup()
    t.voice.setVoiceMode('tone')
    await record(t, 2000)
    expect(t.voice.clip.value).toBeDefined()
    t.voice.pressRecord()
    await settle()
    // Still the microphone of the first recording: the second press did not open another.
    expect(t.microphones).toHaveLength(1)
    expect(t.uploadWithProgress).not.toHaveBeenCalled()
  })
})

describe('the voice changer', () => {
  it.each([
    ['原声 keeps the recorder’s format', '原声', {}, 'voice-2s.webm', 0],
    ['another preset sends a WAV', '惊悚', {}, 'voice-2s.wav', 1],
    [
      'a failed conversion keeps the recording',
      '惊悚',
      { decodeFails: true },
      'voice-2s.webm',
      0,
    ],
  ])('tone mode: %s', async (_, preset, options, name, renders) => {
    const t = setup(options)
    t.voice.setVoiceMode('tone')
    t.voice.choosePreset(preset)
    await record(t, 2000)
    // Counts finished conversions. It is 0 both for the preset that needs none and for a decoder
    // that fails, where the original webm is kept.
    expect(t.renders).toHaveLength(renders)
    await t.voice.sendVoiceClip()
    expect(sentName(t)).toBe(name)
    expect(t.voice.clip.value).toBeUndefined()
  })

  it('renders at the preset’s rate, 16 kHz; the clip keeps the recorded length', async () => {
    const t = setup()
    t.voice.setVoiceMode('tone')
    t.voice.choosePreset('大叔')
    await record(t, 2000)
    // At rate 0.78 two seconds stretch to about 2.564 s. Times 16000 that is 41025.6 frames,
    // rounded up to 41026, plus one makes 41027.
    expect(t.renders).toEqual([
      {
        rate: 0.78,
        frames: Math.ceil((2 / 0.78) * 16000) + 1,
        sampleRate: 16000,
      },
    ])
    // The converted sound runs longer, but the clip still reports the two seconds that were
    // recorded.
    expect(t.voice.clip.value?.seconds).toBe(2)
  })

  it('a conversion that ends after another conversation opened leaves no clip', async () => {
    const decoding = deferred()
    const t = setup({ decoding: () => decoding.promise })
    t.voice.setVoiceMode('tone')
    t.voice.choosePreset('萝莉')
    await record(t, 2000)
    // The conversion is held open here, so the conversation changes while work is still under way.
    expect(t.voice.busy.value).toBe(true)
    t.voice.conversationOpened()
    decoding.resolve()
    await settle()
    expect(t.voice.clip.value).toBeUndefined()
    // Both the late result and the busy flag must be cleared, or the panel would stay blocked in
    // the new conversation.
    expect(t.voice.busy.value).toBe(false)
  })

  it('mode and preset survive another conversation; the panel closes', () => {
    const t = setup()
    t.voice.setVoiceMode('tone')
    t.voice.choosePreset('困兽')
    t.voice.conversationOpened()
    // Mode and preset are the user's choices and outlast the conversation, while the open panel
    // belongs to it and closes.
    expect(t.voice.mode.value).toBe('tone')
    expect(t.voice.preset.value).toBe('困兽')
    expect(t.voice.panelOpen.value).toBe(false)
  })
})

describe('sending', () => {
  it('talk mode sends on release, with an empty text and a FILE attachment', async () => {
    const t = setup()
    t.voice.setVoiceMode('talk')
    await record(t, 2000)
    // The release starts an upload followed by a message, so this extra wait lets both finish.
    await settle()
    const [file] = t.uploadWithProgress.mock.calls[0]!
    expect(file.type).toBe('audio/webm')
    // The attachment's address and name come from the upload's reply. The text is empty, so the
    // message consists of the file alone.
    expect(t.sendChatMessage).toHaveBeenCalledWith('', {
      attachmentType: 'FILE',
      attachmentUrl: 'files/voice-2s.webm',
      attachmentName: 'voice-2s.webm',
      attachmentSize: file.size,
    })
    expect(t.voice.clip.value).toBeUndefined()
    expect(t.voice.busy.value).toBe(false)
  })

  it.each([
    [
      'an upload error shows its message',
      new ApiError('网络连不上，文件没传上去', 1, 400),
      '网络连不上，文件没传上去',
    ],
    ['anything else shows the fallback', 'boom', '语音发送失败'],
  ])('a failed upload keeps the clip: %s', async (_, failure, line) => {
    const t = setup()
    await record(t, 2000)
    // Fails a single time. The ApiError shows its own message, while the plain string 'boom'
    // carries none and gives the fallback line.
    t.uploadWithProgress.mockRejectedValueOnce(failure)
    await t.voice.sendVoiceClip()
    expect(t.error.value).toBe(line)
    // The clip survives so the user can try again, and busy is cleared so that the button works.
    expect(t.voice.clip.value?.seconds).toBe(2)
    expect(t.voice.busy.value).toBe(false)
    expect(t.sendChatMessage).not.toHaveBeenCalled()
  })

  it('a message that does not go out keeps the clip for another try', async () => {
    const t = setup()
    await record(t, 2000)
    t.sendChatMessage.mockResolvedValueOnce(false)
    await t.voice.sendVoiceClip()
    expect(t.voice.clip.value).toBeDefined()
    // The URL must not be revoked while the clip is kept, or its preview would stop working.
    expect(t.revoked).toEqual([])
    await t.voice.sendVoiceClip()
    expect(t.sendChatMessage).toHaveBeenCalledTimes(2)
    expect(t.voice.clip.value).toBeUndefined()
  })

  it('waits while another message send runs', async () => {
    const t = setup()
    await record(t, 2000)
    t.sending.value = true
    // Returns without uploading; the clip is not queued to go out later by itself.
    await t.voice.sendVoiceClip()
    expect(t.uploadWithProgress).not.toHaveBeenCalled()
  })

  it('a clip discarded during its upload is not sent anywhere', async () => {
    const t = setup()
    await record(t, 2000)
    const upload = deferred<UploadedFile>()
    t.uploadWithProgress.mockReturnValueOnce(upload.promise)
    // Not awaited yet: the conversation has to change while the upload is pending.
    const sending = t.voice.sendVoiceClip()
    t.row.value = rowOf('group', '9')
    upload.resolve({
      url: 'files/v',
      name: 'voice-2s.webm',
      type: 'FILE',
      size: 4,
    })
    // Settles without rejecting, though its clip is gone. The finished upload is ignored, so the
    // voice message cannot land in group 9, and no error is shown.
    await sending
    expect(t.sendChatMessage).not.toHaveBeenCalled()
    expect(t.error.value).toBe('')
  })
})

describe('preview and discard', () => {
  it('plays the clip, pauses on a second press and clears at its end', async () => {
    const t = setup()
    await record(t, 2000)
    t.voice.previewVoiceClip()
    expect(t.voice.previewing.value).toBe(true)
    expect(t.players[0]).toMatchObject({
      url: t.voice.clip.value!.url,
      playing: true,
    })
    t.voice.previewVoiceClip()
    expect(t.voice.previewing.value).toBe(false)
    expect(t.players[0]!.playing).toBe(false)
    t.voice.previewVoiceClip()
    // The third press created a second player, hence index 1. Firing its ended event imitates the
    // sound running out.
    t.players[1]!.events.ended()
    expect(t.voice.previewing.value).toBe(false)
  })

  it('a refused start says so', async () => {
    const t = setup({ playRefused: true })
    await record(t, 2000)
    t.voice.previewVoiceClip()
    // A refused play reports through a rejected promise, so the flag and the toast settle only
    // after a wait.
    await settle()
    expect(t.voice.previewing.value).toBe(false)
    expect(t.toast).toHaveBeenCalledWith('试听失败，试试直接发送')
  })

  it('取消 stops the preview and releases the clip’s URL', async () => {
    const t = setup()
    await record(t, 2000)
    // Saved first, since discarding empties the ref that holds it.
    const url = t.voice.clip.value!.url
    t.voice.previewVoiceClip()
    t.voice.discardVoiceClip()
    expect(t.players[0]!.playing).toBe(false)
    expect(t.voice.previewing.value).toBe(false)
    expect(t.voice.clip.value).toBeUndefined()
    expect(t.revoked).toEqual([url])
  })
})

describe('the panel', () => {
  it('opening it closes the emoji and more panels', () => {
    const t = setup()
    expect(t.voice.panelOpen.value).toBe(true)
    // The setup has already toggled the panel once, and that one opening is the call counted here.
    expect(t.closeOtherPanels).toHaveBeenCalledOnce()
  })

  it('a clip stays when the emoji panel takes its place, and goes when the voice button closes it', async () => {
    const t = setup()
    await record(t, 2000)
    t.otherPanel.value = true
    expect(t.voice.panelOpen.value).toBe(false)
    expect(t.voice.clip.value).toBeDefined()
    // The voice panel was hidden by the emoji panel, so this toggle opens it again and the clip is
    // still there. Only the next toggle closes it and drops the clip.
    t.voice.toggleVoicePanel()
    expect(t.voice.clip.value).toBeDefined()
    t.voice.toggleVoicePanel()
    expect(t.voice.clip.value).toBeUndefined()
  })
})
