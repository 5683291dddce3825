import { reactive, readonly } from 'vue'
import { addFriend, listFriendships } from '@/core/api/friends'
import { useAction } from '@/core/composables/use-action'
import type { AddFriendResult } from '@/core/records/social-user'
import { followUser, listFollowing, unfollowUser } from '@/social/api/follow'
import {
  afterAddFriend,
  noRelation,
  relationFrom,
  type Relation,
} from '@/social/logic/relations'

/**
 * Follow and friendship with one other user, under one busy flag. The lists
 * read at mount never overwrite an action the user finished before they
 * arrived: the action's answer is newer.
 */
export function useRelation(report: (text: string) => void) {
  const relation = reactive<Relation>(noRelation())
  const action = useAction('操作失败')
  let acted = false

  function set(next: Relation) {
    Object.assign(relation, next)
  }

  async function load(userId: string) {
    const before = acted
    try {
      const [following, friendships] = await Promise.all([
        listFollowing(),
        listFriendships(),
      ])
      if (acted === before)
        set(relationFrom(userId, following, friendships, relation))
    } catch {
      // The buttons keep what they show; the actions' answers correct them.
    }
  }

  async function run<T>(call: () => Promise<T>, failText: string) {
    const done = await action.run(call, failText)
    if (!done) {
      if (action.error.value) report(action.error.value)
      return undefined
    }
    acted = true
    return done
  }

  /** Follows or unfollows; the new state, or undefined when it failed. */
  async function toggleFollow(userId: string, failText: string) {
    const wanted = !relation.following
    const done = await run(
      () => (wanted ? followUser(userId) : unfollowUser(userId)),
      failText,
    )
    if (!done) return undefined
    relation.following = wanted
    return wanted
  }

  /** Asks for friendship; the toast text of the outcome, or undefined. */
  async function askFriend(userId: string, failText: string) {
    const done = await run<AddFriendResult>(() => addFriend(userId), failText)
    if (!done) return undefined
    const { relation: next, toast } = afterAddFriend(done.value, relation)
    set(next)
    return toast
  }

  /** Runs another call (opening the chat) under the same busy flag. */
  const runBusy = <T>(call: () => Promise<T>, failText: string) =>
    run(call, failText)

  return {
    relation: readonly(relation),
    busy: action.busy,
    load,
    toggleFollow,
    askFriend,
    runBusy,
  }
}
