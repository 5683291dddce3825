import { computed, reactive, ref, watch } from 'vue'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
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
  seedVideoExamForms,
  shortQuestions,
  speedupCost,
  stageDeadline,
  timeOf,
  unansweredCount,
} from '@/provider/logic/video-exam'
import type {
  VideoExamReviewStage,
  VideoExamStatus,
} from '@/provider/records/video-exam'
import { useQuietLoad } from '@/core/composables/use-quiet-load'

export const videoExamPollMs = 20_000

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
 * action at a time. The two countdowns read the clock once a second while
 * time is left; a 20 s visible-only poll starts once the first load has
 * ended. Both stop with the owner.
 */
export function useVideoExam(applicationId: string, onChanged: () => void) {
  const alive = useAlive()
  // A refused status hides the panel: the load answers none.
  const read = useQuietLoad(async () => {
    try {
      return await getVideoExamStatus(applicationId)
    } catch (e) {
      const text = errorText(e, '')
      if (!quietRefusals.some((word) => text.includes(word)))
        console.warn('宣传片考核状态加载失败', e)
      return undefined
    }
  }, '')
  const action = useAction('操作失败')
  const status = computed(() => read.data.value)
  const notice = ref('')
  const running = ref<VideoExamAction>('')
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

  const stageClock = useCountdown({
    until: () => (status.value ? timeOf(stageDeadline(status.value)) : null),
  })
  const cooldownClock = useCountdown({
    until: () => timeOf(status.value?.application.cooldownUntil),
  })
  const poll = usePolling(
    () =>
      action.busy.value ? undefined : loadVideoExamStatus({ silent: true }),
    videoExamPollMs,
    { visibleOnly: true },
  )
  poll.pause()

  const theoryShort = computed(() =>
    shortQuestions(status.value?.theory?.questions),
  )
  const practiceShort = computed(() =>
    shortQuestions(status.value?.practice?.questions),
  )

  // Whether the newest load is the one after an action, which leaves that
  // action's notice standing.
  let keepingNotice = false
  watch(
    read.data,
    (next) => {
      if (!next) return
      seedVideoExamForms(next, forms)
      if (!keepingNotice) notice.value = ''
    },
    { flush: 'sync' },
  )

  function loadVideoExamStatus({ silent = false, keepNotice = false }) {
    keepingNotice = keepNotice
    return read.run({ quiet: silent })
  }

  async function open() {
    await loadVideoExamStatus({})
    if (alive()) poll.resume()
  }

  /** One action: its request, its notice, then a silent refresh and `changed`. */
  async function act(
    kind: Exclude<VideoExamAction, '' | 'upload'>,
    work: () => Promise<string>,
    fallback: string,
  ) {
    if (action.busy.value) return
    running.value = kind
    notice.value = ''
    const done = await action.run(work, fallback)
    if (done) {
      notice.value = done.value
      await loadVideoExamStatus({ silent: true, keepNotice: true })
      if (alive()) onChanged()
    } else notice.value = action.error.value
    running.value = ''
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
    if (!questions || action.busy.value) return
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
    if (action.busy.value) return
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
    if (!file || action.busy.value) return
    running.value = 'upload'
    notice.value = ''
    const done = await action.run(() => uploadFile(file), '上传失败')
    if (done) {
      put(done.value.url)
      notice.value = '上传成功'
    } else notice.value = action.error.value
    running.value = ''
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
    loading: read.loading,
    notice,
    running,
    forms,
    review,
    timeLeft: stageClock.secondsLeft,
    cooldownLeft: cooldownClock.secondsLeft,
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
