import { useTimeoutFn } from '@vueuse/core'
import { computed, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { useCatalogStore } from '@/core/stores/catalog'
import { searchGroupByCode } from '@/messaging'
import type { GroupSearchResult } from '@/messaging'
import { searchUsers } from '@/social'
import type { SocialUser } from '@/social'
import { listStaff } from '@/market/api/shops'
import {
  groupCodeOf,
  matchBizTypes,
  matchShops,
  nothingFound,
  searchPlan,
} from '@/market/logic/home-search'
import type { ShopSummary } from '@/market/records/catalog'

const userSearchPauseMs = 260
const staffSearchPauseMs = 300
const groupLookupPauseMs = 320

/**
 * What the home search finds for `query`: shops and business types on the
 * device at once; staff, users and a group on the service, each after its own
 * pause in typing. Every search lands only its newest outcome, and a query
 * that is not a six-character group code sends no group lookup at all. A query
 * typed before this was set up is searched as if it had just been typed.
 */
export function useHomeSearch(
  shops: Ref<readonly ShopSummary[]>,
  query: Ref<string>,
) {
  const catalog = useCatalogStore()
  const auth = useAuthStore()
  const trimmed = computed(() => query.value.trim())

  const shopMatches = computed(() => matchShops(shops.value, query.value))
  const bizMatches = computed(() =>
    matchBizTypes(catalog.bizTypes, query.value),
  )

  // An empty keyword answers at once with nothing, and drops what is under way.
  let staffKeyword = ''
  const staff = useLatestLoad(
    () =>
      staffKeyword
        ? listStaff({ keyword: staffKeyword }).then(
            (list) => list.slice(0, 4),
            () => [],
          )
        : Promise.resolve([]),
    '',
  )
  let userKeyword = ''
  const users = useLatestLoad(
    () =>
      userKeyword
        ? searchUsers(userKeyword).then(
            (list) => list.slice(0, 5),
            () => [],
          )
        : Promise.resolve([]),
    '',
  )
  const groupCode = ref<string>()
  const groupLoad = useLatestLoad(
    () =>
      groupCode.value
        ? searchGroupByCode(groupCode.value)
        : Promise.resolve(null),
    '',
  )

  function searchStaff(text: string) {
    staffKeyword = text.trim()
    void staff.run()
  }
  function searchPeople(text: string) {
    userKeyword = text.trim()
    void users.run()
  }
  function lookupGroup(text: string) {
    groupCode.value = groupCodeOf(text)
    groupLoad.data.value = undefined
    void groupLoad.run()
  }

  const userTimer = useTimeoutFn(searchPeople, userSearchPauseMs, {
    immediate: false,
  })
  const staffTimer = useTimeoutFn(searchStaff, staffSearchPauseMs, {
    immediate: false,
  })
  const groupTimer = useTimeoutFn(lookupGroup, groupLookupPauseMs, {
    immediate: false,
  })

  function cancelPending() {
    userTimer.stop()
    staffTimer.stop()
    groupTimer.stop()
  }

  function searchAll(text: string) {
    searchPeople(text)
    searchStaff(text)
    lookupGroup(text)
  }

  function schedule(text: string) {
    cancelPending()
    if (!searchPlan(text)) {
      searchAll('')
      return
    }
    userTimer.start(text)
    staffTimer.start(text)
    groupTimer.start(text)
  }
  // Synchronous, so a word picked twice in a row finds its searches scheduled.
  watch(query, schedule, { flush: 'sync' })
  if (query.value) schedule(query.value)
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (!signedIn) searchPeople('')
    },
  )

  /** A picked word: searched at once when it is the query already. */
  function searchFor(word: string) {
    if (query.value !== word) {
      query.value = word
      return
    }
    cancelPending()
    searchAll(word)
  }

  const staffResults = computed(() => staff.data.value ?? [])
  const userResults = computed(() => users.data.value ?? [])
  const group = computed(() =>
    groupLoad.error.value ? undefined : (groupLoad.data.value ?? undefined),
  )
  const groupLoading = computed(
    () => groupLoad.loading.value && !!groupCode.value,
  )
  const running = computed(
    () => staff.loading.value || users.loading.value || groupLoading.value,
  )

  const empty = computed(() =>
    nothingFound({
      query: query.value,
      found:
        shopMatches.value.length +
        bizMatches.value.length +
        staffResults.value.length +
        userResults.value.length,
      group: !!group.value,
      groupError: groupLoad.error.value,
      running: running.value,
    }),
  )

  return {
    query,
    trimmed,
    groupCode: computed(() => trimmed.value.toUpperCase()),
    shopMatches,
    bizMatches,
    staffResults,
    staffLoading: staff.loading,
    userResults,
    userLoading: users.loading,
    group,
    groupLoading,
    groupError: groupLoad.error,
    nothingFound: empty,
    searchFor,
    /** Writes the row of a user after a friend request, when it is still shown. */
    replaceUser(user: SocialUser) {
      const list = users.data.value
      if (!list?.some((u) => u.id === user.id)) return
      users.data.value = list.map((u) => (u.id === user.id ? user : u))
    },
    /** Writes the group after a join, when it is still the one shown. */
    replaceGroup(next: GroupSearchResult) {
      if (groupLoad.data.value?.id === next.id) groupLoad.data.value = next
    },
  }
}
