/*
 * Checks which plays get a banner and a voice line, and that ordinary ones give undefined. Plays
 * go through the LastPlay schema first, so a field left out takes the value the schema gives it.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { LastPlay } from '@/game/records/room'
import { classifyPlay } from './play-effect'

const play = (fields: Record<string, unknown>) =>
  v.parse(LastPlay, { seat: 1, cards: ['S3'], label: '', ...fields })

describe('classifyPlay', () => {
  // A missing `len` shows as ×0 in the label. The number is only in the label; the voice line
  // stays the same for every length.
  it.each([
    ['ROCKET', {}, 'rocket', '王炸', '王炸'],
    ['BOMB', {}, 'bomb', '炸弹', '炸弹'],
    ['PLANE', {}, 'big', '飞机', '飞机'],
    ['PLANE_ONE', {}, 'big', '飞机', '飞机'],
    ['PLANE_TWO', {}, 'big', '飞机', '飞机'],
    ['PAIR_STRAIGHT', { len: 4 }, 'big', '连对 ×4', '连对'],
    ['STRAIGHT', { len: 7 }, 'big', '顺子 ×7', '顺子'],
    ['STRAIGHT', {}, 'big', '顺子 ×0', '顺子'],
    ['TRIO_ONE', {}, 'pair', '三带一', '三带一'],
    ['FOUR_TWO', {}, 'big', '四带二', '四带二'],
    ['FOUR_TWO_PAIR', {}, 'big', '四带二', '四带二'],
    ['PAIR', { rank: 14 }, 'pair', '一对A', '对A'],
    ['PAIR', { rank: 15 }, 'pair', '一对A', '对A'],
    ['PAIR', { rank: 13 }, 'pair', '一对K', '对K'],
  ])('%s %j', (type, fields, kind, label, voice) => {
    expect(classifyPlay(play({ type, ...fields }))).toEqual({
      kind,
      label,
      voice,
    })
  })

  // 'constructor' exists on every plain object through its prototype; the own-key check keeps it
  // from being looked up and called as a classifier.
  it.each([
    ['a pair below kings', play({ type: 'PAIR', rank: 12 })],
    ['a pair without a rank', play({ type: 'PAIR' })],
    ['a single', play({ type: 'SINGLE' })],
    ['a play without a type', play({})],
    ['a type named like an object key', play({ type: 'constructor' })],
    ['no play', null],
  ])('%s is ordinary', (_, lastPlay) => {
    expect(classifyPlay(lastPlay)).toBeUndefined()
  })
})
