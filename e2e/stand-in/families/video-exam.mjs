// @ts-check
// The staged exam of the promotional-video board: theory (objective
// questions scored here, short answers by the examiner), practice (the
// work, graded on six dimensions with a red line and three revision
// requests) and revision. Deadlines end a stage unsubmitted as a failure; a
// failure starts a cooldown that beans shorten. The examiner is the owner of
// the application's shop.
import { Refusal, ok } from '../http.mjs'
import { examApplication } from './exam.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').ExamQuestion>} ExamQuestion */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').ExamAnswer>} ExamAnswer */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').VideoExamRules>} VideoExamRules */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').VideoExamStage>} VideoExamStage */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').VideoExamStatus>} VideoExamStatus */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/video-exam').PracticeSubmission>} PracticeSubmission */

/**
 * @typedef {object} StoredVideoExam
 * @property {VideoExamStage} stage
 * @property {number} attemptCount
 * @property {string | null} batchKey
 * @property {string | null} randomCopy
 * @property {string | null} cooldownUntil
 * @property {{ answers: ExamAnswer[] | null, autoScore: number | null, totalScore: number | null, passed: boolean | null, reviewNote: string, submittedAt: string | null, deadlineAt: string } | null} theory
 * @property {{ answers: ExamAnswer[] | null, submission: PracticeSubmission | null, score: number | null, deadlineAt: string } | null} practice
 * @property {{ items: string[], videoUrl: string, projectUrl: string, note: string, submittedAt: string | null, passed: boolean | null, deadlineAt: string } | null} revision
 */

const hourMs = 3_600_000
const theoryMinutes = 40
const maxAttempts = 3
const passTotal = 60

/** @type {VideoExamRules} */
const rules = {
  fee: 100,
  cooldownHours: 24,
  speedupPerHour: 10,
  theoryPass: 60,
  practiceHours: 6,
  revisionHours: 5,
  dimensions: [
    { key: 'idea', name: '创意脚本', desc: '主题、结构与开头三秒', max: 20 },
    { key: 'rhythm', name: '剪辑节奏', desc: '卡点、转场和信息密度', max: 20 },
    { key: 'look', name: '画面质感', desc: '镜头运动与构图', max: 15 },
    { key: 'grade', name: '调色特效', desc: '统一的色调与克制的特效', max: 15 },
    { key: 'sound', name: '声音字幕', desc: '配乐、混音与字幕', max: 15 },
    {
      key: 'spec',
      name: '规格交付',
      desc: '1080p / 60fps、封面与工程',
      max: 10,
    },
  ],
  revisionDimension: { max: 5 },
}

/**
 * A question worth 10 points; choice options are keyed A, B, C… in order.
 * @param {string} id
 * @param {ExamQuestion['kind']} kind
 * @param {string} title
 * @param {Partial<ExamQuestion> & { choices?: string[] }} [rest]
 * @returns {ExamQuestion}
 */
function question(id, kind, title, { choices, ...rest } = {}) {
  const options = choices?.map((text, i) => ({
    key: String.fromCharCode(65 + i),
    text,
  }))
  return {
    id,
    kind,
    score: 10,
    title,
    ...(options ? { options } : {}),
    ...rest,
  }
}

/** @type {ExamQuestion[]} */
const theoryQuestions = [
  question('t1', 'single', '宣传片开头三秒最该放什么？', {
    choices: ['服务器最有看点的画面', '服务器 Logo 慢慢淡入', '制作人员名单'],
    answer: 'A',
  }),
  question('t2', 'multiple', '哪些素材发布前必须确认授权？', {
    choices: ['背景音乐', '商用字体', '自己录的游戏画面'],
    answer: ['A', 'B'],
  }),
  question('t3', 'judge', '带第三方平台水印的素材可以直接用在成片里', {
    answer: false,
  }),
  question('t4', 'single', '60 帧素材放进 30 帧时间线，最稳妥的做法是？', {
    choices: ['直接拖进去', '按需做变速或帧混合'],
    answer: 'B',
  }),
  question('t5', 'judge', '成片交付时要附工程文件', { answer: true }),
  question('t6', 'multiple', '哪些做法能让节奏更紧？', {
    choices: ['跟着鼓点切镜头', '每个镜头停留 8 秒以上', '去掉重复信息'],
    answer: ['A', 'C'],
  }),
  question('t7', 'single', '客户要的专属文案应该出现在？', {
    choices: ['成片画面里', '视频简介里'],
    answer: 'A',
  }),
  question('t8', 'short', '说说你给一个生存服做宣传片的分镜思路', {
    keyPoints: ['卖点排序', '开头抓人', '结尾引导进服'],
  }),
  question('t9', 'short', '客户说“不够燃”，你怎么改？', {
    keyPoints: ['问清参考', '调整节奏', '换配乐'],
  }),
  question('t10', 'short', '怎样保证素材都能商用？', {
    keyPoints: ['来源清单', '授权截图', '替换无授权素材'],
  }),
]

