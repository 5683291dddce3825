/*
 * Keeps one list per tab and routes reloads to the tab that is shown. Mounting loads the summary,
 * then the incoming requests, then the current tab; a poll repeats only the requests, and a pull
 * refreshes all three. Following or adding someone patches the rows already loaded instead of
 * fetching the lists again, then reloads the summary. Loads share one error line, which is cleared
 * as a tab load starts, so a message from one tab does not linger over the next.
 */
import { computed, onMounted, ref } from 'vue'
import { clientRefusal, errorText } from '@/core/api/error'
import { addFriend, listFriendships } from '@/core/api/friends'
import { searchUsers } from '@/core/api/social-users'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import type { SocialUser } from '@/core/records/social-user'
import { withAddAnswer } from '@/core/social-rows'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from '@/messaging'
import type { FriendRequest } from '@/messaging'
import {
  followUser,
  listFans,
  listFollowing,
  unfollowUser,
} from '@/social/api/follow'
import { getSocialSummary } from '@/social/api/summary'
import {
  addFriendToast,
  answeredToast,
  patchUserLists,
} from '@/social/logic/friends-page'
import type { FriendsTab, UserTab } from '@/social/logic/friends-page'
import { orderRecommendations } from '@/social/logic/recommendations'
import { emptySummary } from '@/social/records/social'
import { useToast } from './use-toast'

export const friendsToastMs = 2400
export const friendRequestsPollMs = 8000

const loadFailed = '加载失败'

/**
 * The friends page: one latest-wins load per tab (so a late answer of an
 * older load never lands over a newer list, and the loading line follows
 * the tab shown), the summary, the incoming requests and the row actions.
 */
