/*
 * Holds the state of the coin exchange form: typed text becomes a number of coins, then a preview
 * of beans and a permission to send. A successful exchange passes the new balances to the page and
 * then reloads the user.
 */
import { computed, ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAuthStore } from '@/core/stores/auth'
import { exchangeBeans } from '@/wallet/api/wallet'
import { coinsToExchange, exchangeAllowed } from '@/wallet/logic/bonus-beans'
import type { BeanExchangeResult } from '@/wallet/records/wallet'

export interface BeanExchangeOptions {
  /** The coins held, as the page's summary says. */
  balance: () => number
  /**
   * A getter, like balance, so that the computed values follow when the page's figures change.
   */
  beansPerCoin: () => number
  /** The page takes the balances of the answer. */
  onExchanged: (result: BeanExchangeResult) => void
}

/** Coins into beans; the shell's balances follow once the user is reloaded. */
export function useBeanExchange({
  balance,
  beansPerCoin,
  onExchanged,
}: BeanExchangeOptions) {
  const auth = useAuthStore()
  const typed = ref('')
  const done = ref('')
  const action = useAction('兑换失败，稍后再试')
  const coins = computed(() => coinsToExchange(typed.value))
  // A preview only: 12 coins at 20 beans each show 240, but the balances come from the answer.
  const beans = computed(() => coins.value * beansPerCoin())
  const allowed = computed(
    () => exchangeAllowed(coins.value, balance()) && !action.busy.value,
  )

  function exchangeAll() {
    typed.value = String(balance())
  }

  async function exchangeCoinsForBeans() {
    // Guards against a call that does not come through a disabled button, such as a second submit
    // while busy.
    if (!allowed.value) return
    // Clears the last success, so it cannot stand beside a new error.
    done.value = ''
    const amount = coins.value
    await action.run(async () => {
      const result = await exchangeBeans(amount)
      done.value = result.message
      typed.value = ''
      // Comes before the reload, so the page has its new balances without waiting for it.
      onExchanged(result)
      await auth.refresh()
    })
  }

  return {
    typed,
    coins,
    beans,
    allowed,
    busy: action.busy,
    error: action.error,
    done,
    exchangeAll,
    exchangeCoinsForBeans,
  }
}