/** @type {ExamQuestion[]} */
const practiceQuestions = [
  question(
    'p1',
    'practice',
    '剪一条 60 秒的服务器宣传片，画面里要出现你的专属文案',
    { score: 40 },
  ),
  question('p2', 'practice', '做一张与成片同风格的封面', { score: 25 }),
  question('p3', 'short', '你的成片卖点是怎么排的？'),
  question('p4', 'short', '哪一段你最想再改，为什么？'),
  question('p5', 'short', '素材从哪里来，授权怎么确认？'),
]

const copies = [
  '像素之外，另有山河',
  '今晚，和我们一起开服',
  '方块会记得每一次冒险',
]

/**
 * @param {Record<string, any>} state
 * @param {string} applicationId
 * @returns {StoredVideoExam}
 */
function examOf(state, applicationId) {
  /** @type {Map<string, StoredVideoExam>} */
  const exams = state.videoExams
  let found = exams.get(applicationId)
  if (!found) {
    found = {
      stage: 'NONE',
      attemptCount: 0,
      batchKey: null,
      randomCopy: null,
      cooldownUntil: null,
      theory: null,
      practice: null,
      revision: null,
    }
    exams.set(applicationId, found)
  }
  return found
}

/**
 * The application's video exam, for its candidate or its examiner; refused
 * for any other board.
 * @param {Record<string, any>} state
 * @param {unknown} applicationId
 * @param {CurrentUser} user
 */
function readVideoExam(state, applicationId, user) {
  const id = String(applicationId ?? '')
  const { application, owner } = examApplication(state, id, user)
  if (!application.bizCodes.includes('video'))
    throw new Refusal('这份申请不是宣传片板块，没有分阶段考核')
  return { application, owner, exam: examOf(state, id) }
}

/**
 * @param {import('../world.mjs').World} world
 * @param {number} hours
 */
const inHours = (world, hours) =>
  new Date(world.now().getTime() + hours * hourMs).toISOString()

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 */
function fail(world, exam) {
  exam.stage = 'FAILED'
  exam.cooldownUntil = inHours(world, rules.cooldownHours)
}

