/*
 * Fills the strip of recommended people, at most ten at a time. `load` is free and orders a user
 * search on the client, while `refresh` asks the server for a new batch and stores the balance it
 * returns.
 */
import { shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { searchUsers } from '@/core/api/social-users'
import type { SocialUser } from '@/core/records/social-user'
import { useAuthStore } from '@/core/stores/auth'
import { refreshRecommendations } from '@/social/api/recommend'
import { orderRecommendations } from '@/social/logic/recommendations'

const shown = 10

/** The strip of people to meet: viewed first, then shuffled; a paid refresh. */
export function useRecommendations(toast: (text: string) => void) {
  const auth = useAuthStore()
  const people = shallowRef<SocialUser[]>([])
  const refreshing = useAction('刷新失败')

  async function load() {
    try {
      people.value = orderRecommendations(await searchUsers('')).slice(0, shown)
    } catch {
      people.value = []
    }
  }

  async function refresh() {
    const done = await refreshing.run(refreshRecommendations)
    if (!done) {
      if (refreshing.error.value) toast(refreshing.error.value)
      return
    }
    // The batch keeps the server's order; unlike in `load`, it isn't reordered here.
    people.value = done.value.users.slice(0, shown)
    auth.patchUser({ beans: done.value.beans })
    toast('已换一批推荐，消耗 10 Mirvo豆')
  }

  return { people, refreshing: refreshing.busy, load, refresh }
}
