/*
 * Checks the decisions the composer makes: what a drop adds to the tray, whom the member picker
 * lists, and which lines and keys apply. Time, randomness and window width are passed in as
 * arguments, so the cases need no fake clock or window. The spark cases start from one default
 * state and override single fields.
 */
import { describe, expect, it } from 'vitest'
import type { ChatSparkState } from '@/messaging/records/chat'
import {
  enterSends,
  maxChatFileSize,
  mentionMatches,
  muteLine,
  pendingFileId,
  planDrop,
  renewHint,
  sparkLine,
} from './composer'

/**
 * Overrides the size of a one-byte file, so the 2 GiB limit can be tried without that much memory.
 */
function sized(name: string, size: number) {
  const f = new File(['x'], name)
  Object.defineProperty(f, 'size', { value: size })
  return f
}

describe('planDrop', () => {
  it('considers only the free places; a file over 2 GiB still takes one', () => {
    const files = [
      sized('a.png', 10),
      sized('huge.zip', maxChatFileSize + 1),
      sized('c.png', 10),
    ]
    // With 7 in the tray two places are free. The first two files use them, so c.png lands in
    // neither list.
    const plan = planDrop(files, 7)
    expect(plan.take.map((f) => f.name)).toEqual(['a.png'])
    expect(plan.tooLarge.map((f) => f.name)).toEqual(['huge.zip'])
  })
  it('takes a file of exactly 2 GiB and nothing into a full tray', () => {
    expect(planDrop([sized('edge.zip', maxChatFileSize)], 0).take).toHaveLength(
      1,
    )
    expect(planDrop([sized('a.png', 1)], 9)).toEqual({ take: [], tooLarge: [] })
  })
})

describe('the composer rules', () => {
  // 0.999 × 36 is 35.96, floored to 35, which is "z" in base 36.
  it('gives tray entries a time and six base-36 characters', () => {
    expect(pendingFileId(1700000000000, () => 0.999)).toBe(
      '1700000000000-zzzzzz',
    )
  })

  // The odd ids are named 红石, which gives 20 matches, under the limit; an empty search matches all
  // 40 and is cut to 30.
  it('lists at most 30 matching members, in order', () => {
    const members = Array.from({ length: 40 }, (_, i) => ({
      id: i,
      nickname: i % 2 ? `红石${i}` : `方块${i}`,
    }))
    expect(mentionMatches(members, ' 红石 ')).toHaveLength(20)
    expect(
      mentionMatches(members, '')
        .map((m) => m.id)
        .slice(0, 3),
    ).toEqual([0, 1, 2])
    expect(mentionMatches(members, '')).toHaveLength(30)
  })

  it('shows the mute line only while it lasts', () => {
    // The last case below is 2 May local time; even at UTC+14 that is 19:05Z on 1 May, still after
    // this moment.
    const now = Date.parse('2025-05-01T10:00:00Z')
    expect(muteLine('2025-05-01T09:00:00Z', now)).toBe('')
    expect(muteLine(null, now)).toBe('')
    // Local time, as the user's clock reads it.
    expect(muteLine(new Date(2025, 4, 2, 9, 5).toISOString(), now)).toBe(
      '你在这个群被禁言到 05-02 09:05',
    )
  })

  it.each([
    ['Enter on a wide window sends', { key: 'Enter' }, 1024, true],
    [
      'Shift+Enter breaks the line',
      { key: 'Enter', shiftKey: true },
      1280,
      false,
    ],
    [
      'Enter while composing a character',
      { key: 'Enter', isComposing: true },
      1280,
      false,
    ],
    ['Enter below 1024 px breaks the line', { key: 'Enter' }, 1023, false],
  ])('%s', (_, keys, width, sends) => {
    // The defaults are spread first, so a row's own flags win.
    expect(
      enterSends({ shiftKey: false, isComposing: false, ...keys }, width),
    ).toBe(sends)
  })
})

describe('the spark card lines', () => {
  const spark = (fields: Partial<ChatSparkState>): ChatSparkState => ({
    streakDays: 3,
    bestDays: 9,
    status: 'TODAY_PENDING',
    canRenewToday: true,
    mySentToday: false,
    theirSentToday: false,
    points: 12,
    ...fields,
  })
  it.each([
    ['only I wrote', { mySentToday: true }, '等 TA 回一条就续上'],
    [
      'only the peer wrote',
      { theirSentToday: true },
      '对方已发，你回一条就续上',
    ],
    ['nobody wrote', {}, '双方各发一条才能续上'],
    ['renewed already', { canRenewToday: false, mySentToday: true }, ''],
  ])('%s', (_, fields, hint) => {
    expect(renewHint(spark(fields))).toBe(hint)
  })
  it('joins the status and the hint, or shows the status alone', () => {
    expect(sparkLine(spark({}))).toBe(
      '今天还没续火，发条消息续上 · 双方各发一条才能续上',
    )
    expect(sparkLine(spark({ status: 'LIT', canRenewToday: false }))).toBe(
      '今天已续火，火花稳稳的',
    )
  })
})
