import { apiRequest } from '@/core/api/request'
import type { WithdrawalRequest } from '@/wallet/records/withdrawal'
import { WithdrawalReply } from '@/wallet/records/withdrawal'

/** A shop owner's withdrawal from the personal wallet. */
export function withdrawOwnerIncome(
  body: WithdrawalRequest,
): Promise<WithdrawalReply> {
  return apiRequest('/owner/withdraw', {
    method: 'POST',
    body,
    reply: WithdrawalReply,
  })
}
