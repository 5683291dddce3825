/*
 * Checks the voice module from dealing tones to seats, through playing a recorded clip, to falling
 * back on speech synthesis. The recordings, the audio players and the synthesiser are replaced by
 * fakes that log what was made, played and spoken, and the tests read the results off those logs.
 * The module keeps its seat voices, players and chosen speech voice at module level, so loadVoices
 * imports a new copy for each scenario. The list of recordings is shared by those copies and is
 * refilled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeClips, installFakeSpeech } from '@/test/fake-audio'
import type { FakeVoice } from '@/test/fake-audio'
import type { VoiceLine } from './voices'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const packs = vi.hoisted(() => ({ urls: {} as Record<string, string> }))
// The module under test receives this very object, so a later change to its keys shows up in the
// next lookup without a new import.
vi.mock('./voice-packs', () => ({ voicePackUrls: packs.urls }))

/**
 * The order matters: preloading walks voiceLines from top to bottom, and the preloadVoices tests
 * compare the made clips with this list unsorted.
 */
const clipNames = [
  'qiangdizhu',
  'bujiao',
  'buyao',
  'yaobuqi',
  'chupai',
  'shengli',
  'shibai',
  'wangzha',
  'zhadan',
  'feiji',
  'liandui',
  'shunzi',
  'sandaiyi',
  'sidai',
  'duia',
  'duik',
]

/** The build holds these recordings (all 128 when none are named). */
function recordings(files?: string[]) {
  // Empties the object in place. Assigning a new one to packs.urls would leave the mocked module
  // with the old list.
  for (const key of Object.keys(packs.urls)) delete packs.urls[key]
  const all = clipNames.flatMap((clip) =>
    ['m', 'f'].flatMap((g) => [1, 2, 3, 4].map((t) => `${clip}-${g}${t}.mp3`)),
  )
  for (const file of files ?? all) packs.urls[file] = `/assets/${file}`
}

/**
 * Both are Chinese voices, but only this one has a name the module prefers, so the pair can tell a
 * choice by name from a choice by list order.
 */
const xiaoxiao = { name: 'Microsoft Xiaoxiao Online', lang: 'zh-CN' }
const kangkang = { name: 'Kangkang', lang: 'zh-CN' }

/**
 * The default list holds one Chinese voice, so the speech fallback works unless a test passes
 * another list.
 */
async function loadVoices(voices: FakeVoice[] = [kangkang]) {
  const clips = installFakeClips()
  const speech = installFakeSpeech(voices)
  // Without the reset the import would return the cached module, with seats, clip players and the
  // voice switch left over from an earlier test.
  vi.resetModules()
  return { clips, speech, ...(await import('./voices')) }
}

/** The file name of the clip played last. */
const lastPlayed = (clips: { played: string[] }) =>
  clips.played.at(-1)?.replace('/assets/', '')

// Tests cut the list down or empty it, so each one starts again from the full set.
beforeEach(() => recordings())

describe('voice lines', () => {
  it.each<[VoiceLine, string, string]>([
    ['抢地主', 'qiangdizhu', '抢地主'],
    ['不叫', 'bujiao', '不叫'],
    ['不要', 'buyao', '不要'],
    ['要不起', 'yaobuqi', '要不起'],
    ['出牌', 'chupai', '出牌'],
    ['胜利', 'shengli', '胜利'],
    ['失败', 'shibai', '失败'],
    ['王炸', 'wangzha', '王炸'],
    ['炸弹', 'zhadan', '炸弹'],
    ['飞机', 'feiji', '飞机'],
    ['连对', 'liandui', '连对'],
    ['顺子', 'shunzi', '顺子'],
    ['三带一', 'sandaiyi', '三带一'],
    ['四带二', 'sidai', '四带二'],
    ['对A', 'duia', '一对A'],
    ['对K', 'duik', '一对K'],
  ])('%s plays %s, or says %s without it', async (line, clip, text) => {
    const voices = await loadVoices()
    voices.playVoiceLine(line, 'male')
    expect(lastPlayed(voices.clips)).toBe(`${clip}-m1.mp3`)
    // The address is looked up again on each call, so removing the recordings sends the same line
    // to speech even though its player was already made.
    recordings([])
    voices.playVoiceLine(line, 'male')
    expect(voices.speech.spoken.map((u) => u.text)).toEqual([text])
  })

  it('finds a recording by clip, gender and tone, and has none for what the build lacks', async () => {
    // Clip, gender and tone must match together: with these two files, buyao exists for male tone
    // 4 but not for female tone 4.
    recordings(['qiangdizhu-f1.mp3', 'buyao-m4.mp3'])
    const { voiceClipUrl } = await loadVoices()
    expect(voiceClipUrl('qiangdizhu', 'female', 1)).toBe(
      '/assets/qiangdizhu-f1.mp3',
    )
    expect(voiceClipUrl('buyao', 'male', 4)).toBe('/assets/buyao-m4.mp3')
    expect(voiceClipUrl('buyao', 'female', 4)).toBe('')
    expect(voiceClipUrl('constructor', 'male', 1)).toBe('')
  })
})

