/*
 * Checks what the lobby opens over itself, with the paid re-pick as the main case. The auth store
 * is the real one, filled from a mocked `getMe`, so a test can read the balance where the rest of
 * the app would. Service and sounds are mocked, and toasts and the way back to the choice are seen
 * through the shared hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { withStores } from '@/test/with-stores'
import { useLobbyMenus } from './use-lobby-menus'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/game/api/doudizhu', () => ({ gameApi: { chargeAvatar: vi.fn() } }))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

const hooks = { toast: vi.fn(), reselect: vi.fn() }
let scope = effectScope()

/**
 * The order matters: the stores must exist before `useAuthStore` is called, and `getMe` needs its
 * answer before `hydrate` asks for it. Both cards are opened by hand so that a test can see
 * whether the re-pick closes them.
 */
async function openMenus() {
  withStores({ token: 'session' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 640,
  } as CurrentUser)
  await useAuthStore().hydrate()
  scope = effectScope()
  const menus = scope.run(() => useLobbyMenus(hooks))!
  menus.settingsOpen.value = true
  menus.repickOpen.value = true
  return menus
}
const sounds = () => vi.mocked(playSound).mock.calls.map(([name]) => name)

beforeEach(() => {
  // The starting 640 less the price of 200. Set before each test because the refusals below
  // replace it with a failure that clearing the mocks would leave in place.
  vi.mocked(gameApi.chargeAvatar).mockResolvedValue({ beans: 440 })
})
afterEach(() => {
  scope.stop()
  vi.clearAllMocks()
})

describe('the re-pick', () => {
  it('charges, updates the balance, closes both cards and goes to the choice', async () => {
    const menus = await openMenus()
    await menus.repickAvatar()
    // The store takes the balance from the service's answer; the composable does no subtraction.
    expect(useAuthStore().user?.beans).toBe(440)
    expect(sounds()).toEqual(['charge'])
    expect([menus.repickOpen.value, menus.settingsOpen.value]).toEqual([
      false,
      false,
    ])
    expect(hooks.reselect).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'the service’s words',
      new ApiError('Mirvo豆不足，换角色需要 200 Mirvo豆', 40, 200),
      'Mirvo豆不足，换角色需要 200 Mirvo豆',
    ],
    ['the fallback', new Error('boom'), '更换失败，稍后再试'],
  ])(
    'a refusal shows %s and keeps the cards open',
    async (_, failure, shown) => {
      vi.mocked(gameApi.chargeAvatar).mockRejectedValue(failure)
      const menus = await openMenus()
      await menus.repickAvatar()
      expect(hooks.toast).toHaveBeenCalledWith(shown)
      expect(sounds()).toEqual(['error'])
      // A refusal returns before the store is touched, so the balance from `openMenus` still
      // stands.
      expect(useAuthStore().user?.beans).toBe(640)
      expect([menus.repickOpen.value, menus.settingsOpen.value]).toEqual([
        true,
        true,
      ])
      expect(hooks.reselect).not.toHaveBeenCalled()
    },
  )

  // Both presses come in the same tick. The first marks the action busy before it waits for the
  // service, so the second returns at once.
  it('charges once however often it is pressed', async () => {
    const menus = await openMenus()
    await Promise.all([menus.repickAvatar(), menus.repickAvatar()])
    expect(gameApi.chargeAvatar).toHaveBeenCalledTimes(1)
  })
})

describe('panels and cards', () => {
  it('a panel opens with its sound, and the season card leads to the rank', async () => {
    const menus = await openMenus()
    menus.openPanel('friends')
    expect(menus.panel.value).toBe('friends')
    menus.seasonFromSettings()
    expect([menus.settingsOpen.value, menus.seasonOpen.value]).toEqual([
      false,
      true,
    ])
    menus.rankFromSeason()
    expect([menus.seasonOpen.value, menus.panel.value]).toEqual([false, 'rank'])
    // One sound for each panel opened, friends and then rank; moving from the settings to the
    // season card makes none.
    expect(sounds()).toEqual(['open', 'open'])
  })
})
