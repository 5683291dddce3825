/*
 * Builds the sentences around a withdrawal from the wallet summary, the withdrawal mode and single
 * withdrawal records. Each function returns finished text, a tone or a chip and changes nothing.
 * Owners and staff take separate branches because their fees, limits and payout routes differ.
 * Amounts in yuan mostly pass through one helper that shows a missing value as zero.
 */
import type { TagType } from '@mirvo/ui'
import { formatMoney } from '@/core/format/money'
import type { WalletSummary } from '@/wallet/records/wallet'
import type { Withdrawal } from '@/wallet/records/withdrawal'
import type { WithdrawalMode } from './withdrawal'

// The words of the withdrawal blocks. Several restate the service's rules;
// the page enforces none of them.

const yuan = (value: number | undefined) => formatMoney(value ?? 0)

export function weeklyIncomeLine(summary: WalletSummary, owner: boolean) {
  if (owner)
    return `店长收入 ${summary.ownerWithdrawableCoins} 币（约 ¥${yuan(summary.ownerWithdrawableYuan)}，提现免手续费、全额到账） · 单笔上限 ¥${yuan(summary.ownerMaxSingleWithdraw)}`
  // The rate is a fraction; rounding hides floating-point tails, and 0.07 reads as 7.
  const feePercent = Math.round(summary.feeRate * 100)
  return `已分账收入 ${summary.netWithdrawableCoins} 币（约 ¥${yuan(summary.netWithdrawableYuan)}，提现免手续费） · 老订单余额 ${summary.grossWithdrawableCoins} 币（约 ¥${yuan(summary.grossWithdrawableYuan)}，按 ${feePercent}% 扣手续费）`
}

/** The explanation box of a staff member. */
export function staffExplanation(
  summary: WalletSummary,
  mode: WithdrawalMode,
): string {
  // Used as a divisor below, so 0 falls back to 10 as well as a missing rate. At 10, 300 coins
  // read as 30 yuan.
  const rate = summary.coinsPerYuan || 10
  const newStaff = summary.isNewStaff ? '；新员工入职 7 天内限额更低' : ''
  const payer = summary.isOfficialShop
    ? '官方自营提现由平台出账。'
    : '店铺员工提现先由店长审核，店长通过后从「店铺工资专户」出账、平台打款。'
  return `可提现 ${mode.withdrawableCoins} 币（约 ¥${yuan(mode.withdrawableCoins / rate)}，管理员赠送的Mirvo币不能直接提现）。 单笔上限 ¥${summary.maxSingleWithdraw}，每月上限 ¥${summary.monthlyWithdrawCap}${newStaff}。 ${payer}`
}

/** The explanation box of everyone who is not staff. */
export function otherExplanation(summary: WalletSummary): string {
  if (summary.isShopOwner)
    return `这是你的店长个人钱包：员工提现分成会打进来，店铺钱包赚到的钱也可以在「我的店铺」转到个人钱包。 店长收入每周可提现 1 次（周一 06:00 刷新），免手续费、全额到账，最低 ¥${summary.minWithdraw}、单笔最高 ¥${summary.ownerMaxSingleWithdraw}； 管理员统一线下打款，驳回会自动退回。员工提现从店铺工资专户自动出账，店长只看不用审批。`
  return `提现只对员工开放：新订单完成时已按 80%（官方自营）/ 75%（店铺员工）分账，提现免手续费； 老订单余额按原规则扣手续费。最低提现 ¥${summary.minWithdraw}，每周一次，周一 06:00 刷新。`
}

/** The figures line of one withdrawal card. */
export function withdrawalDetail(
  item: Withdrawal,
  coinsPerYuan: number | null,
): string {
  // The amount is in yuan: 12.5 at 10 coins per yuan reads as 125 coins, rounded to a whole
  // number.
  const coins = Math.round(item.amount * (coinsPerYuan ?? 10))
  if (item.kind === 'OWNER')
    return `扣 ${coins} 币 · 免手续费 · 到账 ¥${yuan(item.netAmount)}`
  // The platform and owner shares appear only when the owner takes a fee; absent and 0 both leave
  // the piece out.
  const split =
    (item.ownerFee ?? 0) > 0
      ? ` · 平台 ¥${yuan(item.platformFee)} / 店长 ¥${yuan(item.ownerFee)}`
      : ''
  const reserve =
    (item.shopPortion ?? 0) > 0
      ? ` · 店铺工资专户 ¥${yuan(item.shopPortion)}`
      : ''
  return `扣 ${coins} 币 · 免手续费 ¥${yuan(item.netPortion)} · 老订单 ¥${yuan(item.grossPortion)}（手续费 ¥${yuan(item.fee)}）${split} · 到账 ¥${yuan(item.netAmount)}${reserve}`
}

/** Paid in the brand colour, refused in danger, anything else in progress. */
export function settledTone(status: string | undefined): TagType {
  if (status === 'PAID') return 'brand'
  // A missing or unknown status also lands on 'warning'.
  return status === 'REJECTED' ? 'danger' : 'warning'
}

export interface RiskChip {
  label: string
  tone: TagType
}

export function riskChip(level: string | undefined): RiskChip | undefined {
  if (level === 'HIGH') return { label: '高风险', tone: 'danger' }
  if (level === 'MEDIUM') return { label: '待核对', tone: 'warning' }
  // Any other level gives no chip, so the caller has to handle undefined.
  return undefined
}

/** The payout note at the foot of the dialog. */
export function payoutNote(summary: WalletSummary, owner: boolean): string {
  if (owner)
    return '店长提现进入后台打款队列，免手续费、全额到账。打款前Mirvo币会先扣除，驳回会自动退回个人钱包。 管理员按周统一线下打款，不会自动转到银行卡；转账时以你上传的收款码为准。'
  const route = summary.isOfficialShop
    ? '官方自营由平台直接审核、出账'
    : '店铺员工先提交店长审核，店长通过后进入平台打款队列'
  return `${route}。打款前Mirvo币会先扣除，驳回会自动退回。 管理员按周统一线下打款，不会自动转到银行卡；转账时以你上传的收款码为准。`
}