describe('assignSeatVoices', () => {
  const seat = (n: number, gender: string) => ({ seat: n, gender })

  /** The tone each seat speaks in, read off the clips it plays. */
  function tonesOf(
    voices: Awaited<ReturnType<typeof loadVoices>>,
    seats: number[],
  ) {
    return seats.map((n) => {
      // No gender is passed, so the tone comes from the seat's own voice; a seat that was dealt
      // none would show up as f1.
      voices.playVoiceLine('不要', undefined, n)
      return lastPlayed(voices.clips)
    })
  }

  it.each([
    // Every swap with the first place: 1234 → 4231 → 3241 → 2341.
    ['always the first place', () => 0, ['buyao-m2.mp3', 'buyao-m3.mp3']],
    // Every swap with itself.
    ['always the last place', () => 0.999, ['buyao-m1.mp3', 'buyao-m2.mp3']],
  ])(
    'gives the viewer the first tone of the shuffle, then the others by seat (%s)',
    async (_, random, [viewer, next]) => {
      vi.spyOn(Math, 'random').mockImplementation(random)
      const voices = await loadVoices()
      // Seat 2 is the viewer and draws before seat 0 despite its higher number. With random at 0
      // the order is 2341, so seat 2 gets tone 2 and seat 0 tone 3.
      voices.assignSeatVoices([seat(0, 'male'), seat(2, 'male')], 2)
      expect(tonesOf(voices, [2, 0])).toEqual([viewer, next])
    },
  )

  it('gives three seats of one gender three tones, an odd gender counting as male', async () => {
    const voices = await loadVoices()
    // The shuffle is random here, so the rule is tried on twenty deals instead of one.
    for (let round = 0; round < 20; round++) {
      voices.assignSeatVoices(
        [seat(0, 'male'), seat(1, 'robot'), seat(2, 'male')],
        1,
      )
      const tones = tonesOf(voices, [0, 1, 2])
      expect(tones.every((f) => /^buyao-m[1-4]\.mp3$/.test(f!))).toBe(true)
      // All three seats draw from the one male order of four tones, so no tone can come twice.
      expect(new Set(tones).size).toBe(3)
    }
  })

  it('deals every order of the tones equally often', async () => {
    // A fixed sequence of fair numbers, so the count is the same every run.
    let state = 20240601
    // A small generator in 32-bit integer arithmetic. The unsigned shift and the division by 2 **
    // 32 keep the result from 0 up to but not including 1, the range of Math.random.
    vi.spyOn(Math, 'random').mockImplementation(() => {
      state = (state + 0x6d2b79f5) | 0
      let t = Math.imul(state ^ (state >>> 15), 1 | state)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
    })
    const voices = await loadVoices()
    const counts = new Map<string, number>()
    const rounds = 4800
    for (let round = 0; round < rounds; round++) {
      voices.assignSeatVoices(
        [seat(0, 'female'), seat(1, 'female'), seat(2, 'female')],
        0,
      )
      const order = tonesOf(voices, [0, 1, 2]).join()
      counts.set(order, (counts.get(order) ?? 0) + 1)
    }
    // 24 orders of four tones show as 24 orders of the first three.
    expect(counts.size).toBe(24)
    // 4800 rounds over 24 orders make 200 expected for each, so a count has to lie between 160 and
    // 240.
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan((rounds / 24) * 0.8)
      expect(count).toBeLessThan((rounds / 24) * 1.2)
    }
  })

  it('loads the clips of every voice dealt, once each', async () => {
    // With random at 0 each gender's shuffle starts with tone 2, which is why only the m2 and f2
    // files are expected.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const voices = await loadVoices()
    voices.assignSeatVoices([seat(0, 'male'), seat(1, 'female')], 0)
    // The second deal gives the same voices, so it must find the players in the cache and make
    // none.
    voices.assignSeatVoices([seat(0, 'male'), seat(1, 'female')], 0)
    const made = voices.clips.made
    expect(made.map((c) => c.src).sort()).toEqual(
      clipNames
        .flatMap((clip) => [`/assets/${clip}-m2.mp3`, `/assets/${clip}-f2.mp3`])
        .sort(),
    )
    expect(made.every((c) => c.preload === 'auto' && c.volume === 0.92)).toBe(
      true,
    )
  })
})

