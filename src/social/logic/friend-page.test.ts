/*
 * Checks the texts and choices of the friend page: the spark's tone, red-packet labels and
 * amounts, what a message draws, the toasts, the pet's look and the next reward. Most blocks are
 * tables whose rows pin one branch or the order between two. The functions keep no state, so plain
 * objects are enough as input.
 */
import { describe, expect, it } from 'vitest'
import type { FriendMessage } from '@/messaging'
import {
  messageParts,
  nextRewardLine,
  petLook,
  redPacketAmountValue,
  redPacketRefusal,
  redPacketStatusLabel,
  redPacketWarning,
  renewToast,
  skinToast,
  sparkTone,
} from './friend-page'

describe('spark tone', () => {
  // Statuses outside the three coloured ones, including one the code has never heard of, stay
  // muted.
  it.each([
    ['WARNING', 'danger'],
    ['EXTINGUISHED', 'danger'],
    ['LIT', 'success'],
    ['NEW', 'muted'],
    ['TODAY_PENDING', 'muted'],
    ['SOMETHING_NEW', 'muted'],
  ])('%s is %s', (status, tone) => {
    expect(sparkTone(status)).toBe(tone)
  })
})

describe('redPacketStatusLabel', () => {
  // A settled status has to win over canClaim, so the first two rows leave that flag on.
  it.each<[string, string, boolean, boolean, string]>([
    ['claimed wins over a claim flag', 'CLAIMED', true, false, '已领取'],
    ['expired', 'EXPIRED', true, true, '已过期'],
    ['waiting and mine to take', 'WAITING', true, false, '点击领取'],
    ['waiting for the friend', 'WAITING', false, true, '等对方领取'],
    ['waiting, not for me', 'WAITING', false, false, '待领取'],
  ])('%s', (_, status, canClaim, mine, label) => {
    expect(redPacketStatusLabel({ status, canClaim, mine })).toBe(label)
  })
})

describe('red-packet amounts', () => {
  // Text is read the way Number does, so 1e3 is 1000 and an empty field is 0; fractions round to
  // the nearest coin.
  it.each([
    ['abc', 0],
    ['', 0],
    ['9.6', 10],
    ['9.4', 9],
    ['100', 100],
    ['1e3', 1000],
  ])('%j reads as %d coins', (text, coins) => {
    expect(redPacketAmountValue(text)).toBe(coins)
  })

  // The refusal and the warning judge the same pair in a different order. An amount of 0 is
  // refused without any warning, while a balance of 9 draws the top-up warning whatever the
  // amount.
  it.each<[string, number, number, string, string]>([
    ['not a number', 0, 880, '红包最少 10 Mirvo币', ''],
    ['9.6 rounds to a valid 10', 10, 880, '', ''],
    [
      'above the balance',
      900,
      880,
      'Mirvo币余额不够，先去充值',
      '余额不够：最多能发 880 币',
    ],
    [
      'a balance below 10',
      10,
      9,
      'Mirvo币余额不够，先去充值',
      'Mirvo币不足 10 币，先去充值再来发红包',
    ],
    ['the whole balance', 880, 880, '', ''],
  ])('%s', (_, amount, balance, refusal, warning) => {
    expect(redPacketRefusal(amount, balance)).toBe(refusal)
    expect(redPacketWarning(amount, balance)).toBe(warning)
  })
})

/**
 * A plain message from the friend with every optional part null, so a case names just the fields
 * it is about.
 */
const message = (fields: Partial<FriendMessage>): FriendMessage => ({
  id: '1',
  mine: false,
  sender: { id: '2', nickname: '红石工匠', avatar: null },
  content: '',
  createdAt: '2026-12-28T08:00:00Z',
  attachmentType: null,
  attachmentUrl: null,
  attachmentName: null,
  attachmentSize: null,
  recalledAt: null,
  redPacket: null,
  ...fields,
})

