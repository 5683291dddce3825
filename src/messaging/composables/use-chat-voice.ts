import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { useNow } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import type { UploadedFile } from '@/core/records/upload'
import { applyVoiceChanger } from '@/messaging/audio/voice-changer'
import { browserVoiceDevices } from '@/messaging/audio/voice-devices'
import type {
  RecorderEvents,
  VoiceDevices,
  VoiceMicrophone,
  VoicePlayer,
  VoiceRecorder,
} from '@/messaging/audio/voice-devices'
import {
  maxVoiceSeconds,
  pickRecorderMimeType,
  plainVoice,
  presetRate,
  voiceFileName,
} from '@/messaging/logic/voice'
import type { VoiceClip, VoiceMode } from '@/messaging/logic/voice'
import type { ChatAttachment, ConversationRow } from '@/messaging/records/chat'

/** What the chat centre hands its voice facet. */
export interface ChatVoiceHooks {
  row: Readonly<Ref<ConversationRow | undefined>>
  canSend: Readonly<Ref<boolean>>
  /** A message send runs. */
  sending: Readonly<Ref<boolean>>
  /** The pane's error line. */
  error: Ref<string>
  toast: (text: string) => void
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  sendChatMessage: (
    text?: string,
    attachment?: ChatAttachment,
  ) => Promise<boolean>
  /** The emoji or the more panel is open. */
  otherPanelOpen: () => boolean
  /** Closes the emoji and the more panel. */
  closeOtherPanels: () => void
  devices?: VoiceDevices
}

/** One recording from the moment the recorder exists. */
interface Take {
  microphone: VoiceMicrophone
  recorder: VoiceRecorder
  chunks: Blob[]
  /** Stopped by the user or the limit: it becomes a clip. */
  kept: boolean
  seconds: number
}

const fallbackType = 'audio/webm'

/** In the first format the platform takes, else in its default. */
function recorderOn(
  microphone: VoiceMicrophone,
  events: RecorderEvents,
  type: string | undefined,
): VoiceRecorder {
  try {
    return microphone.record(type, events)
  } catch {
    return microphone.record(undefined, events)
  }
}

/**
 * Voice messages of the chat centre: the panel, recording with its limit,
 * the changer, preview and send. Every way a recording ends frees the
 * microphone; only a stop by the user or the limit makes a clip.
 */
