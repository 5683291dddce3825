import { watch } from 'vue'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInStatus } from '@/core/api/checkin'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { listBlocks } from '@/messaging'
import type { UserBlock } from '@/messaging'
import { listFriends } from '@/social'
import type { Friendship } from '@/social'
import { gameApi } from '@/game/api/doudizhu'
import { panelNoticeMs, sameUser } from '@/game/logic/center-panel'
import type { PanelKind } from '@/game/logic/center-panel'
import type { GameLeaderboard } from '@/game/records/leaderboard'
import type { GameStats } from '@/game/records/room'
import {
  gameMails,
  markGameMailRead,
  reloadGameMails,
} from '@/game/settings/game-mails'
import type { GameMail } from '@/game/settings/game-mails'
import { useGameToast } from './use-game-toast'

/** What one kind of the panel shows, as loaded. */
export type PanelView =
  | { kind: 'rank'; board: GameLeaderboard }
  | { kind: 'friends'; friends: Friendship[]; blocks: UserBlock[] }
  | { kind: 'mail' }
  | { kind: 'checkin'; status: CheckInStatus }
  | { kind: 'profile'; stats: GameStats }

async function loadView(kind: PanelKind): Promise<PanelView> {
  switch (kind) {
    case 'rank':
      return { kind, board: await gameApi.leaderboard() }
    case 'friends': {
      // Shown together: either failing fails the view.
      const [friends, blocks] = await Promise.all([listFriends(), listBlocks()])
      return { kind, friends, blocks }
    }
    case 'mail':
      reloadGameMails()
      return { kind }
    case 'checkin':
      return { kind, status: await getCheckInStatus() }
    case 'profile':
      return { kind, stats: await gameApi.stats() }
  }
}

/**
 * The centre panel's loads, one kind at a time (the newest kind wins), its
 * footer notice and the actions that change what it shows.
 */
export function useCenterPanel(kind: () => PanelKind) {
  const auth = useAuthStore()
  const view = useLatestLoad(() => loadView(kind()), '加载失败，稍后再试')
  const notice = useGameToast(panelNoticeMs)
  const checking = useAction('签到失败，稍后再试')

  watch(kind, view.run, { immediate: true })
  // Balances the panel reads go into the signed-in user.
  watch(view.data, (shown) => {
    if (shown?.kind === 'checkin')
      auth.patchUser({
        beans: shown.status.beans,
        checkInStreak: shown.status.streak,
      })
    else if (shown?.kind === 'profile')
      auth.patchUser({ beans: shown.stats.beans })
  })

  /** An action's answer for the kind on show; a kind changed since keeps its own load. */
  function land(next: PanelView) {
    if (kind() === next.kind) view.replace(next)
  }

  function setBlocks(blocks: UserBlock[]) {
    const shown = view.data.value
    if (shown?.kind === 'friends') land({ ...shown, blocks })
  }

  function dropBlock(userId: number | string) {
    const shown = view.data.value
    if (shown?.kind === 'friends')
      setBlocks(shown.blocks.filter((b) => !sameUser(b.userId, userId)))
  }

  async function checkInFromPanel() {
    const shown = view.data.value
    if (shown?.kind !== 'checkin' || shown.status.checkedToday) return
    const done = await checking.run(checkIn)
    if (!done) {
      if (checking.error.value) notice.show(checking.error.value)
      return
    }
    const { reward, beans, streak } = done.value
    auth.patchUser({ beans, checkInStreak: streak })
    notice.show(`签到成功，+${reward} Mirvo豆`)
    try {
      land({ kind: 'checkin', status: await getCheckInStatus() })
    } catch {
      // The check-in counted; the next opening shows the new state.
    }
  }

  /** Marking a mail read stores the mailbox and lowers the lobby's badge. */
  function openGameMail(mail: GameMail) {
    if (!mail.read) markGameMailRead(mail.id)
  }

  return {
    view: view.data,
    loading: view.loading,
    error: view.error,
    mails: gameMails,
    notice: notice.text,
    showNotice: notice.show,
    checking: checking.busy,
    setBlocks,
    dropBlock,
    checkInFromPanel,
    openGameMail,
  }
}
