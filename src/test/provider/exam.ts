/*
 * Supplies exam tests with a track, an application that carries it, two question lists and a video
 * exam status whose theory part holds the first list. The track and the lists are parsed once,
 * when the module loads, and then shared; the two functions merge the caller's fields over their
 * defaults and parse again on each call. Input the schema rejects therefore throws while the
 * record is built, before a screen sees it.
 */
import * as v from 'valibot'
import {
  ExamApplication,
  ExamStandard,
} from '@/provider/records/staff-application'
import { ExamQuestion, VideoExamStatus } from '@/provider/records/video-exam'
import { parsed } from '@/test/provider/parsed'

// Test records only: an application on the exam page, a video exam status,
// each given as the service sends it and read through its schema.

export const testTrack: ExamStandard = parsed(ExamStandard, {
  code: 'video',
  name: '宣传片',
  badge: '片',
  intro: '服务器宣传片与预告',
  passScore: 10,
  items: [
    { key: 'story', name: '脚本', desc: '开头三秒抓人' },
    { key: 'edit', name: '剪辑', desc: '节奏与转场' },
    { key: 'sound', name: '声音', desc: '配乐与混音' },
  ],
})

/**
 * Fields are merged one level deep: passing `shop` or `applicant` replaces that whole object, not
 * single keys inside it.
 */
export function testExamApplication(
  fields: Partial<v.InferInput<typeof ExamApplication>> = {},
): ExamApplication {
  // The merge comes before the parse, so overrides are checked too. testTrack is already parsed
  // and goes in here as raw input, so its parsed form must stay acceptable to this schema.
  return parsed(ExamApplication, {
    id: 'app-1',
    createdAt: '2025-05-01T10:00:00.000Z',
    examStartedAt: '2025-05-01T11:00:00.000Z',
    realName: '方小块',
    intro: '做过三部服务器宣传片\n擅长剪辑',
    portfolio: 'https://b23.tv/demo',
    status: 'PENDING',
    side: 'OWNER',
    canSend: true,
    applicant: { nickname: '方块玩家', avatar: '' },
    shop: { name: '像素工坊' },
    track: testTrack,
    examResult: null,
    messages: [],
    ...fields,
  })
}

/**
 * Wrapping the question schema in an array checks a whole list in one parse, and one bad question
 * throws on import.
 */
const questions = v.array(ExamQuestion)

/**
 * The shape of `answer` follows `kind`: one key for single, an array of keys for multiple, a
 * boolean for judge, and key points instead of an answer for short. The scores add up to 10 + 10 +
 * 10 + 20 = 50.
 */
export const testTheoryQuestions: ExamQuestion[] = parsed(questions, [
  {
    id: 'q1',
    kind: 'single',
    score: 10,
    title: '宣传片开头最重要的是？',
    options: [
      { key: 'A', text: '抓人' },
      { key: 'B', text: '字幕' },
    ],
    answer: 'A',
  },
  {
    id: 'q2',
    kind: 'multiple',
    score: 10,
    title: '哪些素材需要授权？',
    options: [
      { key: 'A', text: '音乐' },
      { key: 'B', text: '字体' },
      { key: 'C', text: '自己录的画面' },
    ],
    answer: ['A', 'B'],
  },
  {
    id: 'q3',
    kind: 'judge',
    score: 10,
    title: '可以用带水印的素材',
    answer: false,
  },
  {
    id: 'q4',
    kind: 'short',
    score: 20,
    title: '说说你的调色流程',
    keyPoints: ['一级校色', '风格化'],
  },
])

/**
 * Not part of the default status, whose `practice` is null; a test that needs these passes them in
 * itself.
 */
export const testPracticeQuestions: ExamQuestion[] = parsed(questions, [
  { id: 'p1', kind: 'practice', score: 30, title: '剪一条 60 秒成片' },
  { id: 'p2', kind: 'short', score: 10, title: '客户说节奏慢怎么办' },
])

/**
 * By default the theory paper is open: questions are there, while answers, scores and submission
 * time are null. Moving to another stage means overriding `application` as a whole along with the
 * part it concerns.
 */
export function testVideoExamStatus(
  fields: Partial<v.InferInput<typeof VideoExamStatus>> = {},
): VideoExamStatus {
  // The deadline is a fixed moment, so whether it has passed depends on the test's clock.
  return parsed(VideoExamStatus, {
    role: 'APPLICANT',
    beans: 900,
    canStart: false,
    startBlockedReason: '',
    actions: {
      canSpeedup: false,
      canReviewTheory: false,
      canReviewPractice: false,
      canReviewRevision: false,
    },
    rules: {
      fee: 150,
      cooldownHours: 24,
      speedupPerHour: 10,
      theoryPass: 60,
      practiceHours: 6,
      revisionHours: 5,
      dimensions: [
        { key: 'story', name: '创意', desc: '脚本与创意', max: 20 },
        { key: 'edit', name: '剪辑', desc: '节奏', max: 15 },
      ],
      revisionDimension: { max: 5 },
    },
    application: {
      stage: 'THEORY',
      attemptCount: 1,
      maxAttempts: 3,
      batchKey: 'B2505',
      randomCopy: '像素之外，另有山河',
      cooldownUntil: null,
      speedupCostAll: 0,
    },
    theory: {
      questions: testTheoryQuestions,
      answers: null,
      autoScore: null,
      totalScore: null,
      passed: null,
      reviewNote: '',
      submittedAt: null,
      deadlineAt: '2025-05-01T12:40:00.000Z',
    },
    practice: null,
    revision: null,
    ...fields,
  })
}
