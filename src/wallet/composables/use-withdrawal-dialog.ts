/*
 * Holds the state of the withdrawal form and carries it to the service. The wallet summary and the
 * clock come in as getters, so whether an amount is allowed, and the reason if not, follow them as
 * they change. Opening fills the form from the summary, the upload adds the address of the payment
 * code, and submitting checks the amount first, then the other fields, and only then sends.
 * Problems from the upload, the checks and the request share one message.
 */
import { computed, reactive, ref } from 'vue'
import { uploadFile } from '@/core/api/upload'
import { useAction } from '@/core/composables/use-action'
import { withdrawOwnerIncome } from '@/wallet/api/owner-withdraw'
import { withdrawStaffIncome } from '@/wallet/api/wallet'
import { ownerWalletMode } from '@/wallet/logic/wallet-page'
import {
  clampWithdrawalAmount,
  payoutQrProblem,
  withdrawalAllowed,
  withdrawalAmount,
  withdrawalBlockReason,
  withdrawalFormProblem,
  withdrawalQuote,
  withdrawalRequest,
  type WithdrawalFields,
} from '@/wallet/logic/withdrawal'
import type { WalletSummary } from '@/wallet/records/wallet'

export interface WithdrawalDialogOptions {
  summary: () => WalletSummary | undefined
  /** The page clock: the cooldown ends at its first tick past the time. */
  clock: () => number
  /** The request went in: the service's words, then the page reloads. */
  onSent: (message: string) => void
}

/** The withdrawal dialog's fields, the QR upload and the request. */
export function useWithdrawalDialog({
  summary,
  clock,
  onSent,
}: WithdrawalDialogOptions) {
  const open = ref(false)
  const fields = reactive<WithdrawalFields>({
    amount: '',
    method: 'WECHAT',
    account: '',
    holder: '',
    payQrUrl: '',
  })
  const message = ref('')
  const upload = useAction('收款码上传失败')
  const submit = useAction('提现申请失败')

  const amount = computed(() => withdrawalAmount(fields.amount))
  const quote = computed(() => {
    const held = summary()
    return held ? withdrawalQuote(held, amount.value) : undefined
  })
  const allowed = computed(() =>
    withdrawalAllowed(summary(), amount.value, clock()),
  )
  // The button alone would not say why it is off.
  const blockHint = computed(() => {
    const held = summary()
    // A blank field gives no hint, so a freshly opened dialog does not start with a complaint.
    if (!held || allowed.value || !fields.amount.trim()) return ''
    return withdrawalBlockReason(held, amount.value, clock())
  })

  function openWithdrawalDialog() {
    const held = summary()
    // Without a summary there are no saved payout details to fill in, so the dialog stays shut.
    if (!held) return
    // Written into the existing reactive object, so whatever is bound to fields keeps working. The
    // amount and the uploaded code start empty at each opening.
    Object.assign(fields, {
      amount: '',
      method: 'WECHAT',
      account: held.payoutAccount,
      holder: held.payoutHolder,
      payQrUrl: '',
    })
    message.value = ''
    open.value = true
  }

  function clampAmount() {
    fields.amount = clampWithdrawalAmount(fields.amount, summary())
  }

  async function uploadPayoutQr(event: Event) {
    const input = event.target as HTMLInputElement
    // The file must be taken before the input is cleared, since clearing empties its list.
    const file = input.files?.[0]
    // Cleared, so that the same picture can be chosen again.
    input.value = ''
    // A picture chosen while another is still uploading is dropped, so two uploads cannot race for
    // payQrUrl.
    if (!file || upload.busy.value) return
    const problem = payoutQrProblem(file)
    if (problem) {
      message.value = problem
      return
    }
    message.value = ''
    const stored = await upload.run(() => uploadFile(file))
    // After a failed upload the address of an earlier picture stays in the form.
    if (stored) fields.payQrUrl = stored.value.url
    else message.value = upload.error.value
  }

  async function submitWithdrawal() {
    const held = summary()
    if (!held || submit.busy.value) return
    // Checked here too, not left to the button. With a blank amount the hint stays silent, and
    // this is where the reason is shown.
    if (!allowed.value) {
      message.value = withdrawalBlockReason(held, amount.value, clock())
      return
    }
    const problem = withdrawalFormProblem(fields)
    if (problem) {
      message.value = problem
      return
    }
    message.value = ''
    // The mode of the summary read at the start picks the service call; both calls get the same
    // request.
    const send = ownerWalletMode(held)
      ? withdrawOwnerIncome
      : withdrawStaffIncome
    const sent = await submit.run(() => send(withdrawalRequest(fields)))
    // On failure the dialog stays open with its fields, so the user can correct them or try again.
    if (!sent) {
      message.value = submit.error.value
      return
    }
    open.value = false
    onSent(sent.value.message)
  }

  return {
    open,
    fields,
    message,
    quote,
    allowed,
    blockHint,
    uploading: upload.busy,
    submitting: submit.busy,
    openWithdrawalDialog,
    clampAmount,
    uploadPayoutQr,
    submitWithdrawal,
  }
}

export type WithdrawalDialog = ReturnType<typeof useWithdrawalDialog>
