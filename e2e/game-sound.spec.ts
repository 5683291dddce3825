// What the card table sounds like, heard through a recording of the page's
// audio nodes and speech: the synthesiser and the system voice are real
// browser parts, so the page's own calls are what is checked.
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

interface Heard {
  tones: Array<{ type: string; hz: number; at: number }>
  bursts: number
  spoken: string[]
  clock: number
}

declare global {
  interface Window {
    __heard?: Omit<Heard, 'clock'> & { context?: BaseAudioContext }
  }
}

/** Records every tone, noise burst and spoken line, and offers a Chinese system voice. */
function recordSound() {
  const heard: NonNullable<Window['__heard']> = {
    tones: [],
    bursts: 0,
    spoken: [],
  }
  window.__heard = heard
  const proto = AudioContext.prototype
  const createOscillator = proto.createOscillator
  proto.createOscillator = function (this: AudioContext) {
    heard.context = this
    const osc = createOscillator.call(this)
    const setFrequency = osc.frequency.setValueAtTime.bind(osc.frequency)
    let hz = Number.NaN
    osc.frequency.setValueAtTime = (value, at) => {
      if (Number.isNaN(hz)) hz = value
      return setFrequency(value, at)
    }
    const start = osc.start.bind(osc)
    osc.start = (at = 0) => {
      heard.tones.push({ type: osc.type, hz, at })
      start(at)
    }
    return osc
  }
  const createBufferSource = proto.createBufferSource
  proto.createBufferSource = function (this: AudioContext) {
    heard.bursts++
    return createBufferSource.call(this)
  }
  const voices = [{ name: 'Microsoft Xiaoxiao', lang: 'zh-CN' }]
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => voices,
      speak: (utterance: { text: string }) => heard.spoken.push(utterance.text),
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  })
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      constructor(readonly text: string) {}
    },
  })
}

const heard = (page: Page) =>
  page.evaluate((): Heard => ({
    tones: window.__heard?.tones ?? [],
    bursts: window.__heard?.bursts ?? 0,
    spoken: window.__heard?.spoken ?? [],
    clock: window.__heard?.context?.currentTime ?? 0,
  }))
/** The battle loop's kick drum: a sine at note 33. */
const isKick = (tone: Heard['tones'][number]) =>
  tone.type === 'sine' && Math.abs(tone.hz - 55) < 0.01

test('the table is silent until a press, loops the lobby and then the battle, speaks the landlord and stops when left', async ({
  page,
  world,
}) => {
  const problems = watchForErrors(page)
  // Bots fill the table at once and think briefly; the viewer bids first.
  await world.act('game', 'setTiming', { queueWaitMs: 1_500, botDelayMs: 300 })
  await world.act('game', 'seedDeck', { seed: 5, startSeat: 0 })
  await page.addInitScript(recordSound)
  await signIn(page, world, '10001')
  await page.goto('/game/doudizhu')
  const start = page.getByRole('button', { name: '开始匹配', exact: true })
  await expect(start).toBeEnabled()
  expect(await heard(page)).toMatchObject({ tones: [], bursts: 0, spoken: [] })

  await start.click()
  await expect(
    page.getByRole('heading', { name: '正在匹配对局' }),
  ).toBeVisible()
  await expect
    .poll(async () => (await heard(page)).tones.length)
    .toBeGreaterThan(4)
  expect((await heard(page)).tones.some(isKick)).toBe(false)

  await expect(page.getByRole('region', { name: '牌桌' })).toBeVisible()
  await expect
    .poll(async () => (await heard(page)).tones.some(isKick))
    .toBe(true)

  await page.getByRole('button', { name: '抢地主', exact: true }).click()
  await expect.poll(async () => (await heard(page)).spoken).toContain('抢地主')

  await page.getByRole('button', { name: '← 大厅', exact: true }).click()
  await expect(page.getByRole('region', { name: '牌桌' })).toBeHidden()
  const left = (await heard(page)).clock
  // Half a second of audio time later nothing new has been scheduled past
  // what was already queued when the table went.
  await expect
    .poll(async () => (await heard(page)).clock)
    .toBeGreaterThan(left + 0.5)
  const latest = Math.max(...(await heard(page)).tones.map((t) => t.at))
  expect(latest).toBeLessThan(left + 0.3)
  expect(problems).toEqual([])
})