describe('messageParts', () => {
  const image = { attachmentType: 'IMAGE', attachmentUrl: '/a.png' }
  // The two booleans are the expected attachment and bubble. Placeholder text or a repeat of the
  // file's name gets no bubble, since the attachment already says it.
  it.each<[string, Partial<FriendMessage>, boolean, boolean]>([
    ['plain text', { content: '你好' }, false, true],
    ['an image alone', { ...image, content: '[图片]' }, true, false],
    ['a video alone', { ...image, content: '[视频]' }, true, false],
    [
      'a file named as its content',
      {
        attachmentType: 'FILE',
        attachmentUrl: '/f.zip',
        attachmentName: '地图.zip',
        content: '地图.zip',
      },
      true,
      false,
    ],
    ['an image with words', { ...image, content: '看这个' }, true, true],
    [
      'a type without an address is no attachment',
      { attachmentType: 'IMAGE', content: '[图片]' },
      false,
      false,
    ],
  ])('%s', (_, fields, attachment, bubble) => {
    expect(messageParts(message(fields))).toEqual({
      packet: null,
      attachment,
      bubble,
    })
  })

  it('a red packet draws only its card', () => {
    const redPacket = {
      id: '9',
      status: 'WAITING',
      mine: false,
      canClaim: true,
      message: '',
      amount: 100,
    }
    // The message also carries text and a complete image, and the packet must suppress both.
    expect(
      messageParts(message({ redPacket, content: '[红包] 送你', ...image })),
    ).toEqual({ packet: redPacket, attachment: false, bubble: false })
  })
})

describe('renewToast', () => {
  // The base result earns no toast, so any text comes from the fields a row changes.
  const result = {
    renewed: false,
    streakDays: 4,
    rewards: [] as string[],
    mySentToday: false,
    theirSentToday: false,
  }
  // When both have written but nothing was renewed, the toast stays empty: asking for a reply
  // would be wrong by then.
  it.each<[string, Partial<typeof result>, string]>([
    ['a renewal', { renewed: true }, '火花续上！连聊 4 天，火花点 +10'],
    [
      'a renewal with rewards',
      { renewed: true, rewards: ['3 天奖励', '新皮肤'] },
      '火花续上！连聊 4 天，火花点 +10，3 天奖励、新皮肤',
    ],
    [
      'waiting for the friend',
      { mySentToday: true },
      '已发送。今天双方各发一条才算续火，等 TA 回一条就续上',
    ],
    ['both wrote, no renewal', { mySentToday: true, theirSentToday: true }, ''],
    ['nothing sent today', {}, ''],
  ])('%s', (_, fields, text) => {
    expect(renewToast({ ...result, ...fields })).toBe(text)
  })

  // A charge of 0 means no purchase took place, so the text speaks only of the change.
  it.each([
    [30, '已购买并换上「冰霜蓝」，扣 30 火花点'],
    [0, '已换上「冰霜蓝」'],
  ])('a skin charged %d', (charged, text) => {
    expect(skinToast('冰霜蓝', charged)).toBe(text)
  })
})

describe('the pet and rewards', () => {
  const skin = {
    code: 'frost',
    name: '冰霜蓝',
    color: '#38BDF8',
    glow: 'rgba(56,189,248,0.4)',
    active: false,
    owned: true,
    price: 30,
  }
  // Owning a skin is not enough; without an active one the built-in orange look is used.
  it.each([
    [
      'no active skin: the plain face',
      [skin],
      { color: '#FF7A1A', glow: 'rgba(255,122,26,0.35)', name: '原始皮肤' },
    ],
    [
      'the active skin',
      [{ ...skin, active: true }],
      { color: '#38BDF8', glow: 'rgba(56,189,248,0.4)', name: '冰霜蓝' },
    ],
  ])('%s', (_, skins, look) => {
    expect(petLook(skins)).toEqual(look)
  })

  const tier = (days: number, claimed: boolean) => ({
    days,
    points: 10,
    beans: null,
    skin: false,
    claimed,
  })
  // The streak of 5 days does not pick the tier. The claimed flags do, so 3 is skipped and 7 is
  // named.
  it.each([
    ['the first unclaimed tier', [tier(3, true), tier(7, false)], '第 7 天'],
    ['every tier claimed', [tier(3, true), tier(7, true)], '—'],
  ])('%s', (_, rewards, tail) => {
    // The dash stands alone, without the words about a next reward, so the expected text is built
    // in two ways.
    expect(nextRewardLine({ streakDays: 5, rewards })).toBe(
      tail === '—' ? '连聊 5 天 · —' : `连聊 5 天 · 下一个奖励在${tail}`,
    )
  })
})
