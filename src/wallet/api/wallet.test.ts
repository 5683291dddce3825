/*
 * Covers reading the wallet, both kinds of withdrawal and the exchange of coins into beans. The
 * summary is lenient apart from its balance, yet a part that is present in the wrong shape is
 * refused. The actions are checked for the exact body sent and the answer read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { withdrawOwnerIncome } from './owner-withdraw'
import { exchangeBeans, getWallet, withdrawStaffIncome } from './wallet'

// Mocks apiRequest alone and leaves the module's other exports working.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getWallet', () => {
  it('reads the summary, with the token', async () => {
    // The frozen field is unknown to the schema; the test expects it to be dropped from the
    // result.
    answerWith({ balance: 120, isStaff: true, frozen: 3 })
    const summary = await getWallet()
    expect(summary).toMatchObject({ balance: 120, isStaff: true })
    expect(summary).not.toHaveProperty('frozen')
    expect(apiRequest).toHaveBeenCalledWith('/wallet', {
      reply: expect.anything(),
    })
  })

  // Only the balance must come: the rest reads as none, zero or off.
  it('gives what is left out its default', async () => {
    // Null counts as left out: feeRate falls back to 0.3 and logs to an empty list, just as the
    // fields that are absent altogether.
    answerWith({ balance: 120, feeRate: null, logs: null })
    expect(await getWallet()).toMatchObject({
      coinsPerYuan: null,
      beans: null,
      feeRate: 0.3,
      walletFrozen: false,
      nextRefreshAt: null,
      ownerShop: null,
      methods: [],
      withdrawals: [],
      logs: [],
    })
  })

  it('keeps a withdrawal’s risk, notes, method and account', async () => {
    const item = {
      id: 'wd-1',
      amount: 50,
      netAmount: 44,
      createdAt: '2025-05-01T02:00:00.000Z',
      riskLevel: 'HIGH',
      riskNote: '换了收款人',
      adminNote: '已核对',
      methodLabel: '微信',
      account: 'redstone',
    }
    answerWith({ balance: 1, withdrawals: [item] })
    // The withdrawal may gain defaults for other fields, so only the ones sent are compared.
    expect((await getWallet()).withdrawals).toEqual([
      expect.objectContaining(item),
    ])
  })

  // The payment screen computes the shortfall from the balance.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['no balance', {}],
    ['a balance in text', { balance: '120' }],
    ['a list where the shop wallet belongs', { balance: 1, ownerShop: [] }],
    ['a ledger line without its amount', { balance: 1, logs: [{ id: 1 }] }],
  ])('%s is unreadable', async (_, data) => {
    // An empty list is not accepted as an absent shop wallet, and a ledger line without its amount
    // refuses the whole summary.
    answerWith(data)
    await expectUnreadable(getWallet)
  })
})

describe('the wallet actions', () => {
  // Shared by both withdrawals, which take the same body and differ only in path.
  const request = {
    amount: 50,
    method: 'WECHAT',
    account: 'redstone',
    payQrUrl: 'files/qr.png',
  }

  it.each([
    ['a staff member', withdrawStaffIncome, '/wallet/withdraw'],
    ['an owner', withdrawOwnerIncome, '/owner/withdraw'],
  ])('%s withdraws at %s', async (_, withdraw, path) => {
    answerWith({ message: '已提交' })
    expect(await withdraw(request)).toEqual({ message: '已提交' })
    // The body must be the request unchanged, with no field added or dropped on the way.
    expect(apiRequest).toHaveBeenCalledWith(path, {
      method: 'POST',
      body: request,
      reply: expect.anything(),
    })
  })

  it('exchanges coins and reads both balances', async () => {
    // Both balances come from the service; the call does not work them out from the 12 coins.
    answerWith({ message: '兑换成功', coinBalance: 88, beanBalance: 290 })
    expect(await exchangeBeans(12)).toEqual({
      message: '兑换成功',
      coinBalance: 88,
      beanBalance: 290,
    })
    expect(apiRequest).toHaveBeenCalledWith('/wallet/exchange-beans', {
      method: 'POST',
      body: { coins: 12 },
      reply: expect.anything(),
    })
  })

  // A success message alone is not enough, as the caller takes both new balances from this answer.
  it('an exchange answer without the balances is unreadable', async () => {
    answerWith({ message: '兑换成功' })
    await expectUnreadable(() => exchangeBeans(12))
  })
})
