/*
 * Runs the game music against a fake audio context and fake timers and compares the sounds with
 * lists of expected ones. musicPage loads a fresh copy of the module and moves both clocks
 * together, while the lobby and battle helpers turn a step number into the sound expected at that
 * time. Times count from the start of the page, when the audio clock reads 10 s. The settings
 * cases fill storage first, then check the refs, the stored text and the gain of the music bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeAudio } from '@/test/fake-audio'
import type { FakeAudioOptions, FakeGain } from '@/test/fake-audio'
import { blockStorage } from '@/test/fake-storage'
import { heard, inTimeOrder, noise, tone } from '@/test/game-audio'
import { gameMusicKey, gameMusicVolumeKey } from '@/game/keys'

/**
 * A sixteenth in seconds: at 118 beats a minute a beat lasts about 0.508 s, a quarter of it about
 * 0.127 s.
 */
const lobbyStep = 60 / 118 / 4
/**
 * At 146 beats a minute a sixteenth lasts about 0.103 s.
 */
const battleStep = 60 / 146 / 4

async function loadMusic(stored: Record<string, string> = {}) {
  // Storage has to be filled before the import, because the settings are read while their module
  // loads.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value)
  // Forgets the loaded modules, so that scheduler and settings start anew and carry nothing over
  // from the previous case.
  vi.resetModules()
  return import('./music')
}

/** A page with the game music loaded and a fake audio clock at 10 s. */
async function musicPage(options: FakeAudioOptions = {}) {
  const audio = installFakeAudio(options)
  const music = await loadMusic()
  return {
    audio,
    music,
    /** Runs timers and the audio clock on together, in 10 ms steps. */
    run(seconds: number) {
      // The audio clock moves first, so a timer that fires in the same step already sees the new
      // time. 64 lobby steps, about 8.136 s, are rounded to 814 rounds.
      for (let t = 0; t < Math.round(seconds * 100); t++) {
        audio.context.advance(0.01)
        vi.advanceTimersByTime(10)
      }
    },
    /** The lead and bass notes and their start, 10 s being the start of the page. */
    notes: () =>
      heard(audio.context, 10).flatMap((h) =>
        h.kind === 'tone' ? [[h.at, h.note]] : [],
      ),
  }
}

/**
 * at is the time of step 0, and step counts sixteenths from there: lobby step 4 falls at 0.08 + 4
 * × 0.127, about 0.589 s.
 */
const lobbyLead = (note: number, step: number, at = 0.08) =>
  tone(note, at + step * lobbyStep, 1.75 * lobbyStep, 'square', 0.24, 0.55)
const lobbyBass = (note: number, step: number, at = 0.08) =>
  tone(note, at + step * lobbyStep, 3.2 * lobbyStep, 'triangle', 0.32, 0.7)
const lobbyTick = (step: number, at = 0.08) =>
  noise(at + step * lobbyStep, 0.04, 0.04, 5200)

/**
 * Passing another at shifts a whole list, such as 0.35 for a piece that begins 0.35 s into the
 * page.
 */
const battleLead = (note: number, step: number, at = 0.08) =>
  tone(note, at + step * battleStep, 1.75 * battleStep, 'square', 0.2, 0.55)
const battleBass = (note: number, step: number, at = 0.08) =>
  tone(note, at + step * battleStep, 3.2 * battleStep, 'triangle', 0.3, 0.7)
const kick = (step: number, at = 0.08) =>
  tone(33, at + step * battleStep, 0.13, 'sine', 0.42, 0.9, 26)
const snare = (step: number, at = 0.08) =>
  noise(at + step * battleStep, 0.07, 0.08, 1800)
const hat = (step: number, at = 0.08) =>
  noise(at + step * battleStep, 0.02, 0.022, 7200)

