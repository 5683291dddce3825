/*
 * Keeps the list of freeze requests and the state of the dialog that files a new one. Opening the
 * dialog clears it, toggling fills the chosen staff, and submitting checks the input, sends it and
 * reloads the list so the new request can appear.
 */
import { computed, reactive } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import {
  createFreezeRequest,
  listFreezeRequests,
} from '@/provider/api/owner-shop'
import { freezeRequestError, toggledId } from '@/provider/logic/owner-people'
import type {
  FreezeRequest,
  ShopStaffMember,
} from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'setNotice'>
type Id = ShopStaffMember['id']

/** The owner's requests to freeze staff wallets, and the dialog that files one. */
export function useOwnerFreeze(page: Console) {
  const alive = useAlive()
  // A failure reads as no requests, quietly.
  const list = useLatestLoad(
    () => listFreezeRequests().catch((): FreezeRequest[] => []),
    '',
  )
  const dialog = reactive({
    open: false,
    chosen: [] as Id[],
    reason: '',
    error: '',
    sending: false,
  })
  function loadFreezeRequests() {
    return list.run()
  }

  function openFreezeDialog() {
    // Clearing on open rather than on close means that choices from a dismissed dialog never show
    // up in the next one.
    dialog.chosen = []
    dialog.reason = ''
    dialog.error = ''
    dialog.open = true
  }

  function toggleFreezeStaff(id: Id) {
    dialog.chosen = toggledId(dialog.chosen, id)
  }

  async function submitFreezeRequest() {
    if (dialog.sending) return
    // A non-empty result is the text to show, and nothing is sent then.
    const refusal = freezeRequestError(dialog.chosen, dialog.reason)
    if (refusal) {
      dialog.error = refusal
      return
    }
    dialog.sending = true
    dialog.error = ''
    try {
      const reply = await createFreezeRequest({
        staffIds: [...dialog.chosen],
        reason: dialog.reason.trim(),
      })
      if (!alive()) return
      // The dialog closes only after the service has answered, so a failed request leaves the
      // choices and the reason in place for another try.
      dialog.open = false
      page.setNotice(reply.message)
      // The sending flag stays set until this reload settles, which also holds back a second
      // submit.
      await loadFreezeRequests()
    } catch (e) {
      dialog.error = errorText(e, '提交失败')
    } finally {
      dialog.sending = false
    }
  }

  return {
    requests: computed(() => list.data.value ?? []),
    dialog,
    loadFreezeRequests,
    openFreezeDialog,
    toggleFreezeStaff,
    submitFreezeRequest,
  }
}
