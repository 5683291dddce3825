import { ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { usePolling } from '@/core/composables/use-polling'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { outgoingNews } from '@/game/logic/lobby-invites'
import type {
  FriendLobby,
  GameInvite,
  OutgoingInvite,
} from '@/game/records/lobby'

export const lobbyPollMs = 3000
export const invitePollMs = 4000

export interface LobbyInviteHooks {
  /** The friend lobby's game has started. */
  joinRoom(roomId: string): void
  /** Accepting needs a look first. */
  needAvatar(inviteId: string): void
  toast(text: string): void
}

/** Background polls keep their last state when a call fails. */
async function quietly(poll: () => Promise<void>) {
  try {
    await poll()
  } catch {
    // Tried again at the next tick.
  }
}

/**
 * The lobby's side of the service: the friend lobby the user is in, the
 * invites sent to the user with their card, and the answer to the user's
 * own invite.
 */
export function useLobbyInvites(hooks: LobbyInviteHooks) {
  const alive = useAlive()
  const lobby = shallowRef<FriendLobby | null>(null)
  const invites = shallowRef<readonly GameInvite[]>([])
  /** When the list last arrived: the card's seconds count from here. */
  const listedAt = ref(Date.now())
  const answering = useAction('')
  let firstSeen = ''
  /** Undefined until the first answer, which is only remembered. */
  let outgoing: OutgoingInvite | null | undefined

  const pollFriendLobby = () =>
    quietly(async () => {
      const reply = await gameApi.friendLobby()
      if (!alive()) return
      lobby.value = reply.lobby
      if (reply.lobby?.roomId) hooks.joinRoom(reply.lobby.roomId)
    })

  const pollIncomingInvites = () =>
    quietly(async () => {
      const reply = await gameApi.incomingInvites()
      if (!alive()) return
      invites.value = reply.invites
      listedAt.value = Date.now()
      const first = reply.invites[0]?.id ?? ''
      if (first && first !== firstSeen) playSound('invite')
      firstSeen = first
    })

  const pollLatestInvite = () =>
    quietly(async () => {
      const reply = await gameApi.latestInvite()
      if (!alive()) return
      const news = outgoingNews(outgoing, reply.outgoing)
      outgoing = reply.outgoing
      if (news === 'rejected') {
        hooks.toast('对方拒绝了你的邀请')
        playSound('error')
      } else if (news === 'accepted') {
        hooks.toast('对方进了你的大厅，可以开桌了')
        playSound('match')
        void pollFriendLobby()
      }
    })

  async function acceptIncomingInvite() {
    const invite = invites.value[0]
    if (!invite || answering.busy.value) return
    const done = await answering.run(
      () => gameApi.acceptInvite(invite.id),
      '接受失败，邀请可能已失效',
    )
    if (!alive()) return
    if (!done) {
      hooks.toast(answering.error.value)
      playSound('error')
      return
    }
    if (done.value.status === 'need_avatar') {
      hooks.needAvatar(invite.id)
      return
    }
    lobby.value = done.value.lobby
    invites.value = []
    playSound('match')
    hooks.toast(`已进入 ${invite.fromNickname} 的大厅`)
  }

  async function rejectIncomingInvite() {
    const invite = invites.value[0]
    if (!invite || answering.busy.value) return
    const done = await answering.run(
      () => gameApi.rejectInvite(invite.id),
      '操作失败',
    )
    if (!alive()) return
    if (!done) {
      hooks.toast(answering.error.value)
      return
    }
    invites.value = invites.value.filter((i) => i.id !== invite.id)
    playSound('close')
  }

  void pollFriendLobby()
  void pollIncomingInvites()
  // Side by side, neither waiting for the other.
  usePolling(
    () => {
      void pollFriendLobby()
      void pollLatestInvite()
    },
    lobbyPollMs,
    { visibleOnly: true },
  )
  usePolling(pollIncomingInvites, invitePollMs, { visibleOnly: true })

  return {
    lobby,
    invites,
    listedAt,
    answering: answering.busy,
    acceptIncomingInvite,
    rejectIncomingInvite,
  }
}