export function useChatVoice(hooks: ChatVoiceHooks) {
  const devices = hooks.devices ?? browserVoiceDevices
  const panelOpen = ref(false)
  const mode = ref<VoiceMode>('record')
  const preset = ref(plainVoice)
  const recording = ref(false)
  const starting = ref(false)
  const seconds = ref(0)
  const busy = ref(false)
  const held = shallowRef<VoiceClip>()
  const previewing = ref(false)
  let take: Take | undefined
  let player: VoicePlayer | undefined
  // A start in flight belongs to the round it began in; a drop moves on.
  let startRound = 0
  // A clip being converted lands only if nothing discarded meanwhile.
  let clipRound = 0

  // The counter reads the clock, so a throttled tab neither undercounts a
  // clip nor lets it run past the limit.
  const timer = useNow({ interval: 1000, controls: true, immediate: false })
  let startedAt = 0
  const secondsSinceStart = () =>
    Math.min(maxVoiceSeconds, Math.floor((Date.now() - startedAt) / 1000))
  watch(timer.now, () => {
    if (!recording.value) return
    seconds.value = secondsSinceStart()
    if (seconds.value >= maxVoiceSeconds) stopVoiceRecording()
  })

  /** Ends the recording without a clip, whatever state it is in. */
  function dropRecording() {
    startRound++
    starting.value = false
    const current = take
    take = undefined
    timer.pause()
    recording.value = false
    if (!current) return
    current.kept = false
    current.chunks = []
    try {
      current.recorder.stop()
    } catch {
      // Already stopped; the microphone still goes.
    }
    current.microphone.release()
  }

  function stopPreview() {
    player?.pause()
    player = undefined
    previewing.value = false
  }

  function discardVoiceClip() {
    clipRound++
    stopPreview()
    const clip = held.value
    held.value = undefined
    if (clip) devices.revokeObjectUrl(clip.url)
  }

  async function startVoiceRecording() {
    const row = hooks.row.value
    if (!row || recording.value || starting.value || busy.value) return
    if (row.kind === 'ai' || row.kind === 'exam') return
    if (!hooks.canSend.value) {
      hooks.toast('当前状态不能发消息')
      return
    }
    if (!devices.canRecord()) {
      hooks.toast('当前环境不支持录音，请用手机 App 再试')
      return
    }
    discardVoiceClip()
    starting.value = true
    const round = ++startRound
    let microphone: VoiceMicrophone
    try {
      microphone = await devices.openMicrophone()
    } catch {
      if (round !== startRound) return
      starting.value = false
      hooks.toast('没有麦克风权限，去系统设置里允许录音再试')
      return
    }
    // Dropped while the microphone was coming: free it at once.
    if (round !== startRound) {
      microphone.release()
      return
    }
    let current: Take | undefined
    const events: RecorderEvents = {
      data: (chunk) => void current?.chunks.push(chunk),
      stopped: () => {
        if (current?.kept) void finishVoiceRecording(current)
      },
    }
    try {
      const type = pickRecorderMimeType((t) => devices.recorderSupports(t))
      const recorder = recorderOn(microphone, events, type)
      current = { microphone, recorder, chunks: [], kept: false, seconds: 0 }
      recorder.start()
    } catch {
      starting.value = false
      hooks.toast('录音启动失败，检查一下麦克风权限')
      microphone.release()
      return
    }
    take = current
    starting.value = false
    recording.value = true
    seconds.value = 0
    startedAt = Date.now()
    timer.resume()
  }

  /** The user's stop or the limit: the recording becomes a clip. */
  function stopVoiceRecording() {
    const current = take
    if (!recording.value || !current) return
    take = undefined
    timer.pause()
    recording.value = false
    current.seconds = Math.max(1, secondsSinceStart())
    current.kept = true
    try {
      current.recorder.stop()
    } catch {
      // Nothing more comes of it.
    }
    current.microphone.release()
  }

  async function finishVoiceRecording(current: Take) {
    const chunks = current.chunks
    current.chunks = []
    const recorded = new Blob(chunks, { type: chunks[0]?.type || fallbackType })
    if (!recorded.size) {
      hooks.toast('没录到声音，再试一次')
      return
    }
    const round = clipRound
    busy.value = true
    let audio = recorded
    try {
      if (mode.value === 'tone' && preset.value !== plainVoice) {
        try {
          audio = await applyVoiceChanger(
            recorded,
            presetRate(preset.value),
            devices,
          )
        } catch {
          // The recording as it came is still worth sending.
        }
      }
      // Discarded meanwhile: a mode switch, another conversation, unmount.
      if (round !== clipRound) return
      held.value = {
        url: devices.createObjectUrl(audio),
        blob: audio,
        seconds: current.seconds,
      }
    } finally {
      busy.value = false
    }
    if (mode.value === 'talk') await sendVoiceClip()
  }

  async function sendVoiceClip() {
    const clip = held.value
    const row = hooks.row.value
    if (!clip || !row || hooks.sending.value || busy.value) return
    const type = clip.blob.type || fallbackType
    const file = new File([clip.blob], voiceFileName(clip.seconds, type), {
      type,
    })
    busy.value = true
    try {
      let uploaded: UploadedFile
      try {
        uploaded = await hooks.uploadWithProgress(file)
      } catch (e) {
        if (held.value === clip)
          hooks.error.value = errorText(e, '语音发送失败')
        return
      }
      // Discarded meanwhile (another conversation, unmount): nothing goes.
      if (held.value !== clip) return
      const sent = await hooks.sendChatMessage('', {
        attachmentType: 'FILE',
        attachmentUrl: uploaded.url,
        attachmentName: uploaded.name,
        attachmentSize: uploaded.size,
      })
      if (sent && held.value === clip) discardVoiceClip()
    } finally {
      busy.value = false
    }
  }

  function previewVoiceClip() {
    const clip = held.value
    if (!clip) return
    if (previewing.value) {
      stopPreview()
      return
    }
    stopPreview()
    const mine = devices.createPlayer(clip.url, {
      ended: () => {
        if (player === mine) previewing.value = false
      },
      failed: () => {
        if (player === mine) previewing.value = false
      },
    })
    player = mine
    previewing.value = true
    mine.play().catch(() => {
      if (player !== mine) return
      previewing.value = false
      hooks.toast('试听失败，试试直接发送')
    })
  }

  function toggleVoicePanel() {
    if (panelOpen.value) {
      dropRecording()
      discardVoiceClip()
      panelOpen.value = false
      return
    }
    panelOpen.value = true
    hooks.closeOtherPanels()
  }

  function setVoiceMode(next: VoiceMode) {
    dropRecording()
    mode.value = next
    discardVoiceClip()
  }

  function choosePreset(name: string) {
    preset.value = name
  }

  /** The record button pressed (talk and tone modes). */
  function pressRecord() {
    if (mode.value === 'record' || held.value) return
    void startVoiceRecording()
  }

  /** The record button let go, cancelled or left (talk and tone modes). */
  function releaseRecord() {
    if (mode.value === 'record') return
    // A hold that ended before the microphone came gives nothing.
    if (starting.value) dropRecording()
    else stopVoiceRecording()
  }

  /** The record button clicked (record mode). */
  function clickRecord() {
    if (mode.value !== 'record') return
    if (recording.value) stopVoiceRecording()
    else void startVoiceRecording()
  }

  /** Another conversation opened: mode and preset stay. */
  function conversationOpened() {
    dropRecording()
    discardVoiceClip()
    panelOpen.value = false
  }

  // The emoji or more panel taking the place drops a recording, keeps a clip.
  watch(
    () => hooks.otherPanelOpen(),
    (open) => {
      if (!open || !panelOpen.value) return
      dropRecording()
      panelOpen.value = false
    },
    { flush: 'sync' },
  )
  // Whatever closes the conversation ends its recording and clip.
  watch(
    () => hooks.row.value?.key,
    () => {
      dropRecording()
      discardVoiceClip()
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => {
    dropRecording()
    discardVoiceClip()
  })

  return {
    panelOpen,
    mode,
    preset,
    recording,
    starting,
    seconds,
    busy,
    clip: held,
    previewing,
    toggleVoicePanel,
    setVoiceMode,
    choosePreset,
    startVoiceRecording,
    stopVoiceRecording,
    sendVoiceClip,
    previewVoiceClip,
    discardVoiceClip,
    pressRecord,
    releaseRecord,
    clickRecord,
    conversationOpened,
  }
}

export type ChatVoice = ReturnType<typeof useChatVoice>
