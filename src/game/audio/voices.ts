import { voicePackUrls } from './voice-packs'

// Each seat speaks in one of four recorded voices of its gender for a whole
// room. A missing or refused recording is spoken by the system's speech
// synthesiser instead. One set of seat voices and clip players per page.

export type VoiceLine =
  | '抢地主'
  | '不叫'
  | '不要'
  | '要不起'
  | '出牌'
  | '胜利'
  | '失败'
  | '王炸'
  | '炸弹'
  | '飞机'
  | '连对'
  | '顺子'
  | '三带一'
  | '四带二'
  | '对A'
  | '对K'

export type VoiceGender = 'male' | 'female'
export type VoiceTone = 1 | 2 | 3 | 4

export interface SeatVoice {
  gender: VoiceGender
  tone: VoiceTone
}

export const voiceTones: readonly VoiceTone[] = [1, 2, 3, 4]

/** Each line's recording name and the words the fallback speaks. */
export const voiceLines: Readonly<
  Record<VoiceLine, { clip: string; text: string }>
> = {
  抢地主: { clip: 'qiangdizhu', text: '抢地主' },
  不叫: { clip: 'bujiao', text: '不叫' },
  不要: { clip: 'buyao', text: '不要' },
  要不起: { clip: 'yaobuqi', text: '要不起' },
  出牌: { clip: 'chupai', text: '出牌' },
  胜利: { clip: 'shengli', text: '胜利' },
  失败: { clip: 'shibai', text: '失败' },
  王炸: { clip: 'wangzha', text: '王炸' },
  炸弹: { clip: 'zhadan', text: '炸弹' },
  飞机: { clip: 'feiji', text: '飞机' },
  连对: { clip: 'liandui', text: '连对' },
  顺子: { clip: 'shunzi', text: '顺子' },
  三带一: { clip: 'sandaiyi', text: '三带一' },
  四带二: { clip: 'sidai', text: '四带二' },
  对A: { clip: 'duia', text: '一对A' },
  对K: { clip: 'duik', text: '一对K' },
}

const clipVolume = 0.92
const preferredVoiceName = /xiaoxiao|xiaoyi|huihui|yaoyao/i
const chineseLang = /^zh(?:$|[-_])/i

const seatVoices = new Map<number, SeatVoice>()
const clipPlayers = new Map<string, HTMLAudioElement>()
let currentClip: HTMLAudioElement | undefined
let speechVoice: SpeechSynthesisVoice | undefined
let waitingForVoices = false
let voiceOn: () => boolean = () => true

/** Where the voice switch is read; until it is given, voice is on. */
export function setVoiceSwitch(isOn: () => boolean) {
  voiceOn = isOn
}

/** The build's address of one recording, or '' when it has none. */
export function voiceClipUrl(
  clip: string,
  gender: VoiceGender,
  tone: number,
): string {
  const file = `${clip}-${gender === 'male' ? 'm' : 'f'}${tone}.mp3`
  return Object.hasOwn(voicePackUrls, file) ? voicePackUrls[file]! : ''
}

const canPlayClips = () => typeof globalThis.Audio === 'function'

function clipPlayer(url: string): HTMLAudioElement | undefined {
  const cached = clipPlayers.get(url)
  if (cached || !canPlayClips()) return cached
  const player = new Audio(url)
  player.preload = 'auto'
  player.volume = clipVolume
  clipPlayers.set(url, player)
  return player
}

function loadClipsOf({ gender, tone }: SeatVoice) {
  for (const { clip } of Object.values(voiceLines)) {
    const url = voiceClipUrl(clip, gender, tone)
    if (url) clipPlayer(url)
  }
}

function shuffledTones(): VoiceTone[] {
  const tones = [...voiceTones]
  for (let i = tones.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[tones[i], tones[j]] = [tones[j]!, tones[i]!]
  }
  return tones
}

/** Deals the seats of a room their voices, the viewer's seat first. */
export function assignSeatVoices(
  players: readonly { seat: number; gender?: string }[],
  viewerSeat: number,
) {
  seatVoices.clear()
  const orders: Record<VoiceGender, VoiceTone[]> = {
    male: shuffledTones(),
    female: shuffledTones(),
  }
  const seated = [...players].sort(
    (a, b) =>
      Number(b.seat === viewerSeat) - Number(a.seat === viewerSeat) ||
      a.seat - b.seat,
  )
  for (const player of seated) {
    const gender: VoiceGender = player.gender === 'female' ? 'female' : 'male'
    seatVoices.set(player.seat, { gender, tone: orders[gender].shift() ?? 1 })
  }
  for (const voice of seatVoices.values()) loadClipsOf(voice)
}

function speech(): SpeechSynthesis | undefined {
  try {
    return globalThis.speechSynthesis ?? undefined
  } catch {
    return undefined
  }
}

function preferredSpeechVoice(): SpeechSynthesisVoice | undefined {
  if (speechVoice) return speechVoice
  const synth = speech()
  if (!synth) return undefined
  try {
    const chinese = synth.getVoices().filter((v) => chineseLang.test(v.lang))
    speechVoice =
      chinese.find((v) => preferredVoiceName.test(v.name)) ?? chinese[0]
  } catch {
    speechVoice = undefined
  }
  // Some platforms fill the list only after the page asks for it.
  if (!speechVoice && !waitingForVoices) {
    waitingForVoices = true
    synth.addEventListener('voiceschanged', () => preferredSpeechVoice())
  }
  return speechVoice
}

/** Speaks the words with the preferred Chinese system voice, if there is one. */
export function speakFallback(text: string, male: boolean) {
  const synth = speech()
  if (!synth || typeof globalThis.SpeechSynthesisUtterance !== 'function')
    return
  const voice = preferredSpeechVoice()
  if (!voice) return
  try {
    synth.cancel()
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.voice = voice
    utterance.lang = voice.lang
    utterance.volume = 1
    utterance.rate = male ? 0.98 : 1.06
    utterance.pitch = male ? 0.72 : 1
    synth.speak(utterance)
  } catch {
    // A voice line is never worth an error.
  }
}

function rewind(player: HTMLAudioElement) {
  try {
    player.pause()
    player.currentTime = 0
  } catch {
    // A player that will not rewind just plays on.
  }
}

/** Says a line in a seat's voice, else in the given gender's first voice. */
export function playVoiceLine(
  line: VoiceLine,
  gender?: VoiceGender,
  seat?: number,
) {
  if (!voiceOn() || !Object.hasOwn(voiceLines, line)) return
  const { clip, text } = voiceLines[line]
  const voice: SeatVoice = (seat === undefined
    ? undefined
    : seatVoices.get(seat)) ?? {
    gender: gender === 'male' ? 'male' : 'female',
    tone: 1,
  }
  const male = voice.gender === 'male'
  const url = voiceClipUrl(clip, voice.gender, voice.tone)
  const player = url ? clipPlayer(url) : undefined
  if (!player) {
    speakFallback(text, male)
    return
  }
  if (currentClip && currentClip !== player) rewind(currentClip)
  currentClip = player
  rewind(player)
  try {
    // Refused before any gesture on many platforms.
    Promise.resolve(player.play()).catch(() => speakFallback(text, male))
  } catch {
    speakFallback(text, male)
  }
}

/** Loads the clips ahead of use and looks up the speech voice. */
export function preloadVoices() {
  if (!canPlayClips()) return
  if (seatVoices.size)
    for (const voice of seatVoices.values()) loadClipsOf(voice)
  else loadClipsOf({ gender: 'female', tone: 1 })
  preferredSpeechVoice()
}
