import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
} from 'vue'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import { usePolling } from '@/core/composables/use-polling'
import {
  getVideoExamStatus,
  reviewVideoExamPractice,
  reviewVideoExamRevision,
  reviewVideoExamTheory,
  speedUpVideoExam,
  startVideoExam,
  submitVideoExamPractice,
  submitVideoExamRevision,
  submitVideoExamTheory,
} from '@/provider/api/video-exam'
import {
  answerList,
  emptyVideoExamForms,
  enteredScore,
  practiceProblem,
  practiceReviewBody,
  reviewNote,
  secondsUntil,
  seedVideoExamForms,
  shortQuestions,
  speedupCost,
  stageSecondsLeft,
  unansweredCount,
} from '@/provider/logic/video-exam'
import type {
  VideoExamReviewStage,
  VideoExamStatus,
} from '@/provider/records/video-exam'

export const videoExamPollMs = 20_000
const clockMs = 1_000

export type VideoExamAction =
  | ''
  | 'start'
  | 'theory'
  | 'practice'
  | 'revision'
  | 'speedup'
  | 'review'
  | 'upload'

/** Refusals that only say this application has no staged exam: not logged. */
const quietRefusals = ['考核', '申请', '认证', '不存在']

export type ScoreValue = number | ''

export interface VideoExamReview {
  open: boolean
  stage: VideoExamReviewStage
  shortScores: Record<string, ScoreValue>
  dimensionScores: Record<string, ScoreValue>
  redline: boolean
  revisionItems: string[]
  revisionPassed: boolean
  revisionScore: ScoreValue
  note: string
}

/**
 * The staged exam of one application: its status, the candidate's forms
 * (which outlive polls and a hidden panel), the examiner's grading, and one
 * action at a time. A 1 s clock and a 20 s visible-only poll start once the
 * first load has ended and stop with the owner.
 */
