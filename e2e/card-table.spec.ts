// The card table on its route: three people at one table, and one who walks away from the queue.
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'
import { button, cardButton, cards } from './card-table-roads.mjs'
import { deck } from './stand-in/families/card-rules.mjs'
import type { TestWorld } from './world'

/** The landlord-to-be: a low single, a straight 4 to A and one 5 to Q. */
const seat0 = cards('C3 S4 S5 S6 S7 S8 S9 S10 SJ SQ SK SA H5 H6 H7 H8 H9')
const bottom = cards('H10 HJ HQ')
/** No 8 and no 10, so no straight beats 5 to Q; no bomb, half a rocket. */
const seat1 = cards('S3 H3 D3 H4 D4 D5 D6 D7 D9 C9 DJ DQ DK HA S2 H2 JOKER_BIG')
/** Seat 2 takes the rest: no 9, no bomb, the other half of the rocket. */
const dealt = [
  ...seat0,
  ...seat1,
  ...deck.filter((c) => ![...seat0, ...bottom, ...seat1].includes(c)),
  ...bottom,
]

async function openTable(page: Page, world: TestWorld, account: string) {
  await signIn(page, world, account)
  await page.goto('/')
  await page.goto('/game/doudizhu')
  await expect(button(page, '开始匹配')).toBeEnabled()
}

async function play(page: Page, codes: string[]) {
  for (const code of codes) await cardButton(page, code).click()
  await button(page, `出牌 (${codes.length})`).click()
}

