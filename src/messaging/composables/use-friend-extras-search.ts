import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { addFriend } from '@/core/api/friends'
import { searchUsers as findUsers } from '@/core/api/social-users'
import {
  addFriendToast,
  sameUser,
  withAddAnswer,
} from '@/messaging/logic/friend-requests'
import type {
  AddFriendAnswer,
  FoundUser,
} from '@/messaging/logic/friend-requests'

export interface AddFriendHooks {
  toast: (text: string) => void
  /** After an add: the list reloads, not silently. */
  added: () => void
}

/**
 * The add-friend dialog's state. Each opening starts afresh: a search or an
 * add still running from an earlier opening lands nowhere in it and holds
 * none of its buttons.
 */
export function useAddFriend(hooks: AddFriendHooks) {
  const query = ref('')
  const search = useLatestLoad(() => findUsers(query.value.trim()), '搜索失败')
  /** The rows as this opening's adds left them. */
  const results = shallowRef<readonly FoundUser[]>([])
  const adding = ref<number | string>()
  const error = ref('')
  const alive = useAlive()
  /** Which opening of the dialog is on screen. */
  let opening = {}

  function openAddFriend() {
    opening = {}
    query.value = ''
    search.replace([])
    results.value = []
    adding.value = undefined
    error.value = ''
    void searchUsers()
  }

  async function searchUsers() {
    if (search.loading.value) return
    const mine = opening
    error.value = ''
    await search.run()
    if (mine !== opening) return
    if (search.error.value) error.value = search.error.value
    else results.value = search.data.value ?? []
  }

  async function addFriendFromSearch(user: FoundUser) {
    if (adding.value !== undefined) return
    const mine = opening
    adding.value = user.id
    error.value = ''
    try {
      const answer: AddFriendAnswer = await addFriend(user.id)
      if (!alive()) return
      if (mine === opening)
        results.value = results.value.map((u) =>
          sameUser(u, user) ? withAddAnswer(u, answer) : u,
        )
      hooks.toast(addFriendToast(answer))
      hooks.added()
    } catch (e) {
      if (alive() && mine === opening) error.value = errorText(e, '加好友失败')
    } finally {
      if (mine === opening) adding.value = undefined
    }
  }

  return {
    query,
    results,
    searching: search.loading,
    adding,
    error,
    openAddFriend,
    searchUsers,
    addFriendFromSearch,
  }
}
