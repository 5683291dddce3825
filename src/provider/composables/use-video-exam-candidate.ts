/*
 * Holds the candidate's form input and turns it into exam actions on the shared session. Statuses
 * flow in through a watcher that seeds the forms; submissions flow out through `exam.act`, which
 * admits one action at a time, shows its text and then refreshes the status. Input problems are
 * caught before that and go straight onto the session's notice line.
 */
import { computed, reactive, watch } from 'vue'
import { uploadFile } from '@/core/api/upload'
import { useCountdown } from '@/core/composables/use-countdown'
import {
  speedUpVideoExam,
  startVideoExam,
  submitVideoExamPractice,
  submitVideoExamRevision,
  submitVideoExamTheory,
} from '@/provider/api/video-exam'
import {
  answerList,
  emptyVideoExamForms,
  practiceProblem,
  seedVideoExamForms,
  shortQuestions,
  speedupCost,
  timeOf,
  unansweredCount,
} from '@/provider/logic/video-exam'
import type { VideoExamSession } from './use-video-exam'

/**
 * The candidate's side of the staged exam: the forms, which outlive polls
 * and a hidden panel, the uploads, the stage submissions and the cooldown
 * with its speed-up.
 */
export function useVideoExamCandidate(exam: VideoExamSession) {
  const { applicationId, status, notice } = exam
  const forms = reactive(emptyVideoExamForms())
  const cooldownClock = useCountdown({
    until: () => timeOf(status.value?.application.cooldownUntil),
  })
  const practiceShort = computed(() =>
    shortQuestions(status.value?.practice?.questions),
  )

  // Sync, so the forms are already seeded when code awaiting a load goes on. A refused load gives
  // no status and leaves the forms as they are.
  watch(
    status,
    (next) => {
      if (next) seedVideoExamForms(next, forms)
    },
    { flush: 'sync' },
  )

  function start() {
    // Read before the request, so the notice quotes the fee known at the click even if a new
    // status lands meanwhile.
    const fee = status.value?.rules.fee
    return exam.act(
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
    // `act` would turn away a second action anyway; checking busy here too keeps the unanswered
    // count below from overwriting the notice while another action runs.
    if (!questions || exam.busy.value) return
    const left = unansweredCount(questions, forms.theory)
    if (left) {
      notice.value = `还有 ${left} 道题没答，答完再交卷`
      return
    }
    // Built from the same `questions` that were just counted, so a status arriving later can't mix
    // two papers.
    const answers = answerList(questions, forms.theory)
    return exam.act(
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
    // Checked before validation for the same reason as in the theory paper: a problem text must
    // not replace a running action's notice.
    if (exam.busy.value) return
    const problem = practiceProblem(
      forms.practiceWork,
      practiceShort.value,
      forms.practice,
    )
    if (problem) {
      notice.value = problem
      return
    }
    // A copy, so typing on in the form doesn't change the work being sent.
    const work = { ...forms.practiceWork }
    const answers = answerList(practiceShort.value, forms.practice)
    return exam.act(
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
    return exam.act(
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
    // Worked out before the request from the status held at the click; the refresh after the
    // action brings a different cooldown.
    const cost = speedupCost(held, all)
    return exam.act(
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
    // No file means nothing was chosen: return before the notice is cleared.
    if (!file) return
    // `attempt` rather than `act`: an upload only fills a form field, so it needs no status
    // refresh and no change callback. The path is put in place only on success; a failure goes on
    // the notice line.
    await exam.attempt(
      'upload',
      () => uploadFile(file),
      '上传失败',
      (stored) => {
        put(stored.url)
        notice.value = '上传成功'
      },
    )
  }

  return {
    forms,
    cooldownLeft: cooldownClock.secondsLeft,
    start,
    submitTheoryPaper,
    submitPracticeWork,
    submitRevisionWork,
    speedUpCooldown,
    uploadVideoExamFile,
  }
}
