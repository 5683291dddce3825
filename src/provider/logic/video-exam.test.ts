/*
 * Pins down the video exam helpers: how durations and deadlines are picked and written, how
 * answers are collected, how forms are filled from a loaded status, and what a grading request
 * carries. Status and questions come from shared fixtures, so ids such as q1 and p2, scores and
 * costs depend on that data, and editing a fixture can change a result here. A case changes the
 * status by passing the differing part to testVideoExamStatus. The seeding cases each start from
 * new forms, since seedVideoExamForms writes into the object it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  testPracticeQuestions,
  testTheoryQuestions,
  testVideoExamStatus,
} from '@/test/provider/exam'
import {
  answerList,
  correctAnswerText,
  emptyVideoExamForms,
  formatExamDuration,
  practiceProblem,
  practiceReviewBody,
  questionLine,
  seedVideoExamForms,
  speedupCost,
  stageLabel,
  stageDeadline,
  toggleChoice,
  unansweredCount,
} from './video-exam'

// Fractions are floored before the split, so 59.9 stays at 59 seconds, and -5 is raised to 0. At
// 3600 the format switches and seconds are dropped: 6.5 * 3600 = 23400 gives 6 hours, and the
// remaining 1800 / 60 gives 30 minutes.
it.each([
  [0, '00:00'],
  [-5, '00:00'],
  [59.9, '00:59'],
  [125, '02:05'],
  [3599, '59:59'],
  [3600, '1 小时 00 分'],
  [6.5 * 3600, '6 小时 30 分'],
])('formatExamDuration(%s) reads %s', (seconds, text) => {
  expect(formatExamDuration(seconds)).toBe(text)
})

describe('the stage deadline', () => {
  const status = testVideoExamStatus()
  const practice = {
    questions: testPracticeQuestions,
    deadlineAt: '2025-05-01T18:00:00.000Z',
  }
  // The practice record is present in all three cases, yet its deadline shows only in PRACTICE:
  // the current stage alone picks the record, and FAILED picks none.
  it.each([
    ['THEORY', '2025-05-01T12:40:00.000Z'],
    ['PRACTICE', '2025-05-01T18:00:00.000Z'],
    ['FAILED', null],
  ])('in %s is %s', (stage, deadline) => {
    const at = testVideoExamStatus({
      application: { ...status.application, stage },
      practice,
    })
    expect(stageDeadline(at)).toBe(deadline)
  })
})

// PAUSED has no entry in the label table and falls back to its own text.
it.each([
  ['NONE', '未开始'],
  ['REVISION', '第三关 · 改稿'],
  ['PAUSED', 'PAUSED'],
])('stage %s reads %s', (stage, label) => {
  expect(stageLabel(stage)).toBe(label)
})

it('writes a question line with its kind and score', () => {
  expect(questionLine(2, testTheoryQuestions[1]!)).toBe(
    '2.【多选 · 10 分】哪些素材需要授权？',
  )
})

describe('answering', () => {
  it('keeps the click order of a multiple choice', () => {
    // B stays ahead of A because a new choice is appended, not sorted in.
    const picked = toggleChoice(toggleChoice([], 'B'), 'A')
    expect(picked).toEqual(['B', 'A'])
    expect(toggleChoice(picked, 'B')).toEqual(['A'])
  })

  // Emptiness is judged by length alone. In the second case q2 (an empty list) and q4 (empty text)
  // are left, hence 2; two spaces have length 2 and count as answered, as nothing is trimmed.
  it.each<[string, Record<string, string | string[]>, number]>([
    ['nothing answered', {}, 4],
    [
      'an empty list and empty text',
      { q1: 'A', q2: [], q3: 'true', q4: '' },
      2,
    ],
    [
      'text of spaces is an answer',
      { q1: 'A', q2: ['B'], q3: 'false', q4: '  ' },
      0,
    ],
  ])('counts unanswered: %s', (_, answers, left) => {
    expect(unansweredCount(testTheoryQuestions, answers)).toBe(left)
  })

  it('sends one answer per question in order', () => {
    // The answers name q2 before q1, but the output follows the questions. Questions without an
    // entry still go out, with empty text.
    expect(
      answerList(testTheoryQuestions, { q2: ['B', 'A'], q1: 'A' }),
    ).toEqual([
      { questionId: 'q1', value: 'A' },
      { questionId: 'q2', value: ['B', 'A'] },
      { questionId: 'q3', value: '' },
      { questionId: 'q4', value: '' },
    ])
  })
})

describe('seedVideoExamForms', () => {
  it('fills what is missing and never replaces a typed answer', () => {
    const forms = emptyVideoExamForms()
    // Both values are in place before the load: q4 must win over the stored answer, and q2 over
    // the empty list it would otherwise start with.
    forms.theory.q4 = '先一级校色'
    forms.theory.q2 = ['C']
    const status = testVideoExamStatus({
      theory: {
        ...testVideoExamStatus().theory!,
        answers: [
          { questionId: 'q1', value: 'B' },
          { questionId: 'q4', value: '旧答案' },
        ],
      },
    })
    seedVideoExamForms(status, forms)
    // The second pass stands for a reload. All four keys exist by then, even those holding empty
    // text, so it must change nothing.
    seedVideoExamForms(status, forms)
    expect(forms.theory).toEqual({
      q1: 'B',
      q2: ['C'],
      q3: '',
      q4: '先一级校色',
    })
  })

  it('starts a multiple question as an empty list', () => {
    const forms = emptyVideoExamForms()
    seedVideoExamForms(testVideoExamStatus(), forms)
    expect(forms.theory.q2).toEqual([])
  })

  it('shows a handed-in practice work as the service holds it', () => {
    const forms = emptyVideoExamForms()
    // Object.assign overwrites just the keys the submission carries, so this draft is cleared only
    // if the submission arrives with an empty note. The short answers follow the other rule: the
    // typed p2 outlives the stored one.
    forms.practiceWork.note = '草稿'
    forms.practice.p2 = '先问清楚'
    seedVideoExamForms(
      testVideoExamStatus({
        practice: {
          questions: testPracticeQuestions,
          answers: [{ questionId: 'p2', value: '提速' }],
          submission: { videoUrl: 'files/v.mp4', projectUrl: 'files/p.zip' },
        },
      }),
      forms,
    )
    expect(forms.practiceWork).toEqual({
      videoUrl: 'files/v.mp4',
      coverUrl: '',
      projectUrl: 'files/p.zip',
      assetsNote: '',
      note: '',
    })
    expect(forms.practice).toEqual({ p1: '', p2: '先问清楚' })
  })

  it('fills the revision form only while it has no video', () => {
    const forms = emptyVideoExamForms()
    const revision = {
      items: ['a', 'b', 'c'],
      videoUrl: 'files/v2.mp4',
      projectUrl: '',
      note: '改好了',
      submittedAt: null,
      passed: null,
    }
    seedVideoExamForms(testVideoExamStatus({ revision }), forms)
    expect(forms.revisionWork.videoUrl).toBe('files/v2.mp4')
    // A set videoUrl blocks the copy of all three fields, so the changed note survives the second
    // load as well.
    forms.revisionWork.videoUrl = 'files/v3.mp4'
    forms.revisionWork.note = '再改'
    seedVideoExamForms(testVideoExamStatus({ revision }), forms)
    expect(forms.revisionWork).toMatchObject({
      videoUrl: 'files/v3.mp4',
      note: '再改',
    })
  })
})

describe('practiceProblem', () => {
  // practiceProblem checks every question it receives without looking at the kind, so the caller
  // has to pass the short ones only.
  const short = testPracticeQuestions.filter((q) => q.kind === 'short')
  const work = {
    videoUrl: 'files/v.mp4',
    coverUrl: '',
    projectUrl: 'files/p.zip',
    assetsNote: '',
    note: '',
  }
  it.each<
    [string, Partial<typeof work>, Record<string, string>, string | undefined]
  >([
    ['no video first', { videoUrl: '', projectUrl: '' }, {}, '先上传成片 MP4'],
    ['no project file', { projectUrl: '' }, {}, '工程文件压缩包必须交，防代做'],
    ['an empty short answer', {}, { p2: '' }, '3 道问答都要写，不能空着'],
    ['spaces are an answer', {}, { p2: '  ' }, undefined],
  ])('%s', (_, change, answers, problem) => {
    expect(practiceProblem({ ...work, ...change }, short, answers)).toBe(
      problem,
    )
  })
})

describe('grading', () => {
  const { rules } = testVideoExamStatus()

  it('sends three requests with the red line ticked, the empty ones as placeholders', () => {
    // The blank edit score is not a number and becomes 0. Items are trimmed first, so spaces count
    // as empty and get a placeholder numbered from their position. toEqual treats an undefined
    // note like an absent one.
    expect(
      practiceReviewBody(rules, {
        dimensionScores: { story: 18, edit: '' },
        redline: true,
        revisionItems: ['  片头再短些 ', '', '   '],
        note: '  ',
      }),
    ).toEqual({
      dimensions: { story: 18, edit: 0 },
      redline: true,
      revisionItems: ['片头再短些', '第 2 条修改意见', '第 3 条修改意见'],
      note: undefined,
    })
  })

  it.each([
    [true, '正确'],
    [false, '错误'],
    [['A', 'B'], 'A、B'],
    ['C', 'C'],
    [null, ''],
  ])('the correct answer %j reads %s', (answer, text) => {
    expect(correctAnswerText(answer)).toBe(text)
  })
})

// The two costs come from different places: the hourly one from the rules, the one for all from
// the application.
it.each([
  [false, 10],
  [true, 0],
])('a speed-up (all: %s) costs %s as held before', (all, cost) => {
  expect(speedupCost(testVideoExamStatus(), all)).toBe(cost)
})
