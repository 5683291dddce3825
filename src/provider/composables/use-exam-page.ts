import { ref, shallowRef, watch } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { usePolling } from '@/core/composables/use-polling'
import {
  approveStaffApplication,
  getExamApplication,
  ignoreStaffApplication,
  scoreExamApplication,
  startApplicationExam,
} from '@/provider/api/exam'
import { sendExamMessage as postExamMessage } from '@/messaging'
import {
  examScoreItems,
  scoreSavedNotice,
  seedExamScores,
} from '@/provider/logic/exam'
import type { DecisionStep, ExamDecision } from '@/provider/logic/exam'
import type { ExamResult } from '@/provider/records/staff-application'
import { useQuietLoad } from '@/core/composables/use-quiet-load'

/** How often the exam page reads its record while visible. */
export const examPollMs = 6_000

type ExamAction = '' | 'start' | 'send' | 'score'

/**
 * One application's exam page: the record, polled every 6 s while visible
 * once the first load has ended; start, send and score one at a time;
 * decisions with their own flag. Only the newest read lands, and a sent
 * message overtakes any read still on its way.
 */
export function useExamPage(id: string) {
  const alive = useAlive()
  // A quiet read (poll, follow-up) changes the page only on success: a failed
  // one keeps the loaded view, and with it the video panel's forms.
  const read = useQuietLoad(() => getExamApplication(id), '考核加载失败')
  const action = useAction('操作失败')
  const deciding = useAction('操作失败')
  const notice = ref('')
  const running = ref<ExamAction>('')
  const composer = ref('')
  const scores = ref<Record<string, number>>({})
  const scoreNote = ref('')
  const savedResult = shallowRef<ExamResult | null>(null)
  const scoreOpen = ref(false)
  const decision = ref<ExamDecision | null>(null)
  const step = ref<DecisionStep>(1)
  const decisionOpen = ref(false)
  /** Moves on whenever the message list should scroll to its end. */
  const scrollSignal = ref(0)

  const poll = usePolling(() => loadExamApplication(true), examPollMs, {
    visibleOnly: true,
  })
  poll.pause()

  // Each record that lands, a sent message's included, scrolls to the end.
  watch(
    read.data,
    (next) => {
      if (!next) return
      if (next.examResult) savedResult.value = next.examResult
      scrollSignal.value++
    },
    { flush: 'sync' },
  )

  function loadExamApplication(silent = false) {
    return read.run({ quiet: silent })
  }

  /** The first load; the poll starts once it has ended, whatever its outcome. */
  async function open() {
    await loadExamApplication()
    if (alive()) poll.resume()
  }

  /** One of start, send and score; the notice says how it went. */
  async function act<T>(
    kind: Exclude<ExamAction, ''>,
    send: () => Promise<T>,
    fallback: string,
  ): Promise<{ value: T } | undefined> {
    if (action.busy.value) return
    running.value = kind
    notice.value = ''
    const done = await action.run(send, fallback)
    running.value = ''
    if (!done) notice.value = action.error.value
    return done
  }

  async function startExam() {
    const done = await act(
      'start',
      () => startApplicationExam(id),
      '开始考核失败',
    )
    if (!done) return
    notice.value = '考核已开始，申请人那边会收到提醒'
    await loadExamApplication()
  }

  async function sendExamMessage() {
    const content = composer.value.trim()
    if (!content) return
    const done = await act(
      'send',
      () => postExamMessage(id, { content }),
      '发送失败',
    )
    const current = read.data.value
    if (!done || !current) return
    read.replace({ ...current, messages: [...current.messages, done.value] })
    composer.value = ''
  }

  function openExamScoring() {
    const track = read.data.value?.track
    if (!track) return
    const result = read.data.value?.examResult ?? null
    scores.value = seedExamScores(track, result, scores.value)
    scoreNote.value = result?.note ?? ''
    savedResult.value = result
    scoreOpen.value = true
  }

  function chooseScore(key: string, score: number) {
    scores.value = { ...scores.value, [key]: score }
  }

  async function saveExamScore() {
    const track = read.data.value?.track
    if (!track) return
    const note = scoreNote.value.trim()
    const done = await act(
      'score',
      () =>
        scoreExamApplication(id, {
          trackCode: track.code,
          items: examScoreItems(track, scores.value),
          ...(note ? { note } : {}),
        }),
      '保存评分失败',
    )
    if (!done) return
    savedResult.value = done.value
    scoreOpen.value = false
    notice.value = scoreSavedNotice(done.value)
    void loadExamApplication(true)
  }

  function openDecision(next: ExamDecision) {
    decision.value = next
    step.value = 1
    decisionOpen.value = true
  }

  /** Closing at any step sends nothing; the next decision starts at step 1. */
  function closeDecision() {
    decisionOpen.value = false
    step.value = 1
  }

  async function confirmExamDecision() {
    const chosen = decision.value
    if (!chosen || deciding.busy.value) return
    if (chosen === 'approve' && step.value < 3) {
      step.value = (step.value + 1) as DecisionStep
      return
    }
    notice.value = ''
    const skipExam = !read.data.value?.examResult
    const done = await deciding.run(() =>
      chosen === 'approve'
        ? approveStaffApplication(id, skipExam)
        : ignoreStaffApplication(id),
    )
    decision.value = null
    step.value = 1
    decisionOpen.value = false
    if (!done) {
      notice.value = deciding.error.value
      return
    }
    notice.value =
      chosen === 'approve' ? '已通过入职，工号和工牌已分配' : '已无视这份申请'
    void loadExamApplication(true)
  }

  return {
    record: read.data,
    loading: read.loading,
    loadError: read.error,
    notice,
    running,
    composer,
    scores,
    scoreNote,
    savedResult,
    scoreOpen,
    decision,
    step,
    deciding: deciding.busy,
    decisionOpen,
    scrollSignal,
    open,
    loadExamApplication,
    startExam,
    sendExamMessage,
    openExamScoring,
    chooseScore,
    saveExamScore,
    openDecision,
    closeDecision,
    confirmExamDecision,
  }
}
