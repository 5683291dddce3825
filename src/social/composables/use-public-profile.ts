/*
 * Loads another user's profile page and runs its buttons: follow, add friend, message and back.
 * `start` sets off the card, the first page of moments and the relation separately, so one can
 * fail without holding up the others. The follow, friend and message actions do nothing until the
 * card has loaded, and they work through the shared relation, whose failures reach the same toast.
 */
import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { isWideScreen, openChatWindow, showChatWindow } from '@/core/windows'
import { listMoments } from '@/social/api/moments'
import { getUserCard } from '@/social/api/users'
import { messageTarget } from '@/social/logic/relations'
import { profileBack } from '@/social/logic/profile'
import { recordViewedProfile } from '@/social/logic/viewed-profiles'
import { useRelation } from './use-relation'
import { useToast } from './use-toast'

export function usePublicProfile() {
  const route = useRoute()
  const router = useRouter()
  // Read once at setup; all loads and actions of this instance use this id.
  const userId = String(route.params.id ?? '')
  const fromChat = route.query.from === 'chat'
  const toast = useToast()
  const rel = useRelation(toast.show)

  const card = useLatestLoad(async () => {
    const found = await getUserCard(userId)
    // Comes after the await, so a profile whose card failed to load is not recorded as viewed.
    recordViewedProfile(userId)
    return found
  }, '个人主页加载失败')
  const moments = useLatestLoad(
    () => listMoments({ page: 1, authorId: userId }),
    '',
  )
  // After a failed load the list is empty, even if rows from an earlier load are still held.
  const momentItems = computed(() =>
    moments.error.value ? [] : (moments.data.value?.items ?? []),
  )
  // Also true before `start`, when there is neither data nor an error, so the list doesn't look
  // empty too early.
  const momentsLoading = computed(
    () =>
      moments.loading.value || (!moments.data.value && !moments.error.value),
  )

  function start() {
    void card.run()
    void moments.run()
    void rel.load(userId)
  }

  async function follow() {
    if (!card.data.value) return
    const now = await rel.toggleFollow(userId, '操作失败')
    // `false` means the user was unfollowed and gets its own toast; `undefined` means there is no
    // new state to tell.
    if (now !== undefined) toast.show(now ? '关注成功' : '已取消关注')
  }

  async function addFriend() {
    const { friendshipId, pending } = rel.relation
    if (!card.data.value || friendshipId || pending) return
    const said = await rel.askFriend(userId, '加好友失败')
    if (said) toast.show(said)
  }

  async function message() {
    if (!card.data.value || rel.busy.value) return
    const target = messageTarget(rel.relation)
    if ('refusal' in target) return toast.show(target.refusal)
    const chat = { kind: 'friend' as const, id: target.friendshipId }
    // Opening the chat goes through the relation's busy flag, so `message` returns early while
    // another of its actions runs.
    await rel.runBusy(async () => {
      if (isWideScreen()) openChatWindow(chat)
      else
        await router.push({
          path: '/chat-window',
          query: { kind: chat.kind, id: chat.id },
        })
    }, '打开聊天失败')
  }

  function back() {
    // Vue Router keeps the previous location in its history state; it is empty when the page was
    // the entry point.
    const hasBack = !!router.options.history.state.back
    const where = profileBack(fromChat, hasBack, window.history.length)
    if (where === 'history') router.back()
    else if (where === 'chat') void showChatWindow()
    else void router.push('/')
  }

  return {
    fromChat,
    toast,
    card,
    moments,
    momentItems,
    momentsLoading,
    relation: rel.relation,
    busy: rel.busy,
    start,
    follow,
    addFriend,
    message,
    back,
  }
}