/**
 * A stage whose deadline passed unsubmitted ends the attempt.
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 */
function expire(world, exam) {
  const now = world.now().getTime()
  const over = (/** @type {string} */ at) => Date.parse(at) <= now
  if (exam.stage === 'THEORY' && exam.theory && !exam.theory.submittedAt) {
    if (over(exam.theory.deadlineAt)) fail(world, exam)
  } else if (exam.stage === 'PRACTICE' && exam.practice) {
    if (!exam.practice.submission && over(exam.practice.deadlineAt))
      fail(world, exam)
  } else if (exam.stage === 'REVISION' && exam.revision) {
    if (!exam.revision.submittedAt && over(exam.revision.deadlineAt))
      fail(world, exam)
  }
  if (exam.cooldownUntil && Date.parse(exam.cooldownUntil) <= now)
    exam.cooldownUntil = null
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 */
function beginTheory(world, exam) {
  exam.stage = 'THEORY'
  exam.theory = {
    answers: null,
    autoScore: null,
    totalScore: null,
    passed: null,
    reviewNote: '',
    submittedAt: null,
    deadlineAt: inHours(world, theoryMinutes / 60),
  }
  exam.practice = null
  exam.revision = null
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 */
function beginPractice(world, exam) {
  exam.stage = 'PRACTICE'
  exam.practice = {
    answers: null,
    submission: null,
    score: null,
    deadlineAt: inHours(world, rules.practiceHours),
  }
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 * @param {string[]} items
 */
function beginRevision(world, exam, items) {
  exam.stage = 'REVISION'
  exam.revision = {
    items,
    videoUrl: '',
    projectUrl: '',
    note: '',
    submittedAt: null,
    passed: null,
    deadlineAt: inHours(world, rules.revisionHours),
  }
}

/**
 * @param {ExamQuestion[]} questions
 * @param {boolean} examiner
 */
const shown = (questions, examiner) =>
  examiner
    ? questions
    : questions.map(({ answer: _a, keyPoints: _k, ...q }) => q)

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredVideoExam} exam
 */
function cooldownCost(world, exam) {
  if (!exam.cooldownUntil) return 0
  const left = Date.parse(exam.cooldownUntil) - world.now().getTime()
  return Math.max(0, Math.ceil(left / hourMs)) * rules.speedupPerHour
}

/**
 * @param {import('../world.mjs').World} world
 * @param {ReturnType<typeof readVideoExam>} found
 * @param {CurrentUser} user
 * @returns {VideoExamStatus}
 */
function statusOf(world, { application, owner, exam }, user) {
  expire(world, exam)
  const candidate = !owner
  const open = exam.stage === 'NONE' || exam.stage === 'FAILED'
  const beans = user.beans ?? 0
  const blocked = !candidate
    ? ''
    : !open
      ? ''
      : application.status !== 'PENDING'
        ? '申请已结束，不能再开考'
        : exam.attemptCount >= maxAttempts
          ? `${maxAttempts} 次机会已用完`
          : exam.cooldownUntil
            ? '上次未通过，冷却结束后才能再考；可以花 Mirvo豆加速'
            : beans < rules.fee
              ? `Mirvo豆不够，开考要 ${rules.fee} 豆`
              : ''
  const theory = exam.theory
  const practice = exam.practice
  return {
    role: candidate ? 'APPLICANT' : 'EXAMINER',
    beans,
    canStart: candidate && open && !blocked,
    startBlockedReason: blocked,
    actions: {
      canSpeedup: candidate && exam.stage === 'FAILED' && !!exam.cooldownUntil,
      canReviewTheory:
        owner &&
        exam.stage === 'THEORY' &&
        !!theory?.submittedAt &&
        theory.totalScore === null,
      canReviewPractice:
        owner && exam.stage === 'PRACTICE' && !!practice?.submission,
      canReviewRevision:
        owner &&
        exam.stage === 'REVISION' &&
        !!exam.revision?.submittedAt &&
        exam.revision.passed === null,
    },
    rules,
    application: {
      stage: exam.stage,
      attemptCount: exam.attemptCount,
      maxAttempts,
      batchKey: exam.batchKey,
      randomCopy: exam.randomCopy,
      cooldownUntil: exam.cooldownUntil,
      speedupCostAll: cooldownCost(world, exam),
    },
    theory: theory
      ? { ...theory, questions: shown(theoryQuestions, owner) }
      : null,
    practice: practice
      ? {
          questions: shown(practiceQuestions, owner),
          answers: practice.answers,
          submission: practice.submission,
          deadlineAt: practice.deadlineAt,
        }
      : null,
    revision: exam.revision,
  }
}

/**
 * @param {ReturnType<typeof readVideoExam>} found
 * @param {VideoExamStage} stage
 */
function asCandidate({ owner, exam }, stage) {
  if (owner) throw new Refusal('只有考生可以作答', 403, 403)
  if (exam.stage !== stage) throw new Refusal('考核阶段已变化，请刷新')
}

/**
 * @param {ReturnType<typeof readVideoExam>} found
 * @param {VideoExamStage} stage
 */
function asExaminer({ owner, exam }, stage) {
  if (!owner) throw new Refusal('只有考核官可以判分', 403, 403)
  if (exam.stage !== stage) throw new Refusal('考核阶段已变化，请刷新')
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * @param {unknown} value
 * @param {number} max
 */
const scoreIn = (value, max) =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= 0 &&
  value <= max

/**
 * @param {unknown} list
 * @returns {ExamAnswer[]}
 */
function answersOf(list) {
  if (!Array.isArray(list)) throw new Refusal('答案格式不对')
  return list.map((a) => ({
    questionId: String(a?.questionId ?? ''),
    value: Array.isArray(a?.value)
      ? a.value.map(String)
      : String(a?.value ?? ''),
  }))
}

/**
 * @param {ExamQuestion} q
 * @param {ExamAnswer | undefined} given
 */
function objectiveRight(q, given) {
  const value = given?.value
  if (q.kind === 'judge') return value === String(q.answer)
  if (q.kind === 'multiple')
    return (
      Array.isArray(value) &&
      Array.isArray(q.answer) &&
      [...value].sort().join() === [...q.answer].sort().join()
    )
  return value === q.answer
}

/** @type {import('../world.mjs').Family} */
export const videoExam = {
  name: 'videoExam',
  seed(state) {
    /** @type {Map<string, StoredVideoExam>} application id → its exam */
    state.videoExams = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/exam/video/:applicationId/status',
      handle({ world, state, params, user }) {
        const found = readVideoExam(state, params.applicationId, user)
        return ok(statusOf(world, found, user))
      },
    },
    {
      method: 'POST',
      path: '/exam/video/start',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        const status = statusOf(world, found, user)
        if (!status.canStart)
          throw new Refusal(status.startBlockedReason || '现在不能开考')
        const { exam } = found
        user.beans = (user.beans ?? 0) - rules.fee
        exam.attemptCount += 1
        exam.batchKey = `B${world.now().toISOString().slice(2, 10).replaceAll('-', '')}`
        exam.randomCopy = copies[(exam.attemptCount - 1) % copies.length] ?? ''
        exam.cooldownUntil = null
        beginTheory(world, exam)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/theory/submit',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        expire(world, found.exam)
        asCandidate(found, 'THEORY')
        const theory = found.exam.theory
        if (!theory || theory.submittedAt) throw new Refusal('已经交过卷了')
        const answers = answersOf(body?.answers)
        const autoScore = theoryQuestions
          .filter((q) => q.kind !== 'short')
          .reduce(
            (sum, q) =>
              sum +
              (objectiveRight(
                q,
                answers.find((a) => a.questionId === q.id),
              )
                ? q.score
                : 0),
            0,
          )
        Object.assign(theory, {
          answers,
          autoScore,
          submittedAt: world.now().toISOString(),
        })
        return ok({ autoScore })
      },
    },
    {
      method: 'POST',
      path: '/exam/video/theory/review',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        asExaminer(found, 'THEORY')
        const { exam } = found
        const theory = exam.theory
        if (!theory?.submittedAt || theory.totalScore !== null)
          throw new Refusal('这张卷子现在不能判')
        /** @type {Array<{ questionId: string, score: number }>} */
        const scores = Array.isArray(body?.shortScores) ? body.shortScores : []
        const short = theoryQuestions.filter((q) => q.kind === 'short')
        const given = short.map((q) => {
          const score = scores.find(
            (s) => String(s?.questionId) === q.id,
          )?.score
          if (!scoreIn(score, q.score))
            throw new Refusal(`简答题给分要在 0–${q.score} 分之间`)
          return Number(score)
        })
        const total = (theory.autoScore ?? 0) + given.reduce((a, b) => a + b, 0)
        theory.totalScore = total
        theory.passed = total >= rules.theoryPass
        theory.reviewNote = text(body?.note)
        if (theory.passed) beginPractice(world, exam)
        else fail(world, exam)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/practice/submit',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        expire(world, found.exam)
        asCandidate(found, 'PRACTICE')
        const practice = found.exam.practice
        if (!practice || practice.submission)
          throw new Refusal('作品已经交过了')
        const videoUrl = text(body?.videoUrl)
        const projectUrl = text(body?.projectUrl)
        if (!videoUrl) throw new Refusal('先上传成片')
        if (!projectUrl) throw new Refusal('工程文件必须交')
        practice.answers = answersOf(body?.answers)
        practice.submission = {
          videoUrl,
          coverUrl: text(body?.coverUrl),
          projectUrl,
          assetsNote: text(body?.assetsNote),
          note: text(body?.note),
        }
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/practice/review',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        asExaminer(found, 'PRACTICE')
        const { exam } = found
        if (!exam.practice?.submission) throw new Refusal('还没有作品可判')
        const dimensions = body?.dimensions ?? {}
        const score = rules.dimensions.reduce((sum, d) => {
          const given = dimensions[d.key]
          if (!scoreIn(given, d.max))
            throw new Refusal(`${d.name}要在 0–${d.max} 分之间`)
          return sum + given
        }, 0)
        /** @type {string[]} */
        const items = Array.isArray(body?.revisionItems)
          ? body.revisionItems.map(text)
          : []
        if (items.length !== 3 || items.some((i) => !i))
          throw new Refusal('要下发 3 条修改意见')
        exam.practice.score = score
        if (body?.redline === true) fail(world, exam)
        else beginRevision(world, exam, items)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/revision/submit',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        expire(world, found.exam)
        asCandidate(found, 'REVISION')
        const revision = found.exam.revision
        if (!revision || revision.submittedAt)
          throw new Refusal('改稿已经交过了')
        const videoUrl = text(body?.videoUrl)
        if (!videoUrl) throw new Refusal('先上传改稿后的成片')
        Object.assign(revision, {
          videoUrl,
          projectUrl: text(body?.projectUrl),
          note: text(body?.note),
          submittedAt: world.now().toISOString(),
        })
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/revision/review',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        asExaminer(found, 'REVISION')
        const { exam } = found
        const revision = exam.revision
        if (!revision?.submittedAt || revision.passed !== null)
          throw new Refusal('这份改稿现在不能判')
        const max = rules.revisionDimension?.max ?? 5
        if (typeof body?.passed !== 'boolean' || !scoreIn(body?.score, max))
          throw new Refusal(`改稿响应要在 0–${max} 分之间`)
        revision.passed = body.passed
        const total = (exam.practice?.score ?? 0) + body.score
        if (body.passed && total >= passTotal) exam.stage = 'PASSED'
        else fail(world, exam)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/video/speedup',
      handle({ world, state, body, user }) {
        const found = readVideoExam(state, body?.applicationId, user)
        const { exam } = found
        expire(world, exam)
        if (found.owner || exam.stage !== 'FAILED' || !exam.cooldownUntil)
          throw new Refusal('现在不需要加速')
        const all = body?.all === true
        if (!all && body?.hours !== 1) throw new Refusal('一次加速 1 小时')
        const cost = all ? cooldownCost(world, exam) : rules.speedupPerHour
        const beans = user.beans ?? 0
        if (beans < cost) throw new Refusal('Mirvo豆不够加速')
        user.beans = beans - cost
        exam.cooldownUntil = all
          ? null
          : new Date(Date.parse(exam.cooldownUntil) - hourMs).toISOString()
        expire(world, exam)
        return ok(null)
      },
    },
  ],
  actions: {
    /**
     * Puts an application's exam into a stage as the service would have,
     * the stage's record new.
     */
    moveStage(world, { applicationId, stage }) {
      const exam = examOf(world.state, String(applicationId))
      if (stage === 'THEORY') beginTheory(world, exam)
      else if (stage === 'PRACTICE') beginPractice(world, exam)
      else if (stage === 'REVISION')
        beginRevision(world, exam, [
          '片头再短一点',
          '配乐换更燃的',
          '结尾加进服地址',
        ])
      else if (stage === 'FAILED') fail(world, exam)
      else exam.stage = stage
      return exam
    },
    /**
     * Moves the current stage's deadline (or a failed attempt's cooldown)
     * to `inMs` from the world's now; a negative value lies in the past.
     */
    moveDeadline(world, { applicationId, inMs }) {
      const exam = examOf(world.state, String(applicationId))
      const at = new Date(world.now().getTime() + Number(inMs)).toISOString()
      if (exam.stage === 'THEORY' && exam.theory) exam.theory.deadlineAt = at
      else if (exam.stage === 'PRACTICE' && exam.practice)
        exam.practice.deadlineAt = at
      else if (exam.stage === 'REVISION' && exam.revision)
        exam.revision.deadlineAt = at
      else if (exam.stage === 'FAILED') exam.cooldownUntil = at
      else throw new Error(`no deadline in stage ${exam.stage}`)
      return exam
    },
    /** One application's exam as stored. */
    get(world, { applicationId }) {
      return examOf(world.state, String(applicationId))
    },
  },
}
