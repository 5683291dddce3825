import { reactive, ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useAuthStore } from '@/core/stores/auth'
import { readText, removeKey } from '@/core/storage'
import { gameApi, getGameBeans } from '@/game/api/doudizhu'
import { findSkin, listSkinsOfGender } from '@/game/art/avatar-catalogue'
import type { AvatarChoice, AvatarGender } from '@/game/art/avatar-catalogue'
import { lookFace } from '@/game/art/look'
import { loadSavedAvatar, saveAvatarLocally } from '@/game/art/saved-avatar'
import { playSound } from '@/game/audio/sound-effects'
import { gameInvitePendingKey } from '@/game/keys'
import { stageAfter, stageSounds } from '@/game/logic/window-stages'
import type { StageEvent, WindowStage } from '@/game/logic/window-stages'
import type { AvatarChoice as ServiceChoice } from '@/game/records/look'
import { useGameToast } from './use-game-toast'

export const windowToastMs = 2600
const inviteGoneText = '邀请已经失效了'

function firstSkinOf(gender: AvatarGender): string | undefined {
  return listSkinsOfGender(gender)[0]?.id
}

function startLook(): AvatarChoice {
  return (
    loadSavedAvatar() ?? {
      gender: 'male',
      skin: firstSkinOf('male') ?? 'steve-classic',
      face: 'smile',
    }
  )
}

/** The service's look in the catalogue's terms. */
function lookOfChoice(choice: ServiceChoice): AvatarChoice {
  return {
    gender: choice.gender === 'female' ? 'female' : 'male',
    skin: findSkin(choice.skin).id,
    face: lookFace(choice.face),
  }
}

/**
 * The game window's stages and what happens around them: the look, the
 * avatar lookup racing the loading screen, an invite accepted in the main
 * window and taken over here, and the balance shown in the lobby.
 */
export function useGameWindow() {
  const auth = useAuthStore()
  const alive = useAlive()
  const stage = ref<WindowStage>('loading')
  const look = reactive<AvatarChoice>(startLook())
  const serviceChoice = shallowRef<AvatarChoice | null>(null)
  const pendingId = ref('')
  const beans = ref(auth.user?.beans ?? 0)
  const toast = useGameToast(windowToastMs)
  const accepting = useAction(inviteGoneText)
  let loadingDone = false
  let avatarKnown = false

  function go(event: StageEvent) {
    const from = stage.value
    const to = stageAfter(from, event)
    if (!to) return
    stage.value = to
    stageSounds(from, to).forEach(playSound)
  }

  async function refreshGameBeans() {
    try {
      const reply = await getGameBeans()
      if (!alive()) return
      beans.value = reply.beans
      auth.patchUser({ beans: reply.beans })
    } catch {
      // The balance stays as it was.
    }
  }

  /** The key goes only when it still holds the invite that was settled. */
  function dropPending(id: string) {
    if (readText(gameInvitePendingKey) === id) removeKey(gameInvitePendingKey)
    if (pendingId.value === id) pendingId.value = ''
  }

  async function acceptPendingInvite() {
    const id = pendingId.value
    if (!id || accepting.busy.value) return
    const done = await accepting.run(() => gameApi.acceptInvite(id))
    if (!alive()) return
    if (!done) {
      dropPending(id)
      go('invite-settled')
      playSound('error')
      toast.show(accepting.error.value)
      return
    }
    if (done.value.status === 'need_avatar') {
      // The id stays: entering the game after the choice accepts it again.
      go('invite-needs-avatar')
      return
    }
    dropPending(id)
    go('invite-settled')
    playSound('match')
    const host = done.value.lobby?.members[0]?.nickname || '好友'
    toast.show(`已进入 ${host} 的大厅`)
    void refreshGameBeans()
  }

  function leaveLoading() {
    if (stage.value !== 'loading') return
    if (!serviceChoice.value) {
      // A look kept only on this device does not skip the choice.
      go('loaded-without-look')
      return
    }
    go('loaded-with-look')
    void refreshGameBeans()
    if (pendingId.value) void acceptPendingInvite()
  }

  async function loadServerAvatar() {
    try {
      const { choice } = await gameApi.avatarOf()
      if (choice) {
        serviceChoice.value = lookOfChoice(choice)
        Object.assign(look, serviceChoice.value)
      }
    } catch {
      // Counts as no look on the service.
    }
    if (!alive()) return
    avatarKnown = true
    if (loadingDone) leaveLoading()
  }

  /** Whichever of loading and lookup ends last leaves the loading screen. */
  function loadingFinished() {
    loadingDone = true
    if (avatarKnown) leaveLoading()
  }

  function readPendingInvite() {
    pendingId.value = readText(gameInvitePendingKey) ?? ''
  }

  /** On focus: a new key waits for the lobby, or is accepted at once there. */
  function checkPendingInvite() {
    const id = readText(gameInvitePendingKey)
    if (!id) return
    pendingId.value = id
    if (stage.value === 'lobby') void acceptPendingInvite()
  }

  function pickGender(gender: AvatarGender) {
    look.gender = gender
    look.skin = firstSkinOf(gender) ?? look.skin
    go('gender-picked')
  }

  function confirmAvatar() {
    const choice: AvatarChoice = { ...look }
    saveAvatarLocally(choice)
    // Not awaited: the lobby opens at once, the invite waits for the save.
    gameApi.saveAvatar(choice).then(
      () => {
        if (alive() && pendingId.value) void acceptPendingInvite()
      },
      () => {},
    )
    go('enter')
    void refreshGameBeans()
  }

  /** The lobby's accept answered "need_avatar": this id waits for the choice. */
  function lobbyNeedsAvatar(inviteId: string) {
    pendingId.value = inviteId
    go('need-avatar')
  }

  function tableExited() {
    go('table-exit')
    void refreshGameBeans()
  }

  return {
    stage,
    look,
    beans,
    toast: toast.text,
    readPendingInvite,
    loadServerAvatar,
    loadingFinished,
    checkPendingInvite,
    pickGender,
    backToGender: () => go('back'),
    confirmAvatar,
    startTable: () => go('start'),
    joinRoom: () => go('join-room'),
    reselect: () => go('reselect'),
    lobbyNeedsAvatar,
    tableExited,
  }
}
