import { computed, ref, watch } from 'vue'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { usePolling } from '@/core/composables/use-polling'
import { useQuietLoad } from '@/core/composables/use-quiet-load'
import { getVideoExamStatus } from '@/provider/api/video-exam'
import { stageDeadline, timeOf } from '@/provider/logic/video-exam'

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

/**
 * The staged exam of one application as both sides share it: its status,
 * the notice line and one action at a time. The stage clock reads the clock
 * once a second while time is left; a 20 s visible-only poll starts once
 * the first load has ended. Both stop with the owner. The candidate's and
 * the examiner's flows run their actions through here.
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

  const stageClock = useCountdown({
    until: () => (status.value ? timeOf(stageDeadline(status.value)) : null),
  })
  const poll = usePolling(
    () =>
      action.busy.value ? undefined : loadVideoExamStatus({ silent: true }),
    videoExamPollMs,
    { visibleOnly: true },
  )
  poll.pause()

  // Whether the newest load is the one after an action, which leaves that
  // action's notice standing.
  let keepingNotice = false
  watch(
    read.data,
    (next) => {
      if (next && !keepingNotice) notice.value = ''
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

  /**
   * One action at a time, marked as running until `landed` is done with its
   * answer; a failure goes on the notice line.
   */
  async function attempt<T>(
    kind: Exclude<VideoExamAction, ''>,
    work: () => Promise<T>,
    fallback: string,
    landed: (value: T) => unknown,
  ) {
    if (action.busy.value) return
    running.value = kind
    notice.value = ''
    const done = await action.run(work, fallback)
    if (done) await landed(done.value)
    else notice.value = action.error.value
    running.value = ''
  }

  /** An action on the exam: its notice, then a silent refresh and `changed`. */
  function act(
    kind: Exclude<VideoExamAction, '' | 'upload'>,
    work: () => Promise<string>,
    fallback: string,
  ) {
    return attempt(kind, work, fallback, async (text) => {
      notice.value = text
      await loadVideoExamStatus({ silent: true, keepNotice: true })
      if (alive()) onChanged()
    })
  }

  return {
    applicationId,
    status,
    loading: read.loading,
    notice,
    running,
    busy: action.busy,
    timeLeft: stageClock.secondsLeft,
    open,
    attempt,
    act,
  }
}

export type VideoExamSession = ReturnType<typeof useVideoExam>