describe('playVoiceLine', () => {
  it('plays one clip at a time, and the same line again from its start', async () => {
    const voices = await loadVoices()
    voices.playVoiceLine('抢地主')
    const [first] = voices.clips.made
    // Stands for a clip that is partway through, so that the rewind to 0 can be seen.
    first!.currentTime = 0.4
    voices.playVoiceLine('不叫')
    const second = voices.clips.made[1]!
    expect([first!.paused, first!.currentTime]).toEqual([true, 0])
    expect(second.paused).toBe(false)

    second.currentTime = 0.3
    // The same player is used again: it goes back to 0 and plays, and the count of made clips
    // stays at two.
    voices.playVoiceLine('不叫')
    expect(second.currentTime).toBe(0)
    expect(voices.clips.made).toHaveLength(2)
    expect(voices.clips.played).toEqual([
      '/assets/qiangdizhu-f1.mp3',
      '/assets/bujiao-f1.mp3',
      '/assets/bujiao-f1.mp3',
    ])
  })

  it.each([
    ['no gender', undefined, 'qiangdizhu-f1.mp3'],
    ['male', 'male', 'qiangdizhu-m1.mp3'],
    ['female', 'female', 'qiangdizhu-f1.mp3'],
  ] as const)(
    'for a seat without a voice and %s, takes tone 1 of that gender',
    async (_, gender, file) => {
      const voices = await loadVoices()
      // No seats were dealt, so seat 2 has no voice and the gender argument decides, with female
      // when it is missing.
      voices.playVoiceLine('抢地主', gender, 2)
      expect(lastPlayed(voices.clips)).toBe(file)
    },
  )

  it('says the line when the platform refuses to play the clip', async () => {
    const voices = await loadVoices()
    voices.clips.refuse = true
    voices.playVoiceLine('要不起', 'male')
    // A rejected play() reaches the speech fallback in a promise callback, so pending promises
    // must settle before the check.
    await flushPromises()
    expect(voices.speech.spoken).toMatchObject([
      { text: '要不起', rate: 0.98, pitch: 0.72 },
    ])
  })

  it('says a line without a recording in the voice of its gender', async () => {
    recordings([])
    const voices = await loadVoices()
    voices.assignSeatVoices([{ seat: 0, gender: 'female' }], 0)
    // The gender argument is left out, so the female rate and pitch can only come from the voice
    // dealt to seat 0.
    voices.playVoiceLine('对K', undefined, 0)
    expect(voices.speech.spoken).toMatchObject([
      { text: '一对K', rate: 1.06, pitch: 1, volume: 1 },
    ])
    expect(voices.clips.played).toEqual([])
  })

  it('stays silent with voice off, yet deals the seats their voices and loads their clips', async () => {
    const voices = await loadVoices()
    let on = false
    voices.setVoiceSwitch(() => on)
    voices.assignSeatVoices([{ seat: 1, gender: 'male' }], 1)
    voices.playVoiceLine('抢地主', undefined, 1)
    // With no recording the line would go to speech, so this covers the switch on the second way a
    // line can be heard.
    recordings([])
    voices.playVoiceLine('不要', undefined, 1)
    expect(voices.clips.played).toEqual([])
    expect(voices.speech.spoken).toEqual([])
    // One seat was dealt one voice, which is sixteen clips; the muted calls added none.
    expect(voices.clips.made).toHaveLength(16)

    recordings()
    // The switch is a function read on every call, so changing the variable is enough.
    on = true
    voices.playVoiceLine('抢地主', undefined, 1)
    // 抢地主 is the first entry in voiceLines, so its clip was the first one made.
    expect(voices.clips.played).toEqual([voices.clips.made[0]!.src])
  })

  it('ignores a line that is none of the sixteen', async () => {
    const voices = await loadVoices()
    // toString exists on every object through its prototype, so this passes only if the lookup
    // accepts own keys alone.
    voices.playVoiceLine('toString' as VoiceLine)
    voices.playVoiceLine('加倍' as VoiceLine)
    expect(voices.clips.made).toEqual([])
    expect(voices.speech.spoken).toEqual([])
  })

  it('without any Chinese system voice, a refused clip stays silent', async () => {
    const voices = await loadVoices([{ name: 'Samantha', lang: 'en-US' }])
    voices.clips.refuse = true
    voices.playVoiceLine('胜利')
    await flushPromises()
    expect(voices.speech.spoken).toEqual([])
  })
})

