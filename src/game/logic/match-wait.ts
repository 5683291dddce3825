import type { GameMode, MatchTicket } from '@/game/records/room'

// The matching screen's counter: seconds waited against the seconds until
// bots fill the empty seats. Both are whole seconds; the total is at least 1.

export interface MatchWait {
  waited: number
  total: number
}

const seconds = (ms: number) => Math.round(ms / 1000)

/** Right after the service took the ticket. */
export function waitAtStart(ticket: MatchTicket, now: number): MatchWait {
  return { waited: 0, total: Math.max(1, seconds(ticket.timeoutAt - now)) }
}

/** After a poll: the local count never goes back, the total follows the service. */
export function waitAfterPoll(
  wait: MatchWait,
  ticket: MatchTicket,
  now: number,
): MatchWait {
  return {
    waited: Math.max(wait.waited, seconds(ticket.waited)),
    total: Math.max(1, seconds(ticket.timeoutAt - now + ticket.waited)),
  }
}

export const waitBarPercent = ({ waited, total }: MatchWait) =>
  Math.min(100, (waited / total) * 100)

export interface StartState {
  busy: boolean
  balance: number
  stake: number
  mode: GameMode
}

/** A start is possible only while idle and with beans for the stake. */
export const canStartMatch = ({ busy, balance, stake }: StartState) =>
  !busy && balance >= stake

export function startLabel({ busy, balance, stake, mode }: StartState): string {
  if (busy) return '正在匹配…'
  if (balance < stake) return `Mirvo豆不足 ${stake}`
  return mode === 'ranked' ? '开始排位' : '开始匹配'
}
