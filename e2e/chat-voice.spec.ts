/*
 * Follows voice messages from the recording panel to the other person's playback, in one long test
 * with the fakeMicrophone settings. The panel's status line paces the recording: the test waits
 * for a given text there before it stops, drops or sends. The length read from the first clip's
 * listen button is carried along and expected again in the sender's message, in the conversation
 * list and on B's side. The first clip is started and stopped by clicks, the second by holding the
 * mouse button.
 */
import { fakeMicrophone } from './fake-microphone'
import { befriend, openCentre, openChat, pane, row } from './chat-centre-roads'
import { expect, test, watchForErrors } from './fixtures'

test.use(fakeMicrophone)

test.describe('voice messages in the chat centre', () => {
  test('A records with the microphone, listens and sends, a changed voice goes out as WAV, and B plays the clip', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    // The friendship has to exist before sign-in, so that its conversation is in the list when the
    // centre opens.
    await befriend(world, '发条语音听听')
    await openCentre(page, world, '10001')
    await openChat(page, '红石工匠')
    const chat = pane(page, '红石工匠')
    await chat.getByRole('button', { name: '语音', exact: true }).click()
    const panel = chat.getByRole('region', { name: '语音' })
    const status = panel.getByRole('status')
    await expect(status).toHaveText('点击录音')
    await audit()

    // Opening the emoji panel drops a recording under way.
    const record = panel.locator('.voice-controls').getByRole('button', {
      name: '录音',
    })
    await record.click()
    await expect(status).toHaveText('正在录音 1" · 松开发送')
    await chat.getByRole('button', { name: '表情', exact: true }).click()
    await expect(panel).toBeHidden()
    await chat.getByRole('button', { name: '语音', exact: true }).click()
    // Back at the idle text, so the dropped recording was neither kept for sending nor left
    // running.
    await expect(status).toHaveText('点击录音')

    await record.click()
    await expect(status).toHaveText('正在录音 2" · 松开发送')
    await record.click()
    await expect(status).toHaveText('可以试听后发送')
    const listen = panel.getByRole('button', { name: /^试听 \d+"$/ })
    // Read from the button and not assumed, as the stop click may land later than the 2" seen
    // above.
    const seconds = Number((await listen.textContent())!.match(/\d+/)![0])
    await listen.click()
    await expect(
      panel.getByRole('button', { name: `暂停 ${seconds}"` }),
    ).toBeVisible()
    // The button reads 暂停 while the clip plays, so this locator matches again only once playback
    // is over.
    await expect(listen).toBeVisible({ timeout: 15_000 })
    await panel.getByRole('button', { name: '发送' }).click()

    const mine = chat
      .locator('.pane-message')
      .getByRole('button', { name: '播放语音' })
    await expect(mine).toContainText(`${seconds}"`)
    // The clip's label stands in for the text, which is not drawn.
    await expect(chat.locator('.pane-message.is-mine')).not.toContainText(
      '[语音]',
    )
    await expect(row(page, '红石工匠')).toContainText(`[语音] ${seconds}"`)

    // A changed voice goes out as a WAV file.
    await panel
      .getByRole('group', { name: '录音方式' })
      .getByRole('button', { name: '变声' })
      .click()
    await panel
      .getByRole('group', { name: '音色' })
      .getByRole('button', { name: '萝莉' })
      .click()
    // The wait starts before the send click, since a request that went out earlier than the
    // listener would be missed. The promise is awaited further down.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/messages'),
    )
    // mouse.down presses wherever the pointer is, so it is first moved onto the button.
    await record.hover()
    await page.mouse.down()
    await expect(status).toHaveText('正在录音 2" · 松开发送')
    await page.mouse.up()
    await expect(status).toHaveText('可以试听后发送')
    await panel.getByRole('button', { name: '发送' }).click()
    const body = (await posted).postDataJSON() as { attachmentName: string }
    // The name carries the length in whole seconds, for example voice-2s.wav.
    expect(body.attachmentName).toMatch(/^voice-\d+s\.wav$/)
    await expect(
      chat.locator('.pane-message.is-mine').getByRole('button', {
        name: '播放语音',
      }),
    ).toHaveCount(2)

    const b = await person()
    const bProblems = watchForErrors(b)
    await openCentre(b, world, '10002')
    await openChat(b, '方块玩家')
    // The older of the two clips comes first, and that is the one whose length was stored in
    // seconds.
    const theirs = pane(b, '方块玩家')
      .locator('.pane-message')
      .getByRole('button', { name: '播放语音' })
      .first()
    await expect(theirs).toContainText(`${seconds}"`)
    await audit(b)
    await theirs.click()
    await expect(
      pane(b, '方块玩家').getByRole('button', { name: '暂停语音' }),
    ).toHaveCount(1)
    // It plays to its end and goes back to idle.
    await expect(theirs).toBeVisible({ timeout: 15_000 })

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })
})
