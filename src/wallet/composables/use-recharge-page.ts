/*
 * Loads the recharge settings, wallet summary and records together and derives the amounts and
 * balances from them. The payment session and the bean exchange read those values through getters,
 * so they see the current ones. A completed payment reloads everything quietly, while an exchange
 * writes its new balances straight into the held data. Each landing carries a tag that tells the
 * watcher whether to reset the preset and resume a pending payment.
 */
import { computed, inject, onMounted, provide, ref, watch } from 'vue'
import type { InjectionKey } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { formatMoney } from '@/core/format/money'
import { isMobileDevice } from '@/core/payment'
import { useAuthStore } from '@/core/stores/auth'
import { getRechargeMeta, listMyRecharges } from '@/wallet/api/recharges'
import { getWallet } from '@/wallet/api/wallet'
import { bonusBeansFor } from '@/wallet/logic/bonus-beans'
import {
  canPayAmount,
  coinsOfAmount,
  defaultPreset,
  rechargeAmount,
} from '@/wallet/logic/recharge'
import type { RechargeMeta, RechargeRecord } from '@/wallet/records/recharge'
import type { WalletSummary } from '@/wallet/records/wallet'
import { useBeanExchange } from './use-bean-exchange'
import { useRechargeSession } from './use-recharge-session'

interface RechargePageData {
  meta: RechargeMeta
  summary: WalletSummary
  records: RechargeRecord[]
  /** How it came: a load shown with its placeholder, a quiet one, or an exchange's answer. */
  via: 'load' | 'silent' | 'exchange'
}

/** The recharge page: balances, amounts, the open payment, the exchange, the records. */
export function useRechargePage() {
  const auth = useAuthStore()
  // Read once: a page does not move between a phone and a desktop.
  const mobile = isMobileDevice()
  // Stands until the first load brings the default preset from the settings.
  const preset = ref(10)
  const custom = ref('')
  const quiet = ref(false)
  let nextVia: RechargePageData['via'] = 'load'

  const page = useLatestLoad<RechargePageData>(async () => {
    // Read before the await, so a later call that changes nextVia cannot relabel this load.
    const via = nextVia
    // All or nothing: if one of the three requests fails, the whole load fails.
    const [meta, summary, records] = await Promise.all([
      getRechargeMeta(),
      getWallet(),
      listMyRecharges(),
    ])
    return { meta, summary, records, via }
  }, '充值页面加载失败')

  function loadRechargePage(silent = false) {
    // Must be set before run, because the loader reads it when it starts.
    nextVia = silent ? 'silent' : 'load'
    quiet.value = silent
    return page.run()
  }

  const meta = computed(() => page.data.value?.meta)
  const summary = computed(() => page.data.value?.summary)
  const records = computed(() => page.data.value?.records ?? [])
  const amount = computed(() => rechargeAmount(custom.value, preset.value))
  const coinsOf = (yuan: number) => coinsOfAmount(yuan, meta.value)
  const bonusFor = (yuan: number) => bonusBeansFor(yuan, meta.value)
  const coinBalance = computed(() => summary.value?.balance ?? 0)

  // Quiet, so a pull or a completed payment shows no placeholder and keeps the chosen preset.
  const refreshAll = () => Promise.all([loadRechargePage(true), auth.refresh()])

  const payment = useRechargeSession({
    amount: () => amount.value,
    canPay: () => canPayAmount(amount.value, meta.value),
    coinsOf,
    bonusFor,
    onPaid: refreshAll,
  })

  const exchange = useBeanExchange({
    balance: () => coinBalance.value,
    // 20 applies only while the settings have not landed.
    beansPerCoin: () => meta.value?.beansPerCoin ?? 20,
    onExchanged(result) {
      const held = page.data.value
      // Without loaded data there is no summary to patch.
      if (!held) return
      // Overtakes any reload on its way, which may carry the old balances.
      page.replace({
        ...held,
        summary: {
          ...held.summary,
          balance: result.coinBalance,
          beans: result.beanBalance,
        },
        via: 'exchange',
      })
    },
  })

  watch(
    page.data,
    (landed) => {
      // An exchange changes balances only and brings no new records, so there is nothing to
      // resume.
      if (!landed || landed.via === 'exchange') return
      // Quiet reloads skip this; otherwise a refresh would throw away the preset the user picked.
      if (landed.via === 'load') preset.value = defaultPreset(landed.meta)
      // Runs after the preset is set, and for quiet reloads too, since both bring fresh records.
      // The sync flush runs this watcher at each landing; with batching, a load followed by an
      // exchange in the same tick would be seen only as the exchange and skipped.
      payment.resumePendingRecharge(landed.records)
    },
    { flush: 'sync' },
  )

  function choosePreset(value: number) {
    // The typed amount and the preset both feed rechargeAmount, so choosing a preset empties the
    // typed one.
    custom.value = ''
    preset.value = value
  }

  registerPullRefresh(refreshAll)
  onMounted(() => loadRechargePage())

  // In coinYuan, || makes a coinsPerYuan of 0 fall back to 10 as well, which avoids dividing by
  // zero: 250 coins become 25 before formatting.
  return {
    mobile,
    meta,
    summary,
    records,
    placeholder: computed(() => page.loading.value && !quiet.value),
    pageMessage: page.error,
    preset,
    custom,
    amount,
    coins: computed(() => coinsOf(amount.value)),
    bonus: computed(() => bonusFor(amount.value)),
    canPay: computed(() => canPayAmount(amount.value, meta.value)),
    coinBalance,
    beanBalance: computed(() => summary.value?.beans ?? auth.user?.beans ?? 0),
    coinYuan: computed(() =>
      formatMoney(coinBalance.value / (meta.value?.coinsPerYuan || 10)),
    ),
    bonusFor,
    coinsOf,
    choosePreset,
    loadRechargePage,
    payment,
    exchange,
  }
}

export type RechargePage = ReturnType<typeof useRechargePage>

const rechargeKey: InjectionKey<RechargePage> = Symbol('recharge')

/** The page's state, shared with the pieces of the page. */
export function provideRechargePage(): RechargePage {
  const page = useRechargePage()
  provide(rechargeKey, page)
  return page
}

export function useRecharge(): RechargePage {
  const page = inject(rechargeKey)
  // Fails early when called from a component with no ancestor that provided the page.
  if (!page) throw new Error('useRecharge outside the recharge page')
  return page
}