beforeEach(() => {
  localStorage.clear()
  // With fake timers run() decides when the scheduler's timer fires, and no case waits in real
  // time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the music scheduler', () => {
  // A step is scheduled once it is less than 0.18 s away. In the lobby, step 8 at about 1.097 s
  // lies before the limit of 1.17 s and step 9 at about 1.224 s does not; in the battle, step 5 at
  // about 0.594 s is the last before 0.63 s.
  it.each([
    [
      'lobby',
      // Timers up to 0.99 s keep everything before 1.17 s scheduled.
      1,
      [
        lobbyLead(76, 0),
        lobbyBass(48, 0),
        lobbyLead(79, 1),
        lobbyLead(81, 2),
        lobbyLead(79, 3),
        lobbyLead(76, 4),
        lobbyBass(48, 4),
        lobbyTick(4),
        lobbyLead(74, 5),
        lobbyLead(72, 6),
        lobbyLead(74, 7),
        lobbyLead(76, 8),
        lobbyBass(53, 8),
      ],
    ],
    [
      'battle',
      // Timers up to 0.45 s: everything before 0.63 s.
      0.45,
      [
        battleLead(69, 0),
        battleBass(45, 0),
        kick(0),
        battleLead(76, 1),
        hat(1),
        battleLead(72, 2),
        battleLead(79, 3),
        hat(3),
        battleLead(76, 4),
        battleBass(45, 4),
        kick(4),
        snare(4),
        battleLead(72, 5),
        hat(5),
      ],
    ],
  ] as const)(
    'plays the %s from its first step 0.08 s after the start, 0.18 s ahead of the clock',
    async (scene, seconds, expected) => {
      const page = await musicPage()
      page.music.startMusic(scene)
      page.run(seconds)
      expect(heard(page.audio.context, 10)).toEqual(inTimeOrder([...expected]))
    },
  )

  it('starts with the lobby when no scene is given', async () => {
    const page = await musicPage()
    // No time passes here, so the first step is scheduled by the call itself. Step 1 at about
    // 0.207 s is still too far ahead.
    page.music.startMusic()
    expect(page.notes()).toEqual([
      [0.08, 48],
      [0.08, 76],
    ])
  })

  it('rests on the last three sixteenths of the lobby while the bass holds the last beat, then loops', async () => {
    const page = await musicPage()
    page.music.startMusic('lobby')
    // The loop is 64 steps long, so step 64 has to sound like step 0.
    page.run(64 * lobbyStep)
    // Set a millisecond early, so that rounding cannot put a note on the wrong side of the
    // boundary: step 60 is in, step 65 is out.
    const from = (step: number) => 0.08 + step * lobbyStep - 0.001
    const loopEnd = heard(page.audio.context, 10).filter(
      (h) => h.at > from(60) && h.at < from(65),
    )
    expect(loopEnd).toEqual(
      inTimeOrder([
        lobbyLead(72, 60),
        lobbyBass(48, 60),
        lobbyTick(60),
        lobbyLead(76, 64),
        lobbyBass(48, 64),
      ]),
    )
  })

  it('skips the steps missed in a stall of more than 0.2 s and goes on 0.05 s from now', async () => {
    const page = await musicPage()
    page.music.startMusic('lobby')
    // The page was in the background: the clock ran on, the timer did not.
    page.audio.context.currentTime = 11
    // One timer fires, 1 s into the page, with step 1 due since about 0.207 s. The piece goes on
    // with that step's note 79, moved to 1.05 s; step 2 follows at about 1.177 s, just before the
    // limit of 1.18 s.
    vi.advanceTimersByTime(90)
    expect(page.notes()).toEqual([
      [0.08, 48],
      [0.08, 76],
      [1.05, 79],
      [1.05 + lobbyStep, 81].map((n) => Number(n.toFixed(4))),
    ])
  })

  it('keeps the schedule when a late timer is within 0.2 s', async () => {
    const page = await musicPage()
    page.music.startMusic('lobby')
    page.audio.context.currentTime = 10.3
    // At 0.3 s step 1 is only about 0.093 s late, so the times stay as planned. Steps up to 3, at
    // about 0.461 s, lie before the limit of 0.48 s.
    vi.advanceTimersByTime(90)
    expect(page.notes().map(([at]) => at)).toEqual(
      [
        0.08,
        0.08,
        0.08 + lobbyStep,
        0.08 + 2 * lobbyStep,
        0.08 + 3 * lobbyStep,
      ].map((n) => Number(n.toFixed(4))),
    )
  })

  it.each([
    [
      'battle starts from its first step',
      'battle',
      [
        battleLead(69, 0, 0.35),
        battleBass(45, 0, 0.35),
        kick(0, 0.35),
        battleLead(76, 1, 0.35),
        hat(1, 0.35),
      ],
    ],
    [
      // Steps 0 to 2 were scheduled; the piece goes on with step 3.
      'the lobby it plays goes on with its next step',
      'lobby',
      [
        lobbyLead(79, 0, 0.35),
        lobbyLead(76, 1, 0.35),
        lobbyBass(48, 1, 0.35),
        lobbyTick(1, 0.35),
      ],
    ],
  ] as const)(
    'asked for a scene while the lobby plays: %s 0.05 s on, the notes already scheduled kept',
    async (_, scene, next) => {
      const page = await musicPage()
      page.music.startMusic('lobby')
      page.run(0.3)
      // What was scheduled before the second call must turn up again unchanged beside the new
      // notes.
      const lobby = heard(page.audio.context, 10)
      page.music.startMusic(scene)
      // The timer due in this stretch fires at 0.36 s and looks ahead to 0.54 s: battle step 1 at
      // about 0.453 s is in, step 2 at about 0.556 s is not.
      page.run(0.09)
      expect(heard(page.audio.context, 10)).toEqual(
        inTimeOrder([...lobby, ...next]),
      )
    },
  )

  it('stopped, schedules nothing more; started again, plays the piece from its start', async () => {
    const page = await musicPage()
    page.music.startMusic('battle')
    page.run(0.3)
    page.music.stopMusic()
    const before = heard(page.audio.context, 10)
    // A whole second without new sounds shows that scheduling has ended. It also puts the restart
    // at 1.3 s, hence the first step at 1.38 s.
    page.run(1)
    expect(heard(page.audio.context, 10)).toEqual(before)
    // Without an argument the scene played last is taken, here the battle and not the lobby.
    page.music.startMusic()
    expect(heard(page.audio.context, 10)).toEqual(
      inTimeOrder([
        ...before,
        battleLead(69, 0, 1.38),
        battleBass(45, 0, 1.38),
        kick(0, 1.38),
      ]),
    )
  })

  it.each(['pointerdown', 'keydown'])(
    'on a suspended context schedules only the first 0.18 s until a %s resumes it',
    async (gesture) => {
      const page = await musicPage({ suspended: true, resumable: false })
      const context = () => page.audio.context
      page.music.startMusic('lobby')
      // Asked at once, in case the page already had a gesture.
      expect(context().resume).toHaveBeenCalledTimes(1)
      // The clock of the suspended context stands still, and the 0.18 s window with it, so these
      // timers find nothing new to schedule.
      page.run(2)
      expect(page.notes()).toEqual([
        [0.08, 48],
        [0.08, 76],
      ])

      context().resumable = true
      window.dispatchEvent(new Event(gesture))
      expect(context().state).toBe('running')
      page.run(0.09)
      expect(page.notes().length).toBeGreaterThan(2)

      // The handlers went with the first gesture.
      const asked = context().resume.mock.calls.length
      // Suspended again by hand: handlers still listening would call resume once more on the next
      // two events.
      context().state = 'suspended'
      window.dispatchEvent(new Event('pointerdown'))
      window.dispatchEvent(new Event('keydown'))
      expect(context().resume).toHaveBeenCalledTimes(asked)
    },
  )
})

