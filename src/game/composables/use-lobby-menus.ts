import { ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import type { PanelKind } from '@/game/logic/center-panel'

export const repickPrice = 200

/**
 * What the lobby opens over itself: a centre panel, the settings, the season
 * card and the paid re-pick of the character.
 */
export function useLobbyMenus(hooks: {
  toast(text: string): void
  reselect(): void
}) {
  const auth = useAuthStore()
  const panel = ref<PanelKind | null>(null)
  const settingsOpen = ref(false)
  const seasonOpen = ref(false)
  const repickOpen = ref(false)
  const charging = useAction('更换失败，稍后再试')

  function openPanel(kind: PanelKind) {
    panel.value = kind
    playSound('open')
  }

  function seasonFromSettings() {
    settingsOpen.value = false
    seasonOpen.value = true
  }

  function rankFromSeason() {
    seasonOpen.value = false
    openPanel('rank')
  }

  /** The service takes the beans, and refuses when they are short. */
  async function repickAvatar() {
    if (charging.busy.value) return
    const done = await charging.run(() => gameApi.chargeAvatar())
    if (!done) {
      if (charging.error.value) {
        hooks.toast(charging.error.value)
        playSound('error')
      }
      return
    }
    auth.patchUser({ beans: done.value.beans })
    playSound('charge')
    repickOpen.value = false
    settingsOpen.value = false
    hooks.reselect()
  }

  return {
    panel,
    settingsOpen,
    seasonOpen,
    repickOpen,
    charging: charging.busy,
    openPanel,
    seasonFromSettings,
    rankFromSeason,
    repickAvatar,
  }
}
