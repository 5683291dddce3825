import { beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { withStores } from '@/test/with-stores'
import {
  getMallCatalogue,
  getThemeCatalogue,
  listMallPurchases,
  listManagedItems,
} from '@/wallet/api/mall'
import { mallCartKey } from '@/wallet/keys'
import type { MallCatalogue, ThemeCatalogue } from '@/wallet/records/mall'
import { testCatalogue, testThemes } from '@/test/wallet/mall'
import { provideMall, type MallContext } from '@/wallet/composables/use-mall'

// Test helper only: the mall page's state in a bare host, signed in, with
// the calls mocked at the API seam by the test file (vi.mock of
// '@/core/api/auth', '@/wallet/api/mall' and '@/wallet/api/user-theme').

/** Each test starts unmounted and with fresh call counts. */
export function resetEachTest() {
  enableAutoUnmount(beforeEach)
  beforeEach(() => {
    vi.clearAllMocks()
  })
}

export const signedIn: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '方块玩家',
  beans: 1200,
  coinBalance: 880,
  theme: 'light',
}

export interface MallAnswers {
  catalogue?: MallCatalogue
  themes?: ThemeCatalogue
}

export interface MallVisit extends MallAnswers {
  /** What the device holds under the cart's key before the visit. */
  storedCart?: string
}

/** Every later load answers with these. */
export function answerMall({ catalogue, themes }: MallAnswers) {
  vi.mocked(getMallCatalogue).mockResolvedValue(catalogue ?? testCatalogue())
  vi.mocked(getThemeCatalogue).mockResolvedValue(themes ?? testThemes())
  vi.mocked(listMallPurchases).mockResolvedValue([])
  vi.mocked(listManagedItems).mockResolvedValue([])
}

/** A signed-in visit: fresh stores, the stored cart, the answers given. */
export async function startMallVisit({ storedCart, ...answers }: MallVisit) {
  const pinia = withStores({ token: 'token-1' })
  if (storedCart !== undefined) localStorage.setItem(mallCartKey, storedCart)
  vi.mocked(getMe).mockResolvedValue(signedIn)
  const auth = useAuthStore()
  await auth.hydrate()
  answerMall(answers)
  return { pinia, auth }
}

/** The page's state in a bare host, mounted and loaded once. */
export async function openMall(visit: MallVisit = {}) {
  const { pinia, auth } = await startMallVisit(visit)
  let mall!: MallContext
  const Host = defineComponent({
    setup() {
      mall = provideMall()
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] } })
  await flushPromises()
  return { mall, auth, wrapper }
}