describe('music settings', () => {
  // Only '0' switches the music off, so 'false' and an empty text count as on. A volume that is
  // blank, not a number or outside 0 to 1 gives 0.11, while '0' is a valid level.
  it.each([
    [null, null, true, 0.11],
    ['0', null, false, 0.11],
    ['1', '0.5', true, 0.5],
    ['false', '1', true, 1],
    ['', '0', true, 0],
    [null, '2', true, 0.11],
    [null, '-0.1', true, 0.11],
    [null, '', true, 0.11],
    [null, ' ', true, 0.11],
    [null, 'loud', true, 0.11],
  ])(
    'stored music %j and volume %j read as on %s at %f',
    async (musicText, volumeText, enabled, volume) => {
      const audio = installFakeAudio()
      const stored: Record<string, string> = {}
      if (musicText !== null) stored[gameMusicKey] = musicText
      if (volumeText !== null) stored[gameMusicVolumeKey] = volumeText
      const music = await loadMusic(stored)
      expect(music.musicEnabled.value).toBe(enabled)
      expect(music.musicVolume.value).toBe(volume)
      const synth = await import('./synth')
      // Builds the audio graph without playing anything, so the bus can be read at its starting
      // level.
      synth.ensureGameAudio()
      const musicBus = audio.context.destination.inputs[0] as FakeGain
      expect(musicBus.gain.value).toBe(volume)
    },
  )

  it('stored off, stays silent until the music is switched on', async () => {
    const audio = installFakeAudio()
    const music = await loadMusic({ [gameMusicKey]: '0' })
    music.startMusic('battle')
    // While the music is off, startMusic does not even create an audio context.
    expect(audio.contexts).toHaveLength(0)

    expect(music.toggleMusic()).toBe(true)
    expect(localStorage.getItem(gameMusicKey)).toBe('1')
    // Two sounds match the lobby's first step, lead and bass; the battle's first step has three,
    // with the kick.
    expect(heard(audio.context, 10)).toHaveLength(2)

    expect(music.toggleMusic()).toBe(false)
    expect(localStorage.getItem(gameMusicKey)).toBe('0')
    vi.advanceTimersByTime(900)
    audio.context.advance(0.9)
    // Timers run once more after the clock has moved; a scheduler still at work would add notes
    // here.
    vi.advanceTimersByTime(90)
    expect(heard(audio.context, 10)).toHaveLength(2)
  })

  it('switched back on, goes on with the scene it played', async () => {
    const page = await musicPage()
    page.music.startMusic('battle')
    // Switching off keeps the scene: switched on again at 1 s, the battle begins with its step 0
    // at 1.08 s.
    page.music.setMusicEnabled(false)
    page.run(1)
    page.music.setMusicEnabled(true)
    expect(heard(page.audio.context, 10)).toEqual(
      inTimeOrder([
        battleLead(69, 0),
        battleBass(45, 0),
        kick(0),
        battleLead(69, 0, 1.08),
        battleBass(45, 0, 1.08),
        kick(0, 1.08),
      ]),
    )
  })

  it.each([
    [1.7, 1],
    [-1, 0],
    [0.35, 0.35],
  ])(
    'a volume of %f is kept, stored and applied as %f',
    async (asked, kept) => {
      const audio = installFakeAudio()
      const music = await loadMusic()
      const synth = await import('./synth')
      // The bus exists before the volume changes, so this covers the change of a live gain; the
      // next case covers the other order.
      synth.ensureGameAudio()
      music.setMusicVolume(asked)
      expect(music.musicVolume.value).toBe(kept)
      expect(localStorage.getItem(gameMusicVolumeKey)).toBe(String(kept))
      const musicBus = audio.context.destination.inputs[0] as FakeGain
      expect(musicBus.gain.value).toBe(kept)
    },
  )

  it('gives a volume set before any sound to the music bus when it is made', async () => {
    const audio = installFakeAudio()
    const music = await loadMusic()
    music.setMusicVolume(0.6)
    music.startMusic()
    const musicBus = audio.context.destination.inputs[0] as FakeGain
    expect(musicBus.gain.value).toBe(0.6)
  })

  it('without storage keeps the defaults and the changes in memory', async () => {
    // Blocked before the module loads, so the first reading of the settings meets the blocked
    // storage too.
    blockStorage()
    installFakeAudio()
    const music = await loadMusic()
    expect([music.musicEnabled.value, music.musicVolume.value]).toEqual([
      true,
      0.11,
    ])
    music.setMusicVolume(0.4)
    expect(music.toggleMusic()).toBe(false)
    expect([music.musicEnabled.value, music.musicVolume.value]).toEqual([
      false,
      0.4,
    ])
  })

  it('without Web Audio still keeps and stores the settings', async () => {
    // Takes the constructor away, so no context can be made; the settings must work without one.
    vi.stubGlobal('AudioContext', undefined)
    const music = await loadMusic()
    expect(() => music.startMusic('battle')).not.toThrow()
    music.setMusicVolume(0.3)
    expect(music.toggleMusic()).toBe(false)
    expect(localStorage.getItem(gameMusicVolumeKey)).toBe('0.3')
    expect(localStorage.getItem(gameMusicKey)).toBe('0')
  })
})
