import { computed, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { usePolling } from '@/core/composables/use-polling'
import { getHost } from '@/core/platform/host'
import { removeKey, writeText } from '@/core/storage'
import { useAuthStore } from '@/core/stores/auth'
import { isGameWindow, isWideScreen, openGameWindow } from '@/core/windows'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { gameInvitePendingKey } from '@/game/keys'
import { alertBelongs, currentInvite } from '@/game/logic/invite-alert'
import { inviteSecondsLeft } from '@/game/logic/lobby-invites'
import type { GameInvite } from '@/game/records/lobby'

export const alertPollMs = 5000

/**
 * The invites sent to the user, polled in every window (also while hidden:
 * an invite must not wait for the tab to come back), with the card's
 * answers. Accepting leaves the joining to the game window, which takes the
 * invite over through local storage.
 */
export function useInviteAlert() {
  const auth = useAuthStore()
  const route = useRoute()
  const router = useRouter()
  const invites = shallowRef<readonly GameInvite[]>([])
  /** When the list arrived: the seconds move per poll, not per second. */
  const listedAt = ref(Date.now())
  const dismissedId = ref('')
  const answering = useAction('')
  let lastFirstId = ''

  const invite = computed(() => currentInvite(invites.value, dismissedId.value))
  const shown = computed(
    () =>
      !!invite.value &&
      alertBelongs({
        signedIn: auth.isLoggedIn,
        gameWindow: isGameWindow(),
        routeName: typeof route.name === 'string' ? route.name : null,
      }),
  )
  const seconds = computed(() =>
    invite.value
      ? inviteSecondsLeft(invite.value.expiresAt, listedAt.value)
      : 0,
  )

  async function poll() {
    if (!auth.isLoggedIn) return
    const { invites: listed } = await gameApi.incomingInvites()
    invites.value = listed
    listedAt.value = Date.now()
    const first = listed[0]?.id ?? ''
    // Heard wherever the card is, shown or not.
    if (first && first !== lastFirstId) playSound('invite')
    lastFirstId = first
  }
  const quietPoll = () => poll().catch(() => undefined)

  const drop = (id: string) => {
    invites.value = invites.value.filter((i) => i.id !== id)
  }

  /** Wide: the shell's own game window, else the popup; narrow: the route. */
  async function openGame() {
    if (!isWideScreen()) {
      await router.push({ name: 'game-window' })
      return
    }
    if (await getHost().focusAppWindow('game')) return
    openGameWindow()
  }

  async function accept() {
    const chosen = invite.value
    if (!chosen) return
    await answering.run(async () => {
      try {
        writeText(gameInvitePendingKey, chosen.id)
        // The game window accepts again and reads that answer.
        await gameApi.acceptInvite(chosen.id)
        playSound('match')
        await openGame()
      } catch (e) {
        removeKey(gameInvitePendingKey)
        playSound('error')
        drop(chosen.id)
        dismissedId.value = ''
        console.warn('[game-invite]', e)
      }
    })
  }

  async function reject() {
    const chosen = invite.value
    if (!chosen) return
    await answering.run(async () => {
      try {
        await gameApi.rejectInvite(chosen.id)
        drop(chosen.id)
        dismissedId.value = ''
      } catch {
        // Hidden as if put off; nothing to say.
        dismissedId.value = chosen.id
      }
    })
  }

  /** Only one id is remembered: putting off another brings this one back. */
  function putOff() {
    if (invite.value) dismissedId.value = invite.value.id
  }

  void quietPoll()
  usePolling(poll, alertPollMs)
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (signedIn) void quietPoll()
      // The next account sees none of the last one's invites.
      else invites.value = []
    },
  )

  return {
    invite,
    shown,
    seconds,
    busy: answering.busy,
    accept,
    reject,
    putOff,
  }
}
