import { onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { addFriend, searchUsers as findUsers } from '@/social'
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
 * The add-friend dialog's state. Each opening starts a round of its own: a
 * search or an add still running from an earlier opening lands nowhere in
 * it and holds none of its buttons.
 */
export function useAddFriend(hooks: AddFriendHooks) {
  const query = ref('')
  const results = shallowRef<readonly FoundUser[]>([])
  const searching = ref(false)
  const adding = ref<number | string>()
  const error = ref('')
  let round = 0
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  function openAddFriend() {
    round++
    query.value = ''
    results.value = []
    searching.value = false
    adding.value = undefined
    error.value = ''
    void searchUsers()
  }

  async function searchUsers() {
    if (searching.value) return
    const mine = round
    searching.value = true
    error.value = ''
    try {
      const found = await findUsers(query.value.trim())
      if (alive && mine === round) results.value = found
    } catch (e) {
      if (alive && mine === round) error.value = errorText(e, '搜索失败')
    } finally {
      if (mine === round) searching.value = false
    }
  }

  async function addFriendFromSearch(user: FoundUser) {
    if (adding.value !== undefined) return
    const mine = round
    adding.value = user.id
    error.value = ''
    try {
      const answer: AddFriendAnswer = await addFriend(user.id)
      if (!alive) return
      if (mine === round)
        results.value = results.value.map((u) =>
          sameUser(u, user) ? withAddAnswer(u, answer) : u,
        )
      hooks.toast(addFriendToast(answer))
      hooks.added()
    } catch (e) {
      if (alive && mine === round) error.value = errorText(e, '加好友失败')
    } finally {
      if (mine === round) adding.value = undefined
    }
  }

  return {
    query,
    results,
    searching,
    adding,
    error,
    openAddFriend,
    searchUsers,
    addFriendFromSearch,
  }
}
