/*
 * Checks how the replies of the join page's calls, and of `getMyBeans`, are read: wrong types and
 * missing ids are refused, absent optional parts get defaults. The service is replaced by
 * `answerWith`, while the schemas are the real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  createShopApplication,
  createStaffApplication,
  getJoinState,
  listJoinShops,
} from './join'
import { getMyBeans } from './users'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

/**
 * A complete shop row. The table below spoils a copy of it, so the one changed field is what gets
 * the row refused.
 */
const shop = {
  id: 1,
  name: '像素工坊',
  logo: '',
  title: '官方认证',
  isOfficial: true,
  staffCount: 3,
}
const application = {
  id: 'app-1',
  bizCodes: ['video'],
  bizCode: 'video',
  shopName: '像素工坊',
  createdAt: '2025-05-01T10:00:00.000Z',
  examStartedAt: null,
}
const staffBody = {
  shopId: 1,
  bizCode: 'video',
  bizCodes: ['video'],
  realName: '方小块',
  intro: '做过三部服务器宣传片',
}

describe('join replies', () => {
  // An id is strict about its type, too: `'1'` is refused where 1 is read, and nothing turns text
  // into a number. The same goes for `daysLeft` and `beans`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['shops that are null', listJoinShops, null],
    ['a list of junk shops', listJoinShops, ['像素工坊']],
    ['a shop without its id', listJoinShops, [{ ...shop, id: undefined }]],
    ['a shop id as text', listJoinShops, [{ ...shop, id: '1' }]],
    ['a standing whose shop is text', getJoinState, { ownerShop: '像素工坊' }],
    [
      'an application without its id',
      getJoinState,
      { staffApplication: { ...application, id: undefined } },
    ],
    [
      'days that are text',
      getJoinState,
      { shopEligibility: { eligible: true, daysLeft: '3' } },
    ],
    [
      'a submission answered with text',
      () => createStaffApplication(staffBody),
      '好的',
    ],
    ['beans as text', getMyBeans, { beans: '300' }],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // A user with no standing may be answered with null or with an empty object, and both must give
  // the same full state. Callers can then read `shopEligibility.daysRequired` without checking for
  // its parent first.
  it.each([null, {}])(
    'reads a standing of %j as none, eligible, with 7 days and 1000 coins',
    async (data) => {
      answerWith(data)
      expect(await getJoinState()).toEqual({
        staffShop: null,
        ownerShop: null,
        staffApplication: null,
        shopApplication: null,
        shopEligibility: {
          eligible: true,
          daysRequired: 7,
          registeredDays: 0,
          daysLeft: 0,
          amountRequired: 1000,
          completedAmount: 0,
          amountLeft: 0,
        },
      })
    },
  )

  // `id` and `name` are enough for a shop row. In the application the two board fields are taken
  // out rather than set to undefined, and they come back as an empty list and an empty text.
  it('fills what a shop row and an application may leave out', async () => {
    answerWith([{ id: 2, name: '末地工作室' }])
    expect(await listJoinShops()).toEqual([
      {
        id: 2,
        name: '末地工作室',
        logo: '',
        title: '',
        isOfficial: false,
        isPlaceholder: false,
        staffCount: 0,
      },
    ])
    const { bizCodes: _c, bizCode: _b, ...bare } = application
    answerWith({ staffApplication: bare })
    expect((await getJoinState()).staffApplication).toMatchObject({
      bizCodes: [],
      bizCode: '',
    })
  })

  // A null answer to a submission counts as success without a text to show, so the caller gets an
  // object and not null.
  it('reads an empty submission answer as no message', async () => {
    answerWith(null)
    expect(
      await createShopApplication({ name: '星辰', intro: '十人团队' }),
    ).toEqual({ message: '' })
  })
})
