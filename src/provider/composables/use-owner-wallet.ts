/*
 * Sends the shop wallet's two writes and puts each reply back into the console's own refs, so
 * neither needs a reload. A transfer runs from the opened dialog through the amount check to the
 * request, and its failures stay inside the dialog. The auto-transfer switch reports both outcomes
 * through the console's notice. Each flow has its own in-flight flag, so one does not hold up the
 * other.
 */
import { reactive, ref } from 'vue'
import { errorText } from '@/core/api/request'
import {
  setOwnerAutoTransfer,
  transferShopWallet as sendTransfer,
} from '@/provider/api/owner-shop'
import {
  checkTransferAmount,
  transferNotice,
} from '@/provider/logic/owner-money'
import type { ShopTransferDirection } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'shop' | 'wallet' | 'setNotice'>

/** The shop wallet's writes: transfers and the auto-transfer switch. */
export function useOwnerWallet(page: Console) {
  const alive = useAlive()
  const dialog = reactive({
    open: false,
    direction: 'TO_PERSONAL' as ShopTransferDirection,
    amount: '' as string | number,
    error: '',
    sending: false,
  })
  const switching = ref(false)

  function openTransferDialog(direction: ShopTransferDirection) {
    dialog.direction = direction
    dialog.amount = ''
    dialog.error = ''
    dialog.open = true
  }

  async function transferShopWallet() {
    if (dialog.sending) return
    const check = checkTransferAmount(dialog.amount)
    // A refused amount ends here, before `sending` is set, so the dialog stays open with its error
    // and can be sent again.
    if ('error' in check) {
      dialog.error = check.error
      return
    }
    dialog.sending = true
    dialog.error = ''
    // Read before the await: the dialog can be reopened with another direction meanwhile, and the
    // notice must name the one that was sent.
    const direction = dialog.direction
    try {
      const reply = await sendTransfer(direction, check.amount)
      if (!alive()) return
      page.wallet.value = reply.wallet
      dialog.open = false
      page.setNotice(transferNotice(direction, check.amount))
    } catch (e) {
      dialog.error = errorText(e, '转账失败')
    } finally {
      dialog.sending = false
    }
  }

  async function toggleOwnerAutoTransfer() {
    const shop = page.shop.value
    // Without a loaded shop there is no current value to invert.
    if (!shop || shop.isOfficial || switching.value) return
    switching.value = true
    try {
      const reply = await setOwnerAutoTransfer(!shop.ownerAutoTransfer)
      if (!alive()) return
      // The shop is read again because it may have been replaced during the request. Spreading the
      // present record keeps its other fields, and the switch takes the state the service
      // answered, not the one asked for.
      if (page.shop.value)
        page.shop.value = {
          ...page.shop.value,
          ownerAutoTransfer: reply.enabled,
        }
      page.setNotice(reply.message)
    } catch (e) {
      page.setNotice(errorText(e, '开关设置失败'))
    } finally {
      switching.value = false
    }
  }

  return {
    dialog,
    switching,
    openTransferDialog,
    transferShopWallet,
    toggleOwnerAutoTransfer,
  }
}