describe('speakFallback', () => {
  // Language is filtered before names are compared: Huihui is a preferred name but is tagged en-US
  // here, so Kangkang wins. The tag must be zh alone or zh followed by a hyphen or underscore,
  // which rules out zhx-CN.
  it.each<[string, FakeVoice[], string | undefined]>([
    ['a preferred name first', [kangkang, xiaoxiao], xiaoxiao.name],
    [
      'only Chinese voices',
      [{ name: 'Microsoft Huihui', lang: 'en-US' }, kangkang],
      kangkang.name,
    ],
    ['zh with "_"', [{ name: 'Yaoyao', lang: 'zh_TW' }], 'Yaoyao'],
    ['zh alone, any case', [{ name: 'Tingting', lang: 'ZH' }], 'Tingting'],
    ['zh-HK', [{ name: 'Sinji', lang: 'zh-HK' }], 'Sinji'],
    ['not a zh tag', [{ name: 'Xiaoyi', lang: 'zhx-CN' }], undefined],
    ['no Chinese voice', [{ name: 'Samantha', lang: 'en-US' }], undefined],
  ])('chooses by %s', async (_, list, chosen) => {
    const voices = await loadVoices(list)
    voices.speakFallback('不要', false)
    expect(voices.speech.spoken.map((u) => [u.voice?.name, u.lang])).toEqual(
      chosen ? [[chosen, list.find((v) => v.name === chosen)!.lang]] : [],
    )
  })

  it('looks again when the voice list arrives, waiting once, and keeps the voice it found', async () => {
    const voices = await loadVoices([])
    voices.speakFallback('出牌', true)
    // Looks for a voice a second time, which must not add a second listener.
    voices.preloadVoices()
    expect(voices.speech.spoken).toEqual([])
    expect(voices.speech.waiting).toBe(1)

    voices.speech.setVoices([kangkang])
    // Xiaoxiao would win a new search by name, but the voice found first is kept, so the speaker
    // does not change midway.
    voices.speech.setVoices([xiaoxiao, kangkang])
    voices.speakFallback('出牌', true)
    // Only the second request is spoken; the words asked for before a voice existed are dropped,
    // not queued.
    expect(voices.speech.spoken).toMatchObject([
      { text: '出牌', voice: kangkang, rate: 0.98, pitch: 0.72 },
    ])
  })

  it('cuts the words still being spoken', async () => {
    const voices = await loadVoices()
    voices.speakFallback('不要', false)
    voices.speakFallback('要不起', false)
    // Each request cancels before it speaks, the first one too, so two lines make two cancels.
    expect(voices.speech.cancels).toBe(2)
    expect(voices.speech.spoken.map((u) => u.text)).toEqual(['不要', '要不起'])
  })

  it('does nothing without speech synthesis', async () => {
    const voices = await loadVoices()
    // The synthesiser is read from the global on each call, so removing it after the import still
    // takes effect.
    vi.stubGlobal('speechSynthesis', undefined)
    expect(() => voices.speakFallback('不要', true)).not.toThrow()
  })
})

describe('preloadVoices', () => {
  it('loads the first female voice before any seat has one, else the seats’ voices', async () => {
    const first = await loadVoices()
    first.preloadVoices()
    expect(first.clips.made.map((c) => c.src)).toEqual(
      clipNames.map((clip) => `/assets/${clip}-f1.mp3`),
    )

    vi.spyOn(Math, 'random').mockReturnValue(0)
    const dealt = await loadVoices()
    dealt.assignSeatVoices([{ seat: 0, gender: 'male' }], 0)
    // The deal has already loaded these sixteen clips, so preloading again must leave the list as
    // it is.
    dealt.preloadVoices()
    expect(dealt.clips.made.map((c) => c.src)).toEqual(
      clipNames.map((clip) => `/assets/${clip}-m2.mp3`),
    )
  })

  it('does nothing where clips cannot be played', async () => {
    // With an empty voice list a speech lookup would leave a listener waiting, so a count of 0
    // shows that preloading stopped before it.
    const voices = await loadVoices([])
    vi.stubGlobal('Audio', undefined)
    voices.preloadVoices()
    expect(voices.speech.waiting).toBe(0)
  })
})
