import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { usePolling } from '@/core/composables/use-polling'
import {
  approveStaffApplication,
  createExamMessage,
  getExamApplication,
  ignoreStaffApplication,
  scoreExamApplication,
  startApplicationExam,
} from '@/provider/api/exam'
import {
  examScoreItems,
  scoreSavedNotice,
  seedExamScores,
} from '@/provider/logic/exam'
import type { DecisionStep, ExamDecision } from '@/provider/logic/exam'
import type {
  ExamApplication,
  ExamResult,
} from '@/provider/records/staff-application'

/** How often the exam page reads its record while visible. */
export const examPollMs = 6_000

type ExamAction = '' | 'start' | 'send' | 'score'

/**
 * One application's exam page: the record, polled every 6 s while visible
 * once the first load has ended; start, send and score one at a time;
 * decisions with their own flag. Only the newest read lands.
 */
export function useExamPage(id: string) {
  const record = shallowRef<ExamApplication>()
  const loading = ref(true)
  const loadError = ref('')
  const notice = ref('')
  const running = ref<ExamAction>('')
  const composer = ref('')
  const scores = ref<Record<string, number>>({})
  const scoreNote = ref('')
  const savedResult = shallowRef<ExamResult | null>(null)
  const scoreOpen = ref(false)
  const decision = ref<ExamDecision | null>(null)
  const step = ref<DecisionStep>(1)
  const deciding = ref(false)
  const decisionOpen = ref(false)
  /** Moves on whenever the message list should scroll to its end. */
  const scrollSignal = ref(0)

  let round = 0
  let alive = true
  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
      round++
    })

  const poll = usePolling(() => loadExamApplication(true), examPollMs, {
    visibleOnly: true,
  })
  poll.pause()

  /**
   * A silent read (poll, follow-up) changes the page only on success: a
   * failed one keeps the loaded view, and with it the video panel's forms.
   */
  async function loadExamApplication(silent = false) {
    const mine = ++round
    if (!silent) loading.value = true
    try {
      const next = await getExamApplication(id)
      if (mine !== round) return
      record.value = next
      if (next.examResult) savedResult.value = next.examResult
      loadError.value = ''
      scrollSignal.value++
    } catch (e) {
      if (mine === round && !silent)
        loadError.value = errorText(e, '考核加载失败')
    } finally {
      if (mine === round) loading.value = false
    }
  }

  /** The first load; the poll starts once it has ended, whatever its outcome. */
  async function open() {
    await loadExamApplication()
    if (alive) poll.resume()
  }

  async function act(
    kind: Exclude<ExamAction, ''>,
    work: () => Promise<void>,
    fallback: string,
  ) {
    if (running.value) return
    running.value = kind
    notice.value = ''
    try {
      await work()
    } catch (e) {
      if (alive) notice.value = errorText(e, fallback)
    } finally {
      running.value = ''
    }
  }

  function startExam() {
    return act(
      'start',
      async () => {
        await startApplicationExam(id)
        if (!alive) return
        notice.value = '考核已开始，申请人那边会收到提醒'
        await loadExamApplication()
      },
      '开始考核失败',
    )
  }

  function sendExamMessage() {
    const content = composer.value.trim()
    if (!content) return
    return act(
      'send',
      async () => {
        const sent = await createExamMessage(id, content)
        if (!alive) return
        const current = record.value
        if (current)
          record.value = { ...current, messages: [...current.messages, sent] }
        composer.value = ''
        scrollSignal.value++
      },
      '发送失败',
    )
  }

  function openExamScoring() {
    const track = record.value?.track
    if (!track) return
    const result = record.value?.examResult ?? null
    scores.value = seedExamScores(track, result, scores.value)
    scoreNote.value = result?.note ?? ''
    savedResult.value = result
    scoreOpen.value = true
  }

  function chooseScore(key: string, score: number) {
    scores.value = { ...scores.value, [key]: score }
  }

  function saveExamScore() {
    const track = record.value?.track
    if (!track) return
    const note = scoreNote.value.trim()
    return act(
      'score',
      async () => {
        const result = await scoreExamApplication(id, {
          trackCode: track.code,
          items: examScoreItems(track, scores.value),
          ...(note ? { note } : {}),
        })
        if (!alive) return
        savedResult.value = result
        scoreOpen.value = false
        notice.value = scoreSavedNotice(result)
        void loadExamApplication(true)
      },
      '保存评分失败',
    )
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
    if (!chosen || deciding.value) return
    if (chosen === 'approve' && step.value < 3) {
      step.value = (step.value + 1) as DecisionStep
      return
    }
    deciding.value = true
    notice.value = ''
    try {
      if (chosen === 'approve')
        await approveStaffApplication(id, !record.value?.examResult)
      else await ignoreStaffApplication(id)
      if (!alive) return
      notice.value =
        chosen === 'approve' ? '已通过入职，工号和工牌已分配' : '已无视这份申请'
      decisionOpen.value = false
      void loadExamApplication(true)
    } catch (e) {
      if (!alive) return
      notice.value = errorText(e, '操作失败')
      decisionOpen.value = false
    } finally {
      deciding.value = false
      decision.value = null
      step.value = 1
    }
  }

  return {
    record,
    loading,
    loadError,
    notice,
    running,
    composer,
    scores,
    scoreNote,
    savedResult,
    scoreOpen,
    decision,
    step,
    deciding,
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