export function useVideoExam(applicationId: string, onChanged: () => void) {
  const status = shallowRef<VideoExamStatus>()
  const loading = ref(true)
  const notice = ref('')
  const running = ref<VideoExamAction>('')
  const now = ref(Date.now())
  const forms = reactive(emptyVideoExamForms())
  const review = reactive<VideoExamReview>({
    open: false,
    stage: 'THEORY',
    shortScores: {},
    dimensionScores: {},
    redline: false,
    revisionItems: ['', '', ''],
    revisionPassed: true,
    revisionScore: 5,
    note: '',
  })

  let round = 0
  let alive = true
  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
      round++
    })

  const clock = usePolling(() => (now.value = Date.now()), clockMs)
  clock.pause()
  const poll = usePolling(
    () => (running.value ? undefined : loadVideoExamStatus({ silent: true })),
    videoExamPollMs,
    { visibleOnly: true },
  )
  poll.pause()

  const timeLeft = computed(() =>
    status.value ? stageSecondsLeft(status.value, now.value) : 0,
  )
  const cooldownLeft = computed(() =>
    secondsUntil(status.value?.application.cooldownUntil, now.value),
  )
  const theoryShort = computed(() =>
    shortQuestions(status.value?.theory?.questions),
  )
  const practiceShort = computed(() =>
    shortQuestions(status.value?.practice?.questions),
  )

  /** `keepNotice`: the load after an action leaves that action's notice. */
  async function loadVideoExamStatus({ silent = false, keepNotice = false }) {
    const mine = ++round
    if (!silent) loading.value = true
    try {
      const next = await getVideoExamStatus(applicationId)
      if (mine !== round) return
      status.value = next
      seedVideoExamForms(next, forms)
      if (!keepNotice) notice.value = ''
    } catch (e) {
      if (mine !== round) return
      status.value = undefined
      const text = errorText(e, '')
      if (!quietRefusals.some((word) => text.includes(word)))
        console.warn('宣传片考核状态加载失败', e)
    } finally {
      if (mine === round) loading.value = false
    }
  }

  async function open() {
    await loadVideoExamStatus({})
    if (!alive) return
    clock.resume()
    poll.resume()
  }

  /** One action: its request, its notice, then a silent refresh and `changed`. */
  async function act(
    kind: Exclude<VideoExamAction, '' | 'upload'>,
    work: () => Promise<string>,
    fallback: string,
  ) {
    if (running.value) return
    running.value = kind
    notice.value = ''
    try {
      const done = await work()
      if (!alive) return
      notice.value = done
      await loadVideoExamStatus({ silent: true, keepNotice: true })
      if (alive) onChanged()
    } catch (e) {
      if (alive) notice.value = errorText(e, fallback)
    } finally {
      running.value = ''
    }
  }

  function start() {
    const fee = status.value?.rules.fee
    return act(
      'start',
      async () => {
        await startVideoExam(applicationId)
        return `已扣 ${fee ?? 0} Mirvo豆，理论关开始，40 分钟内交卷`
      },
      '开考失败',
    )
  }

  function submitTheoryPaper() {
    const questions = status.value?.theory?.questions
    if (!questions || running.value) return
    const left = unansweredCount(questions, forms.theory)
    if (left) {
      notice.value = `还有 ${left} 道题没答，答完再交卷`
      return
    }
    const answers = answerList(questions, forms.theory)
    return act(
      'theory',
      async () => {
        const { autoScore } = await submitVideoExamTheory(
          applicationId,
          answers,
        )
        return `已交卷，客观题自动得分 ${autoScore} 分，等考核官判简答题`
      },
      '交卷失败',
    )
  }

  function submitPracticeWork() {
    if (running.value) return
    const problem = practiceProblem(
      forms.practiceWork,
      practiceShort.value,
      forms.practice,
    )
    if (problem) {
      notice.value = problem
      return
    }
    const work = { ...forms.practiceWork }
    const answers = answerList(practiceShort.value, forms.practice)
    return act(
      'practice',
      async () => {
        await submitVideoExamPractice(applicationId, work, answers)
        return '实操作品已提交，等考核官打分'
      },
      '提交失败',
    )
  }

  function submitRevisionWork() {
    if (!forms.revisionWork.videoUrl) {
      notice.value = '先上传改稿后的成片'
      return
    }
    const work = { ...forms.revisionWork }
    return act(
      'revision',
      async () => {
        await submitVideoExamRevision(applicationId, work)
        return '改稿 v2 已提交，等考核官确认'
      },
      '提交失败',
    )
  }

  function speedUpCooldown(all: boolean) {
    const held = status.value
    if (!held) return
    const cost = speedupCost(held, all)
    return act(
      'speedup',
      async () => {
        await speedUpVideoExam(applicationId, all)
        return `已花 ${cost} Mirvo豆加速`
      },
      '加速失败',
    )
  }

  /** Puts the stored file's path where `put` says; the same file may be chosen again. */
  async function uploadVideoExamFile(
    file: File | undefined,
    put: (url: string) => void,
  ) {
    if (!file || running.value) return
    running.value = 'upload'
    notice.value = ''
    try {
      const uploaded = await uploadFile(file)
      if (!alive) return
      put(uploaded.url)
      notice.value = '上传成功'
    } catch (e) {
      if (alive) notice.value = errorText(e, '上传失败')
    } finally {
      running.value = ''
    }
  }

  function openVideoExamReview(stage: VideoExamReviewStage) {
    const held = status.value
    if (!held) return
    review.stage = stage
    review.note = ''
    review.redline = false
    review.revisionPassed = true
    review.revisionScore = held.rules.revisionDimension.max
    if (stage === 'THEORY')
      review.shortScores = Object.fromEntries(
        theoryShort.value.map((q) => [String(q.id), q.score]),
      )
    if (stage === 'PRACTICE') {
      review.dimensionScores = Object.fromEntries(
        held.rules.dimensions.map((d) => [d.key, d.max]),
      )
      review.revisionItems = ['', '', '']
    }
    review.open = true
  }

  async function sendReview(held: VideoExamStatus): Promise<string> {
    const note = reviewNote(review.note)
    if (review.stage === 'THEORY') {
      await reviewVideoExamTheory(
        applicationId,
        theoryShort.value.map((q) => ({
          questionId: q.id,
          score: enteredScore(review.shortScores[String(q.id)]),
        })),
        note,
      )
      return '理论卷已判分'
    }
    if (review.stage === 'PRACTICE') {
      await reviewVideoExamPractice(
        applicationId,
        practiceReviewBody(held.rules, review),
      )
      return '实操已判分'
    }
    await reviewVideoExamRevision(applicationId, {
      passed: review.revisionPassed,
      score: enteredScore(review.revisionScore),
      note,
    })
    return '改稿已判定'
  }

  function saveVideoExamReview() {
    const held = status.value
    if (!held) return
    return act(
      'review',
      async () => {
        const done = await sendReview(held)
        review.open = false
        return done
      },
      '判分失败',
    )
  }

  return {
    status,
    loading,
    notice,
    running,
    now,
    forms,
    review,
    timeLeft,
    cooldownLeft,
    theoryShort,
    practiceShort,
    open,
    start,
    submitTheoryPaper,
    submitPracticeWork,
    submitRevisionWork,
    speedUpCooldown,
    uploadVideoExamFile,
    openVideoExamReview,
    saveVideoExamReview,
  }
}