export function useFriendsPage() {
  // Checked after each await in the row actions before they touch the page's state.
  const alive = useAlive()
  const tab = ref<FriendsTab>('friends')
  const keyword = ref('')
  const error = ref('')
  const toast = useToast(friendsToastMs)
  const started = ref(false)

  const summaryLoad = useLatestLoad(getSocialSummary, '')
  const summary = computed(() => summaryLoad.data.value ?? emptySummary)
  // A failed request for these counts as an empty list, so the poll raises no error message.
  const requestsLoad = useLatestLoad(
    () => listFriendRequests().catch((): FriendRequest[] => []),
    '',
  )
  const requests = computed(() => requestsLoad.data.value ?? [])

  // Chosen by the caller just before a search runs: the automatic fill speaks of loading, a typed
  // search of searching.
  let searchFallback = loadFailed
  const friends = useLatestLoad(listFriendships, loadFailed)
  const users: Record<
    UserTab,
    ReturnType<typeof useLatestLoad<SocialUser[]>>
  > = {
    fans: useLatestLoad(listFans, loadFailed),
    following: useLatestLoad(listFollowing, loadFailed),
    recommend: useLatestLoad(
      async () => orderRecommendations(await searchUsers('')),
      loadFailed,
    ),
    search: useLatestLoad(() => {
      // Copied at the start, so a later search that sets another fallback does not change the
      // message of this one.
      const fallback = searchFallback
      return searchUsers(keyword.value).catch((e: unknown) => {
        throw clientRefusal(errorText(e, fallback))
      })
    }, loadFailed),
  }
  const current = computed(() =>
    tab.value === 'friends' ? friends : users[tab.value],
  )
  // Follows the load of the shown tab, so a slow answer for another tab does not keep this one in
  // its loading state.
  const loading = computed(() => !started.value || current.value.loading.value)

  async function runLoad(load: {
    run(): Promise<void>
    error: { value: string }
  }) {
    error.value = ''
    await load.run()
    if (load.error.value) error.value = load.error.value
  }

  async function loadSocialTab() {
    started.value = true
    const search = users.search
    // Every tab but search is fetched again on each visit.
    if (tab.value !== 'search') return runLoad(current.value)
    // The search tab fills itself once with everyone; later visits keep the results.
    error.value = ''
    // A typed keyword also blocks the fill: a search for "abc" without hits stays empty instead of
    // being replaced by everyone.
    if (search.data.value?.length || keyword.value.trim()) return
    searchFallback = loadFailed
    await runLoad(search)
  }

  async function searchNow() {
    searchFallback = '搜索失败'
    await runLoad(users.search)
  }

  function chooseTab(next: FriendsTab) {
    tab.value = next
    void loadSocialTab()
  }

  function patchUser(
    lists: UserTab[],
    id: string | number,
    change: (row: SocialUser) => SocialUser,
  ) {
    // Tabs that were not loaded yet have undefined here; they are skipped below and get fresh rows
    // when first opened.
    const shown = Object.fromEntries(
      lists.map((name) => [name, users[name].data.value]),
    )
    const patched = patchUserLists(shown, lists, id, change)
    for (const name of lists) {
      const rows = patched[name]
      if (rows) users[name].replace(rows)
    }
  }

  async function toggleFollow(user: SocialUser, list: UserTab) {
    // The wanted state is fixed before the request, so the call, the patched rows and the toast
    // agree even if the row changes meanwhile.
    const following = !user.isFollowing
    try {
      await (following ? followUser(user.id) : unfollowUser(user.id))
    } catch (e) {
      if (alive()) error.value = errorText(e, '操作失败')
      return
    }
    if (!alive()) return
    // The same person can stand in the search results too, so both lists are patched and their
    // buttons match.
    patchUser([list, 'search'], user.id, (row) => ({
      ...row,
      isFollowing: following,
    }))
    toast.show(following ? '关注成功' : '已取消关注')
    void summaryLoad.run()
  }

  async function askFriend(user: SocialUser) {
    try {
      const answer = await addFriend(user.id)
      if (!alive()) return
      // Any of the four user lists may hold this person, and the answer decides how the row
      // changes.
      patchUser(['search', 'fans', 'following', 'recommend'], user.id, (row) =>
        withAddAnswer(row, answer),
      )
      toast.show(addFriendToast(answer))
      void summaryLoad.run()
      // The friends list is reloaded only while it is shown; otherwise choosing its tab fetches it
      // anyway.
      if (tab.value === 'friends') void friends.run()
    } catch (e) {
      if (alive()) error.value = errorText(e, '加好友失败')
    }
  }

  const answering = useAction('操作失败')
  // Names the row being answered. The shared busy guard means there is at most one, so a single id
  // is enough.
  const answeringId = ref('')
  async function answerFriendRequest(request: FriendRequest, accept: boolean) {
    if (answering.busy.value) return
    answeringId.value = request.id
    const done = await answering.run(() =>
      accept
        ? acceptFriendRequest(request.id)
        : rejectFriendRequest(request.id),
    )
    answeringId.value = ''
    if (!done) {
      if (answering.error.value) toast.show(answering.error.value)
      return
    }
    // Removed locally by id, so the row goes at once without waiting for the next poll.
    requestsLoad.replace(requests.value.filter((r) => r.id !== request.id))
    toast.show(answeredToast(request.user.nickname, accept))
    // Accepting can add a friend, so the counts and the shown tab are fetched again.
    await Promise.all([summaryLoad.run(), loadSocialTab()])
  }

  onMounted(async () => {
    await summaryLoad.run()
    await requestsLoad.run()
    await loadSocialTab()
  })
  usePolling(requestsLoad.run, friendRequestsPollMs, { visibleOnly: true })
  registerPullRefresh(() =>
    Promise.all([summaryLoad.run(), loadSocialTab(), requestsLoad.run()]),
  )

  // The friends tab has rows of another type, given out as friendRows, so this list is empty
  // there.
  const rows = computed(() =>
    tab.value === 'friends' ? [] : (users[tab.value].data.value ?? []),
  )
  const friendRows = computed(() => friends.data.value ?? [])

  return {
    tab,
    keyword,
    error,
    toast: toast.text,
    loading,
    summary,
    requests,
    answeringId,
    rows,
    friendRows,
    chooseTab,
    searchNow,
    toggleFollow,
    askFriend,
    answerFriendRequest,
  }
}