test.describe('the card table', () => {
  test('three people match, bid, play round with a hint, a refusal and a timeout, settle, chat and queue again', async ({
    page,
    world,
    person,
    audit,
  }) => {
    test.setTimeout(150_000)
    await world.act('game', 'setTiming', {
      queueWaitMs: 60_000,
      turnMs: 10_000,
    })
    await world.act('game', 'seedDeck', { seed: 11, deck: dealt, startSeat: 0 })
    const a = page
    const b = await person()
    const c = await person()
    const problems = [a, b, c].flatMap((p) => watchForErrors(p))
    await openTable(a, world, '10001')
    await openTable(b, world, '10002')
    await openTable(c, world, '10003')
    await expect(a.getByText('你有 1200 Mirvo豆')).toBeVisible()
    await audit(a)

    // Same mode and stake: the first two wait, the third fills the table.
    await button(a, '开始匹配').click()
    await expect(a.getByRole('heading', { name: '正在匹配对局' })).toBeVisible()
    await expect(a.getByText('已找到 1 名真人')).toBeVisible()
    await audit(a)
    await button(b, '开始匹配').click()
    await expect(b.getByRole('heading', { name: '正在匹配对局' })).toBeVisible()
    await button(c, '开始匹配').click()
    for (const p of [a, b, c])
      await expect(p.getByRole('region', { name: '牌桌' })).toBeVisible()

    // 方块玩家 calls, the other two decline: the landlord takes the bottom.
    await button(a, '抢地主').click()
    await button(b, '不叫').click()
    await button(c, '不叫').click()
    await expect(a.getByText('方块玩家 · 轮到你了')).toBeVisible()
    await expect(cardButton(a, 'HQ')).toBeVisible()
    await expect(
      b.getByRole('region', { name: '上家 方块玩家' }),
    ).toContainText('剩 20 张')

    // The lead comes from the hint.
    await button(a, '提示').click()
    await expect(cardButton(a, 'C3')).toHaveAttribute('aria-pressed', 'true')
    await button(a, '出牌 (1)').click()
    await expect(b.getByText('方块玩家 · 单张')).toBeVisible()

    // A pair on a single is refused in the stand-in's words and stays chosen.
    await play(b, ['S3', 'H3'])
    await expect(b.getByText('管不上上家的牌，换几张或者不要')).toBeVisible()
    await expect(button(b, '出牌 (2)')).toBeVisible()
    const timedOut = c.waitForRequest(
      (req) => req.url().includes('/room/timeout') && req.method() === 'POST',
      { timeout: 20_000 },
    )
    await button(b, '不要').click()
    await expect(c.getByText('像素店长 · 轮到你了')).toBeVisible()

    // While 像素店长 lets the turn run out, a sticker goes round.
    await button(b, '聊天').click()
    await button(b, '表情').click()
    await button(b, '夸人').click()
    await button(b, '大佬带飞').click()
    const sticker = '🏆 大佬带飞，Mirvo豆管够'
    await expect(b.getByRole('list', { name: '聊天记录' })).toContainText(
      sticker,
    )
    await audit(b)
    for (const p of [a, c]) {
      await button(p, '聊天').click()
      await expect(p.getByRole('list', { name: '聊天记录' })).toContainText(
        `红石工匠${sticker}`,
      )
      await button(p, '收起').click()
    }
    await audit(a)

    // The turn runs out: the client tells the service, which passes for the seat.
    await timedOut
    await expect(a.getByText('方块玩家 · 轮到你了')).toBeVisible()
    await play(a, cards('S4 S5 S6 S7 S8 S9 S10 SJ SQ SK SA'))
    await button(b, '要不起').click()
    await button(c, '要不起').click()
    await expect(a.getByText('方块玩家 · 轮到你了')).toBeVisible()
    await play(a, cards('H5 H6 H7 H8 H9 H10 HJ HQ'))

    // Settled: 40 for the landlord, 20 from each farmer, called once (×2).
    const results: Array<[Page, string, string, string]> = [
      [a, '胜利', '+40', '1240'],
      [b, '失败', '-20', '540'],
      [c, '失败', '-20', '2280'],
    ]
    for (const [p, word, delta, balance] of results) {
      const overlay = p.getByRole('dialog', { name: word })
      await expect(overlay).toContainText(`${delta}Mirvo豆`)
      await expect(overlay).toContainText(`余额 ${balance}`)
      await expect(p.locator('.ddz-header')).toContainText(balance)
    }
    await audit(a)

    // Again: the same mode and stake queue at once.
    await button(a, '再来一局').click()
    await expect(a.getByRole('heading', { name: '正在匹配对局' })).toBeVisible()
    expect(await world.act('game', 'ticketOf', { account: '10001' })).toEqual({
      mode: 'match',
      base: 10,
    })
    await button(a, '取消匹配').click()
    await expect(button(a, '开始匹配')).toBeVisible()
    expect(await world.act('game', 'ticketOf', { account: '10001' })).toBeNull()
    expect(problems).toEqual([])
  })

  test('on a phone held sideways, a fourth player leaves the queue and holds no ticket', async ({
    world,
    person,
    audit,
  }) => {
    const d = await person(undefined, {
      viewport: { width: 800, height: 360 },
      hasTouch: true,
    })
    const problems = watchForErrors(d)
    await openTable(d, world, '10004')
    // The table is laid out 480 px high and scaled to the 360 px screen.
    const frame = await d.locator('.ddz').boundingBox()
    expect(frame?.height).toBeCloseTo(360, 0)
    expect(
      await d.evaluate(() =>
        document.body.classList.contains('game-landscape'),
      ),
    ).toBe(true)
    await audit(d)
    await button(d, '50 Mirvo豆').click()
    await button(d, '开始匹配').click()
    await expect(d.getByRole('heading', { name: '正在匹配对局' })).toBeVisible()
    await expect(d.getByText('底注 50 Mirvo豆 · 本局不计段位')).toBeVisible()
    expect(await world.act('game', 'ticketOf', { account: '10004' })).toEqual({
      mode: 'match',
      base: 50,
    })
    await audit(d)
    await d.getByRole('button', { name: '返回', exact: true }).click()
    await expect(d.getByRole('heading', { name: '正在匹配对局' })).toBeHidden()
    await expect(d).toHaveURL(/\/$/)
    expect(await world.act('game', 'ticketOf', { account: '10004' })).toBeNull()
    expect(
      await d.evaluate(() =>
        document.body.classList.contains('game-landscape'),
      ),
    ).toBe(false)
    expect(problems).toEqual([])
  })
})
