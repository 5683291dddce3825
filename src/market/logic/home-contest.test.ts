/*
 * Checks the status line of a contest: only 'ended' has a text of its own, and other values give
 * the voting line.
 */
import { describe, expect, it } from 'vitest'
import { contestStatusText } from './home-contest'

describe('contestStatusText', () => {
  it.each([
    ['voting', '投票中，每天 3 票'],
    ['ended', '结果已公示'],
    ['upcoming', '投票中，每天 3 票'],
  ])('%s reads %s', (status, text) => {
    // Of these fields only `status` and `dailyVotes` reach the text.
    expect(
      contestStatusText({
        id: 1,
        title: 't',
        theme: 'x',
        description: '',
        status,
        startAt: '',
        endAt: '',
        rewards: { first: 0, second: 0, third: 0 },
        dailyVotes: 3,
        entries: [],
      }),
    ).toBe(text)
  })
})
