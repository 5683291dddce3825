/*
 * Reads the wallet summary, sends a staff member's withdrawal and exchanges coins. Every answer is
 * parsed by its schema, so callers get typed results or a failed promise.
 */
import { apiRequest } from '@/core/api/request'
import type { WithdrawalRequest } from '@/wallet/records/withdrawal'
import { WithdrawalReply } from '@/wallet/records/withdrawal'
import { BeanExchangeResult, WalletSummary } from '@/wallet/records/wallet'

export function getWallet(): Promise<WalletSummary> {
  return apiRequest('/wallet', { reply: WalletSummary })
}

/** A staff member's withdrawal. */
export function withdrawStaffIncome(
  body: WithdrawalRequest,
): Promise<WithdrawalReply> {
  return apiRequest('/wallet/withdraw', {
    method: 'POST',
    body,
    reply: WithdrawalReply,
  })
}

/**
 * Takes an amount of coins, not beans; the answer holds the balances of both after the exchange.
 */
export function exchangeBeans(coins: number): Promise<BeanExchangeResult> {
  return apiRequest('/wallet/exchange-beans', {
    method: 'POST',
    body: { coins },
    reply: BeanExchangeResult,
  })
}
