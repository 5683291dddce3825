/*
 * Plays through the voice panel's three modes on the bench page: record, change the voice, and
 * talk. Each test opens the panel through `openBench`, works with the locators it returns, and
 * follows the status line from step to step before acting again. Record mode toggles with clicks,
 * while the other two hold the pointer down through `hold`. Two tests then fetch the stored file
 * and check its leading bytes or header, so the result is judged by what was uploaded as well as
 * by what the page shows.
 */
import type { Locator, Page } from '@playwright/test'
import { harnessURL } from '../playwright.config'
import { fakeMicrophone } from './fake-microphone'
import { apiBase, expect, signIn, test, watchForErrors } from './fixtures'
import type { TestWorld } from './world'

test.use(fakeMicrophone)

/** Signed in (uploads need a session), on the bench with the panel open. */
async function openBench(page: Page, world: TestWorld) {
  await signIn(page, world, '10001')
  await page.goto(`${harnessURL}/?bench=voice`)
  await page.getByRole('button', { name: '语音', exact: true }).click()
  const panel = page.getByRole('region', { name: '语音' })
  // These are locators, looked up afresh at each use, so they stay valid while the panel redraws
  // between states.
  return {
    panel,
    status: panel.getByRole('status'),
    record: panel.locator('.voice-controls').getByRole('button', {
      name: '录音',
    }),
    // The name 录音 belongs to both a mode button and the record button, so each is searched for
    // inside its own container.
    mode: (name: string) =>
      panel.getByRole('group', { name: '录音方式' }).getByRole('button', {
        name,
      }),
    sent: page.getByRole('list', { name: '已发送' }).getByRole('listitem'),
  }
}

/** Holds the pointer down on the record button until the counter reads `seconds`. */
async function hold(page: Page, button: Locator, seconds: number) {
  // `mouse.down` presses wherever the pointer happens to be, so the hover must come first.
  await button.hover()
  await page.mouse.down()
  // The release waits for the counter on the page rather than a fixed sleep, so the clip lasts at
  // least about `seconds` whatever the machine's speed.
  await expect(
    page.getByRole('region', { name: '语音' }).getByRole('status'),
  ).toHaveText(`正在录音 ${seconds}" · 松开发送`)
  await page.mouse.up()
}

/** The stored file's bytes, as the other side would fetch them. */
async function storedBytes(page: Page, href: string) {
  const response = await page.request.get(href)
  expect(response.ok()).toBe(true)
  return Buffer.from(await response.body())
}

test.describe('voice messages', () => {
  test('record mode: a clip is recorded, listened to, sent and played back from the service', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const bench = await openBench(page, world)
    await expect(bench.status).toHaveText('点击录音')
    await expect(bench.mode('录音')).toHaveAttribute('aria-pressed', 'true')
    await audit()

    await bench.record.click()
    await expect(bench.status).toHaveText('正在录音 2" · 松开发送')
    await bench.record.click()
    await expect(bench.status).toHaveText('可以试听后发送')
    // During the preview the label changes to 暂停, so this locator matches nothing until playback
    // is over. That is how the end of the preview is detected below.
    const listen = bench.panel.getByRole('button', { name: /^试听 \d+"$/ })
    // The clip can run a little past 2 seconds before the second click lands, so its real length
    // is read once and reused. A reading of 3 means the file must be called voice-3s.webm.
    const seconds = Number((await listen.textContent())!.match(/\d+/)![0])
    expect(seconds).toBeGreaterThanOrEqual(2)
    await audit()

    await listen.click()
    await expect(
      bench.panel.getByRole('button', { name: `暂停 ${seconds}"` }),
    ).toBeVisible()
    // The preview ends by itself and the button says 试听 again.
    await expect(listen).toBeVisible({ timeout: 15_000 })

    await bench.panel.getByRole('button', { name: '发送' }).click()
    await expect(bench.sent).toHaveCount(1)
    const link = bench.sent.getByRole('link')
    await expect(link).toHaveText(`voice-${seconds}s.webm`)
    await expect(bench.status).toHaveText('点击录音')

    // The bubble's name also switches while it plays, so seeing 播放语音 again means playback has
    // ended.
    const bubble = bench.sent.getByRole('button', { name: '播放语音' })
    await expect(bubble).toContainText(`${seconds}"`)
    await bubble.click()
    await expect(
      bench.sent.getByRole('button', { name: '暂停语音' }),
    ).toBeVisible()
    await expect(bubble).toBeVisible({ timeout: 15_000 })

    const href = (await link.getAttribute('href'))!
    // Only the origin is compared, because stored files are not expected to sit under the path
    // part of `apiBase`.
    expect(href.startsWith(new URL(apiBase).origin)).toBe(true)
    // A WebM file begins with the EBML magic number.
    const bytes = await storedBytes(page, href)
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect(await page.getByRole('alert').count()).toBe(0)
    expect(problems).toEqual([])
  })

  test('tone mode: a changed voice goes out as a 16 kHz mono WAV', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    const bench = await openBench(page, world)
    await bench.mode('变声').click()
    const presets = bench.panel.getByRole('group', { name: '音色' })
    await expect(presets.getByRole('button')).toHaveCount(12)
    await presets.getByRole('button', { name: '萝莉' }).click()
    await expect(bench.status).toHaveText('音色：萝莉 · 按住说话')
    await audit()

    await hold(page, bench.record, 2)
    await expect(bench.status).toHaveText('可以试听后发送')
    await bench.panel.getByRole('button', { name: '发送' }).click()
    const link = bench.sent.getByRole('link')
    await expect(link).toHaveText(/^voice-\d+s\.wav$/)

    const wav = await storedBytes(page, (await link.getAttribute('href'))!)
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF')
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE')
    // In a plain PCM WAV header, offset 22 holds the channel count, 24 the sample rate, 34 the
    // bits per sample and 40 the length of the data in bytes.
    expect(wav.readUInt16LE(22)).toBe(1)
    expect(wav.readUInt32LE(24)).toBe(16_000)
    expect(wav.readUInt16LE(34)).toBe(16)
    // The samples must follow the 44-byte header directly and fill the rest of the file, with no
    // further chunks.
    expect(wav.length).toBe(44 + wav.readUInt32LE(40))
    // About two seconds at rate 1.35: near 1.5 s of 16-bit samples.
    const played = wav.readUInt32LE(40) / 2 / 16_000
    // One second takes 32,000 bytes, so the data must lie between 32,000 and 80,000 bytes. The
    // range is wide because the hold ends a little late; 2 s / 1.35 gives about 1.48 s.
    expect(played).toBeGreaterThan(1)
    expect(played).toBeLessThan(2.5)
    expect(problems).toEqual([])
  })

  test('talk mode: the clip goes out as soon as the button is let go', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    const bench = await openBench(page, world)
    await bench.mode('对讲').click()
    await expect(bench.status).toHaveText('按住说话')

    await hold(page, bench.record, 1)
    await expect(bench.sent.getByRole('link')).toHaveText(/^voice-\d+s\.webm$/)
    await expect(bench.status).toHaveText('按住说话')
    // Talk mode has no preview step: the status goes back to idle and no send button is left
    // behind.
    await expect(bench.panel.getByRole('button', { name: '发送' })).toHaveCount(
      0,
    )
    expect(problems).toEqual([])
  })
})
