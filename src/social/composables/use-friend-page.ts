/*
 * Holds the state and actions of a single friendship page. The detail and the messages are two
 * separate loads: mounting runs them in turn, polling repeats the messages alone, and actions
 * reload whichever they may have changed. Failures of the detail load and of the actions land in
 * one shared error line, while successes speak through a short toast. Actions on the pet, packets
 * and deletion share one busy guard; sending has its own.
 */
import { computed, nextTick, onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import type { PetFood, PetSkin } from '@/core/records/friendship'
import {
  claimRedPacket,
  getFriendship,
  listFriendMessages,
  sendFriendMessage as postFriendMessage,
} from '@/messaging'
import { deleteFriendship, feedPet, wearPetSkin } from '@/social/api/friends'
import { renewToast, skinToast } from '@/social/logic/friend-page'
import { useToast } from './use-toast'

export const friendToastMs = 3000
export const friendMessagesPollMs = 5000
export const renewText = '今天续个火 🔥'

export interface FriendPageView {
  list: Readonly<Ref<HTMLElement | null | undefined>>
  input: Readonly<Ref<HTMLTextAreaElement | null | undefined>>
}

/** One friendship's page: its detail, the chat, the spark and the pet. */
export function useFriendPage(
  friendshipId: string,
  view: FriendPageView,
  openSpark: () => void,
) {
  const router = useRouter()
  const toast = useToast(friendToastMs)
  const error = ref('')
  const composer = ref('')
  const emojiOpen = ref(false)
  // Stays false until the first load begins, so the page shows as loading from its first render
  // rather than as empty.
  const started = ref(false)

  const detailLoad = useLatestLoad(
    () => getFriendship(friendshipId),
    '好友加载失败',
  )
  const detail = detailLoad.data
  const loading = computed(() => !started.value || detailLoad.loading.value)
  // The failure text is blank and loadFriendMessages reads no error, so a failed poll does not
  // disturb the error line.
  const messagesLoad = useLatestLoad(() => listFriendMessages(friendshipId), '')
  const messages = computed(() => messagesLoad.data.value ?? [])

  async function loadFriendship() {
    started.value = true
    error.value = ''
    await detailLoad.run()
    if (detailLoad.error.value) error.value = detailLoad.error.value
  }

  async function loadFriendMessages(scroll: boolean) {
    // The count is compared before and after: 20 then 21 scrolls to the end, 20 then 20 leaves the
    // reader where they are.
    const before = messages.value.length
    await messagesLoad.run()
    if (!scroll || messages.value.length === before) return
    // The new rows must be in the DOM first, or scrollHeight would still be the old height.
    await nextTick()
    const list = view.list.value
    list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' })
  }

  const sending = useAction('发送失败')
  /** Sends the text; a renewal sends its own text and leaves the draft alone. */
  async function send(content: string, fromComposer: boolean) {
    if (!content || sending.busy.value) return
    error.value = ''
    const done = await sending.run(() =>
      postFriendMessage(friendshipId, { content }),
    )
    if (done) {
      // Cleared only after success, so a failed text stays in the composer to be sent again.
      if (fromComposer) composer.value = ''
      emojiOpen.value = false
      await loadFriendMessages(true)
      const said = renewToast(done.value)
      if (said) toast.show(said)
      // Not awaited: the spark and other details may follow later, while focus returns to the
      // input at once.
      void detailLoad.run()
    } else if (sending.error.value) {
      error.value = sending.error.value
    }
    await nextTick()
    view.input.value?.focus({ preventScroll: true })
  }

  const sendFriendMessage = () => send(composer.value.trim(), true)

  function renewSpark() {
    if (!detail.value) return
    // The refusal is decided from the loaded detail, without a request; before any detail is
    // there, the call does nothing.
    if (!detail.value.canRenewToday)
      return toast.show('今天已经续过火了，明天再来')
    return send(renewText, false)
  }

  // Pet, packets and deleting: one at a time, each failure in the error line.
  const acting = useAction('操作失败')
  // Returns the wrapped answer, or undefined on failure, so callers test done itself and an empty
  // answer still counts as success.
  async function act<T>(call: () => Promise<T>, failText: string) {
    error.value = ''
    const done = await acting.run(call, failText)
    if (!done && acting.error.value) error.value = acting.error.value
    return done
  }

  const skinsOpen = ref(false)
  const foodsOpen = ref(false)

  async function choosePetSkin(skin: PetSkin) {
    const done = await act(
      () => wearPetSkin(friendshipId, skin.code),
      '购买失败',
    )
    if (!done) return
    toast.show(skinToast(skin.name, done.value))
    // The dialog closes only on success; after a failure it stays open for another choice.
    skinsOpen.value = false
    void detailLoad.run()
  }

  async function feed(food: PetFood) {
    const done = await act(() => feedPet(friendshipId, food.code), '喂食失败')
    if (!done) return
    toast.show(`喂了${food.name}，小火人吃饱了一点`)
    foodsOpen.value = false
    void detailLoad.run()
  }

  async function claimFriendRedPacket(packetId: string) {
    const done = await act(() => claimRedPacket(packetId), '领取红包失败')
    if (!done) return
    if (done.value.tip) toast.show(done.value.tip)
    void detailLoad.run()
    await loadFriendMessages(true)
  }

  async function deleteFriend() {
    // The name is read before the request and falls back to a general word when the detail or the
    // nickname is missing.
    const nickname = detail.value?.other?.nickname || '好友'
    if (!window.confirm(`确定删除好友「${nickname}」？火花和皮肤都会一起没了`))
      return
    const done = await act(() => deleteFriendship(friendshipId), '删除失败')
    // Replaces the history entry, so going back does not return to the deleted friendship.
    if (done) await router.replace('/friends')
  }

  /** After a red packet went out: its tip, then the balance and the chat. */
  function packetSent(tip: string | null) {
    if (tip) toast.show(tip)
    void detailLoad.run()
    void loadFriendMessages(true)
  }

  onMounted(async () => {
    await loadFriendship()
    await loadFriendMessages(true)
    // Runs after both loads have settled, whether or not they succeeded.
    openSpark()
  })
  // Passing true is harmless on each round, because the scroll happens only when the message count
  // has changed.
  usePolling(() => loadFriendMessages(true), friendMessagesPollMs, {
    visibleOnly: true,
  })

  return {
    detail,
    messages,
    loading,
    error,
    toast: toast.text,
    composer,
    emojiOpen,
    skinsOpen,
    foodsOpen,
    sending: sending.busy,
    sendFriendMessage,
    renewSpark,
    choosePetSkin,
    feed,
    claimFriendRedPacket,
    deleteFriend,
    packetSent,
  }
}
