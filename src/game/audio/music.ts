import {
  musicEnabled,
  storeMusicEnabled,
  storeMusicVolume,
} from './music-settings'
import {
  ensureGameAudio,
  playNoise,
  playTone,
  resumeGameAudio,
  setMusicBusLevel,
} from './synth'
import type { ToneOptions } from './synth'

export { musicEnabled, musicVolume } from './music-settings'

// A sixteenth-note sequencer on the audio clock. The timer only tops the
// schedule up, so its jitter never moves a note.

export type MusicScene = 'lobby' | 'battle'

interface Piece {
  /** One sixteenth, in seconds. */
  step: number
  /** 64 sixteenths; 0 is a rest. */
  lead: readonly number[]
  /** One note a beat. */
  bass: readonly number[]
  leadTone: ToneOptions
  bassTone: ToneOptions
  percussion(i: number, time: number): void
}

const sixteenth = (bpm: number) => 60 / bpm / 4

const musicPieces: Record<MusicScene, Piece> = {
  lobby: {
    step: sixteenth(118),
    // prettier-ignore
    lead: [
      76, 79, 81, 79, 76, 74, 72, 74, 76, 79, 81, 84, 83, 79, 76, 74,
      76, 79, 81, 79, 81, 84, 83, 79, 76, 74, 72, 74, 76, 79, 76, 72,
      74, 76, 79, 76, 74, 72, 71, 72, 74, 76, 79, 81, 79, 76, 74, 71,
      72, 74, 76, 79, 81, 79, 76, 74, 72, 71, 72, 74, 72, 0, 0, 0,
    ],
    bass: [48, 48, 53, 53, 55, 55, 48, 48, 48, 48, 53, 53, 55, 55, 48, 48],
    leadTone: { type: 'square', gain: 0.24, decay: 0.55 },
    bassTone: { type: 'triangle', gain: 0.32, decay: 0.7 },
    percussion(i, time) {
      if (i % 8 === 4) playNoise(time, 0.04, 0.04, 5200)
    },
  },
  battle: {
    step: sixteenth(146),
    // prettier-ignore
    lead: [
      69, 76, 72, 79, 76, 72, 79, 76, 69, 76, 72, 79, 81, 79, 76, 72,
      67, 74, 71, 76, 74, 71, 76, 74, 67, 74, 71, 76, 79, 76, 74, 71,
      69, 76, 72, 79, 76, 72, 79, 76, 74, 81, 76, 81, 79, 76, 74, 72,
      69, 72, 74, 76, 79, 76, 74, 72, 69, 72, 74, 76, 81, 79, 76, 69,
    ],
    bass: [45, 45, 43, 43, 41, 41, 43, 43, 45, 45, 43, 43, 41, 41, 43, 43],
    leadTone: { type: 'square', gain: 0.2, decay: 0.55 },
    bassTone: { type: 'triangle', gain: 0.3, decay: 0.7 },
    percussion(i, time) {
      if (i % 4 === 0)
        playTone(33, time, 0.13, {
          type: 'sine',
          gain: 0.42,
          decay: 0.9,
          slideTo: 26,
        })
      if (i % 8 === 4) playNoise(time, 0.07, 0.08, 1800)
      if (i % 2 === 1) playNoise(time, 0.02, 0.022, 7200)
    },
  },
}

const lookAhead = 0.18
const maxLag = 0.2
const timerMs = 90

let scene: MusicScene = 'lobby'
let stepCount = 0
let nextStepTime = 0
let timer: ReturnType<typeof setInterval> | undefined
let unlockArmed = false

/** Plays the sixteenth the step counter points at, at `time`. */
export function playMusicStep(time: number) {
  const piece = musicPieces[scene]
  const i = stepCount % piece.lead.length
  const lead = piece.lead[i] ?? 0
  if (lead > 0) playTone(lead, time, piece.step * 1.75, piece.leadTone)
  if (i % 4 === 0) {
    const bass = piece.bass[Math.floor(i / 4) % piece.bass.length] ?? 48
    playTone(bass, time, piece.step * 3.2, piece.bassTone)
  }
  piece.percussion(i, time)
  stepCount++
}

export function scheduleMusicAhead() {
  const context = ensureGameAudio()
  if (!context) return
  const now = context.currentTime
  // After a long stall (a tab in the background) pick up from now rather
  // than play the missed steps in one burst.
  if (nextStepTime < now - maxLag) nextStepTime = now + 0.05
  while (nextStepTime < now + lookAhead) {
    playMusicStep(nextStepTime)
    nextStepTime += musicPieces[scene].step
  }
}

/** Resumes the context on the page's first pointer or key press. */
export function unlockAudioOnGesture() {
  if (unlockArmed || typeof window === 'undefined') return
  unlockArmed = true
  const unlock = () => {
    window.removeEventListener('pointerdown', unlock)
    window.removeEventListener('keydown', unlock)
    const context = ensureGameAudio()
    if (context) resumeGameAudio(context)
  }
  window.addEventListener('pointerdown', unlock)
  window.addEventListener('keydown', unlock)
}

/** Starts the loop, or moves it to `next`; silent while music is off. */
export function startMusic(next?: MusicScene) {
  if (!musicEnabled.value) return
  const context = ensureGameAudio()
  if (!context) return
  if (context.state === 'suspended') {
    resumeGameAudio(context)
    unlockAudioOnGesture()
  }
  if (next && next !== scene) {
    scene = next
    stepCount = 0
  }
  if (timer !== undefined) {
    if (next) nextStepTime = context.currentTime + 0.05
    return
  }
  nextStepTime = context.currentTime + 0.08
  stepCount = 0
  scheduleMusicAhead()
  timer = setInterval(scheduleMusicAhead, timerMs)
}

/** Stops scheduling; notes already scheduled still finish. */
export function stopMusic() {
  if (timer === undefined) return
  clearInterval(timer)
  timer = undefined
}

export function setMusicEnabled(on: boolean) {
  storeMusicEnabled(on)
  if (on) startMusic()
  else stopMusic()
}

/** Flips the music switch; returns the new state. */
export function toggleMusic(): boolean {
  setMusicEnabled(!musicEnabled.value)
  return musicEnabled.value
}

/** Sets the music level, clamped to 0…1, at once and for later pages. */
export function setMusicVolume(level: number) {
  setMusicBusLevel(storeMusicVolume(level))
}
