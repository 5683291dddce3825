// Short synthesised sounds on one audio context, created on first use. A
// platform without Web Audio, or one that refuses it, stays silent.

interface Tone {
  /** Start, in seconds after the sound begins. */
  at: number
  hz: number
  /** Pitch reached at `glideBy` seconds after the tone's start. */
  glideTo?: number
  glideBy?: number
  lowPass?: { hz: number; q: number }
  peak: number
  /** The following offsets count from the tone's own start. */
  peakAt: number
  fadedBy: number
  stopAt: number
}

const silence = 0.0001

const messageChime: Tone[] = (
  [
    [0, 920],
    [0.13, 700],
  ] as const
).map(([at, hz]) => ({
  at,
  hz,
  glideTo: hz * 0.86,
  glideBy: 0.1,
  lowPass: { hz: 2600, q: 0.7 },
  peak: 0.055,
  peakAt: 0.012,
  fadedBy: 0.16,
  stopAt: 0.18,
}))

const alertChime: Tone[] = (
  [
    [0, 760],
    [0.14, 980],
    [0.28, 1240],
  ] as const
).map(([at, hz]) => ({
  at,
  hz,
  peak: 0.07,
  peakAt: 0.015,
  fadedBy: 0.24,
  stopAt: 0.26,
}))

function blip(from: number, to: number): Tone[] {
  return [
    {
      at: 0,
      hz: from,
      glideTo: to,
      glideBy: 0.13,
      lowPass: { hz: 1400, q: 0.6 },
      peak: 0.014,
      peakAt: 0.018,
      fadedBy: 0.2,
      stopAt: 0.22,
    },
  ]
}
const blipOn = blip(460, 620)
const blipOff = blip(390, 300)

let context: AudioContext | undefined

function audioContext(): AudioContext | undefined {
  if (context) return context
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext })
      .webkitAudioContext
  if (typeof Context !== 'function') return undefined
  try {
    context = new Context()
  } catch {
    return undefined
  }
  return context
}

function schedule(ctx: AudioContext, tones: Tone[]) {
  const begin = ctx.currentTime
  for (const tone of tones) {
    const start = begin + tone.at
    const osc = ctx.createOscillator()
    osc.type = 'sine'
    osc.frequency.setValueAtTime(tone.hz, start)
    if (tone.glideTo !== undefined && tone.glideBy !== undefined)
      osc.frequency.exponentialRampToValueAtTime(
        tone.glideTo,
        start + tone.glideBy,
      )
    const gain = ctx.createGain()
    gain.gain.setValueAtTime(silence, start)
    gain.gain.exponentialRampToValueAtTime(tone.peak, start + tone.peakAt)
    gain.gain.exponentialRampToValueAtTime(silence, start + tone.fadedBy)
    let last: AudioNode = osc
    if (tone.lowPass) {
      const filter = ctx.createBiquadFilter()
      filter.type = 'lowpass'
      filter.frequency.setValueAtTime(tone.lowPass.hz, start)
      filter.Q.setValueAtTime(tone.lowPass.q, start)
      last = last.connect(filter)
    }
    last.connect(gain).connect(ctx.destination)
    osc.start(start)
    osc.stop(start + tone.stopAt)
  }
}

async function play(tones: Tone[]) {
  try {
    const ctx = audioContext()
    if (!ctx) return
    // A context made before any user gesture starts suspended.
    if (ctx.state === 'suspended') await ctx.resume()
    schedule(ctx, tones)
  } catch {
    // No sound is worth an error.
  }
}

/** A new chat or order message. */
export function playMessageChime(): void {
  void play(messageChime)
}

/** A shop application or a group join request. */
export function playAlertChime(): void {
  void play(alertChime)
}

/** A switch turned on or off. */
export function playToggleBlip(on: boolean): void {
  void play(on ? blipOn : blipOff)
}
