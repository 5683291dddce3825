/*
 * Checks the rules of the exam page: who may chat and what replaces the composer, the status pill
 * and subtitle, the scores, the decision dialog and the Enter key. The functions are pure, so each
 * case passes plain objects and compares the returned value. The scoring cases share one track of
 * three criteria, and a score missing from the input falls back to 3 when seeded or sent.
 */
import { describe, expect, it } from 'vitest'
import type { ExamStandard } from '@/provider/records/staff-application'
import {
  composerClosedLine,
  decisionBody,
  decisionConfirmLabel,
  decisionTitle,
  examScoreItems,
  examScoreTotal,
  examStatusPill,
  examSubtitle,
  mayChat,
  seedExamScores,
  sendsOnEnter,
} from './exam'

/**
 * The logic only asks whether a start time is present and never parses it, so the moment itself
 * has no effect.
 */
const started = '2025-05-01T10:00:00.000Z'

describe('the exam conversation', () => {
  // The columns are name, status, canSend, start time, whether chat is open, and the closed line.
  // The approved and ignored rows keep canSend true and a start time, which proves that the status
  // alone closes the chat.
  it.each<[string, string, boolean, string | null, boolean, string]>([
    ['started and open', 'PENDING', true, started, true, ''],
    [
      'not started yet',
      'PENDING',
      true,
      null,
      false,
      '店长开始考核后才能发消息',
    ],
    [
      'started, sending closed',
      'PENDING',
      false,
      started,
      false,
      '当前无法发送消息',
    ],
    [
      'approved',
      'APPROVED',
      true,
      started,
      false,
      '这次考核已经结束，不能再发消息',
    ],
    [
      'rejected',
      'REJECTED',
      false,
      null,
      false,
      '这次考核已经结束，不能再发消息',
    ],
    [
      'ignored',
      'IGNORED',
      true,
      started,
      false,
      '这次考核已经结束，不能再发消息',
    ],
  ])('%s', (_, status, canSend, examStartedAt, open, line) => {
    const app = { status, canSend, examStartedAt }
    expect(mayChat(app)).toBe(open)
    // The line has meaning only for a closed chat: for the open row composerClosedLine would still
    // return the text for closed sending.
    if (!open) expect(composerClosedLine(app)).toBe(line)
  })
})

// The ON_HOLD row covers a status without its own case: the label still follows the start time,
// but the tone is muted because only PENDING keeps the brand tone there.
it.each<[string, string | null, string, string]>([
  ['PENDING', null, '待考核', 'brand'],
  ['PENDING', started, '考核中', 'brand'],
  ['APPROVED', started, '已通过', 'brand'],
  ['IGNORED', null, '已无视', 'muted'],
  ['REJECTED', null, '未通过', 'muted'],
  ['ON_HOLD', started, '考核中', 'muted'],
])(
  'status %s (started %s) reads %s in the %s tone',
  (status, at, label, tone) => {
    expect(examStatusPill({ status, examStartedAt: at })).toEqual({
      label,
      tone,
    })
  },
)

describe('examSubtitle', () => {
  const app = {
    applicant: { nickname: '方块玩家', avatar: '' },
    shop: { name: '像素工坊' },
    track: null,
  }
  // Only the owner's side has a text for a missing track. The applicant's subtitle ends in the
  // separator and its space, so the trailing space in the expected value matters.
  it.each([
    ['OWNER', '方块玩家 · 未选板块'],
    ['APPLICANT', '像素工坊 · '],
  ])('without a track, side %s', (side, subtitle) => {
    expect(examSubtitle({ ...app, side })).toBe(subtitle)
  })
})

describe('scoring', () => {
  // The scoring functions tested here read only the items and their keys; passScore plays no part
  // in the results.
  const track: ExamStandard = {
    code: 'video',
    name: '宣传片',
    badge: '片',
    intro: '',
    passScore: 12,
    items: [
      { key: 'story', name: '脚本', desc: '' },
      { key: 'edit', name: '剪辑', desc: '' },
      { key: 'sound', name: '声音', desc: '' },
    ],
  }

  it('opens at 3 each the first time', () => {
    const scores = seedExamScores(track, null, {})
    expect(scores).toEqual({ story: 3, edit: 3, sound: 3 })
    expect(examScoreTotal(track, scores)).toBe(9)
  })

  // Each criterion is resolved on its own: story from the saved 5, edit from the earlier 1, and
  // sound from the default, as neither source has it.
  it('prefers the saved result, then what was chosen before', () => {
    const result = {
      items: [{ key: 'story', score: 5 }],
      total: 5,
      passed: false,
      note: '',
    }
    expect(seedExamScores(track, result, { edit: 1 })).toEqual({
      story: 5,
      edit: 1,
      sound: 3,
    })
  })

  it('sends one score per criterion in the track order, 3 for a missing one', () => {
    // The input names sound before story, so the expected order can only come from the track's
    // items.
    expect(examScoreItems(track, { sound: 4, story: 2 })).toEqual([
      { key: 'story', score: 2 },
      { key: 'edit', score: 3 },
      { key: 'sound', score: 4 },
    ])
  })
})

describe('the decision dialog', () => {
  it('walks approval through three steps', () => {
    expect(
      ([1, 2, 3] as const).map((step) => [
        decisionTitle('approve', step),
        decisionConfirmLabel('approve', step),
      ]),
    ).toEqual([
      ['确认通过入职（1/3）', '下一步（1/3）'],
      ['确认通过入职（2/3）', '下一步（2/3）'],
      ['确认通过入职（3/3）', '确认通过'],
    ])
  })

  // The saved score changes the body in step 1 of an approval only; the later steps and ignoring
  // have fixed texts.
  it.each([
    [
      true,
      '你已经在考核页留下了评分。再确认一次：这份评分能代表 TA 的真实水平吗？',
    ],
    [
      false,
      '你还没有提交考核评分。如果私下已经考核过，可以继续；没考核过建议先退出，点「考核评分」再决定。',
    ],
  ])('step 1 with a saved score %s', (scored, body) => {
    expect(decisionBody('approve', 1, scored)).toBe(body)
  })

  it('asks once to ignore', () => {
    expect(decisionTitle('ignore', 1)).toBe('确认无视这份申请')
    expect(decisionConfirmLabel('ignore', 1)).toBe('确认无视')
  })
})

it.each([
  ['Enter alone', {}, true],
  ['Shift', { shiftKey: true }, false],
  ['Ctrl', { ctrlKey: true }, false],
  ['Alt', { altKey: true }, false],
  ['Meta', { metaKey: true }, false],
  ['an IME composing', { isComposing: true }, false],
])('Enter with %s sends: %s', (_, keys, sends) => {
  // The row's keys are spread last, so each row switches on just one flag over a plain Enter.
  const event = {
    key: 'Enter',
    shiftKey: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    isComposing: false,
    ...keys,
  }
  expect(sendsOnEnter(event)).toBe(sends)
})
