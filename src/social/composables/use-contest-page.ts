import { computed, ref, watch } from 'vue'
import { copyText } from '@/core/clipboard'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { siteHomeUrl } from '@/core/site'
import { useAuthStore } from '@/core/stores/auth'
import {
  enterContest,
  getCurrentContest,
  getMyContestState,
  voteForEntry,
} from '@/social/api/contest'
import {
  canVote,
  contestShareLink,
  webAppBase,
  withVote,
  type ContestView,
} from '@/social/logic/contest'
import type { ContestEntry } from '@/social/records/contest'

/**
 * The contest page: both reads at once, votes patched in from their answers,
 * entries and sharing. Votes and entries run one at a time, so the counts
 * they land are never older than the ones shown.
 */
export function useContestPage() {
  const auth = useAuthStore()
  const page = useLatestLoad(async (): Promise<ContestView> => {
    const [contest, mine] = await Promise.all([
      getCurrentContest(),
      getMyContestState(),
    ])
    return { contest, mine }
  }, '作品赛加载失败')
  const action = useAction('投票失败')
  const success = ref('')
  const shareMessage = ref('')
  const votingId = ref<string | null>(null)
  const picked = ref('')

  // The first portfolio item, also once the picked one has been entered.
  watch(page.data, (view) => {
    const offered = view?.mine.portfolios ?? []
    if (!offered.some((p) => String(p.id) === picked.value))
      picked.value = offered.length ? String(offered[0]!.id) : ''
  })

  async function vote(entry: ContestEntry) {
    success.value = ''
    action.error.value = ''
    const before = page.data.value
    if (!before || !canVote(entry, before) || action.busy.value) return
    votingId.value = entry.id
    const done = await action.run(() => voteForEntry(entry.id))
    votingId.value = null
    if (!done || !page.data.value) return
    page.replace(withVote(page.data.value, entry.id, done.value))
    success.value = `投票成功，今天还剩 ${done.value.todayVotesLeft} 票`
  }

  async function enter() {
    success.value = ''
    action.error.value = ''
    const contest = page.data.value?.contest
    const portfolio = page.data.value?.mine.portfolios.find(
      (p) => String(p.id) === picked.value,
    )
    if (!contest || !portfolio) {
      action.error.value = '先选一个作品'
      return
    }
    const done = await action.run(
      () => enterContest(contest.id, portfolio.id),
      '报名失败',
    )
    if (!done) return
    success.value = '报名成功，等管理员审核通过后就会出现在投票列表'
    void page.run()
  }

  async function share() {
    shareMessage.value = ''
    const base = webAppBase({
      pageUrl: window.location.href,
      webRoot: import.meta.env.VITE_WEB_ROOT ?? '/',
      webAppBaseUrl: import.meta.env.VITE_WEB_APP_BASE_URL ?? '',
      siteUrl: siteHomeUrl,
    })
    const link = contestShareLink(base, auth.user?.id)
    shareMessage.value = (await copyText(link))
      ? '分享链接已复制，带你的邀请参数'
      : link
  }

  return {
    view: page.data,
    // A reload keeps the page it has: only the first load shows placeholders.
    loading: computed(() => !page.data.value && !page.error.value),
    loadError: page.error,
    load: page.run,
    actionError: action.error,
    busy: action.busy,
    success,
    shareMessage,
    votingId,
    /** An entry is being sent (a vote marks its entry instead). */
    submitting: computed(() => action.busy.value && votingId.value === null),
    picked,
    vote,
    enter,
    share,
  }
}
