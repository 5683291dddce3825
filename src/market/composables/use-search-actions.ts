/*
 * Runs a friend request and a group join for the search results, each behind its own lock. An
 * action sends its call, lets a rule from home-search turn the reply into the new row and toast,
 * and hands both to the caller's hooks. Failures end as a toast too, and the lock is released
 * either way. A successful join also closes the panel and opens the chat.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { isWideScreen, openChatWindow } from '@/core/windows'
import { joinGroup } from '@/messaging'
import type { GroupSearchResult } from '@/messaging'
import { addFriend } from '@/social'
import type { SocialUser } from '@/social'
import { afterFriendRequest, afterJoin } from '@/market/logic/home-search'

export const friendToastMs = 2200
export const joinToastMs = 2600

export interface SearchActionsHooks {
  say: {
    /** Cleared later only while it still names the user. */
    friend: (text: string, nickname: string) => void
    join: (text: string) => void
  }
  replaceUser: (user: SocialUser) => void
  replaceGroup: (group: GroupSearchResult) => void
  closePanel: () => void
}

/** A friend request from a user row and a join from the group block; one of each at a time. */
export function useSearchActions({
  say,
  replaceUser,
  replaceGroup,
  closePanel,
}: SearchActionsHooks) {
  const router = useRouter()
  // Keeps the id instead of a flag, so a list can tell which row is waiting; the lock still covers
  // every row.
  const friendBusyId = ref<SocialUser['id']>()
  const joinBusy = ref(false)

  async function requestFriend(user: SocialUser) {
    // Compared with undefined, so that a falsy id would hold the lock as well.
    if (friendBusyId.value !== undefined) return
    friendBusyId.value = user.id
    try {
      const after = afterFriendRequest(user, await addFriend(user.id))
      replaceUser(after.user)
      say.friend(after.toast, user.nickname)
    } catch (error) {
      say.friend(errorText(error, '加好友失败，稍后再试'), user.nickname)
    } finally {
      friendBusyId.value = undefined
    }
  }

  async function join(group: GroupSearchResult | undefined) {
    if (!group || joinBusy.value) return
    joinBusy.value = true
    try {
      const after = afterJoin(group, await joinGroup(group.id))
      replaceGroup(after.group)
      say.join(after.toast)
      // A reply that does not count as joined still updates the row and the toast, but leaves the
      // panel open and the route alone.
      if (after.joined) {
        closePanel()
        if (isWideScreen()) openChatWindow({ kind: 'group', id: group.id })
        else void router.push('/groups')
      }
    } catch (error) {
      say.join(errorText(error, '申请失败，稍后再试'))
    } finally {
      joinBusy.value = false
    }
  }

  return { friendBusyId, joinBusy, requestFriend, join }
}
