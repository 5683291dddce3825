import { computed, inject, onMounted, provide, ref } from 'vue'
import type { InjectionKey } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { getWallet } from '@/wallet/api/wallet'
import { useWithdrawalDialog } from './use-withdrawal-dialog'
import {
  autoReloadDue,
  ownerWalletMode,
  walletTickInterval,
  weeklyCountdownText,
  weeklyRefreshText,
} from '@/wallet/logic/wallet-page'

/**
 * The wallet page: the last summary, its load, and the page clock. The clock
 * ticks once a minute while the page is shown; once the weekly refresh time
 * has passed it reloads the summary, at most once every ten minutes.
 */
export function useWalletPage() {
  const load = useLatestLoad(getWallet, '钱包加载失败')
  const clock = ref(Date.now())
  const successMessage = ref('')
  let lastAutoReload = 0

  const loadWallet = () => load.run()

  function tick() {
    clock.value = Date.now()
    const due = autoReloadDue({
      summary: load.data.value,
      loading: load.loading.value,
      clock: clock.value,
      lastReload: lastAutoReload,
    })
    if (!due) return
    lastAutoReload = clock.value
    void loadWallet()
  }

  usePolling(tick, walletTickInterval, { visibleOnly: true })
  registerPullRefresh(loadWallet)
  onMounted(loadWallet)

  const summary = load.data
  const nextRefreshAt = computed(() => summary.value?.nextRefreshAt ?? null)

  return {
    summary,
    loading: load.loading,
    loadMessage: load.error,
    successMessage,
    clock,
    ownerMode: computed(() =>
      summary.value ? ownerWalletMode(summary.value) : false,
    ),
    weeklyRefreshText: computed(() => weeklyRefreshText(nextRefreshAt.value)),
    weeklyCountdownText: computed(() =>
      weeklyCountdownText(nextRefreshAt.value, clock.value),
    ),
    loadWallet,
  }
}

function createWalletPage() {
  const page = useWalletPage()
  const dialog = useWithdrawalDialog({
    summary: () => page.summary.value,
    clock: () => page.clock.value,
    onSent(message) {
      page.successMessage.value = message
      void page.loadWallet()
    },
  })
  return { ...page, dialog }
}

export type WalletPage = ReturnType<typeof createWalletPage>

const walletKey: InjectionKey<WalletPage> = Symbol('wallet')

/** The page's state and its withdrawal dialog, shared with the page's pieces. */
export function provideWalletPage(): WalletPage {
  const page = createWalletPage()
  provide(walletKey, page)
  return page
}

export function useWallet(): WalletPage {
  const page = inject(walletKey)
  if (!page) throw new Error('useWallet outside the wallet page')
  return page
}
