/*
 * Checks how an address query turns into a conversation to open and a tab to show, and which tab a
 * conversation kind belongs to. The functions are pure, so each row is an input with its result.
 * Input that does not fit gives no target, or the messages tab, rather than an error.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { chatTabOf, chatTargetOf, tabOfTarget } from './chat-target'

describe('chatTargetOf', () => {
  // vue-router hands over a repeated parameter as an array, which counts as missing, so nothing
  // opens although "friend" alone would pass.
  it.each<[string, LocationQuery, ReturnType<typeof chatTargetOf>]>([
    [
      'a friendship',
      { kind: 'friend', id: '501' },
      { kind: 'friend', id: '501' },
    ],
    ['a group', { kind: 'group', id: '8' }, { kind: 'group', id: '8' }],
    [
      'the work group',
      { kind: 'staff-group', id: 'staff-group' },
      { kind: 'staff-group', id: 'staff-group' },
    ],
    ['an order', { kind: 'order', id: 'A1' }, { kind: 'order', id: 'A1' }],
    ['an exam', { kind: 'exam', id: '3' }, { kind: 'exam', id: '3' }],
    ['support is refused', { kind: 'support', id: 'support' }, undefined],
    ['ai is refused', { kind: 'ai', id: 'ai' }, undefined],
    ['any other kind', { kind: 'mail', id: '1' }, undefined],
    ['a kind without an id', { kind: 'friend' }, undefined],
    ['an empty id', { kind: 'friend', id: '' }, undefined],
    ['an id without a kind', { id: '5' }, undefined],
    ['a repeated parameter', { kind: ['friend', 'group'], id: '5' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_, query, target) => {
    expect(chatTargetOf(query)).toEqual(target)
  })
})

describe('chatTabOf', () => {
  it.each<[LocationQuery, string]>([
    [{ tab: 'friends' }, 'friends'],
    [{ tab: 'groups' }, 'groups'],
    [{ tab: 'moments' }, 'messages'],
    [{}, 'messages'],
  ])('%j → %s', (query, tab) => {
    expect(chatTabOf(query)).toBe(tab)
  })
})

describe('tabOfTarget', () => {
  // The two group kinds have no branch of their own: they reach the last return.
  it.each([
    ['friend', 'friends'],
    ['order', 'messages'],
    ['exam', 'messages'],
    ['staff-group', 'groups'],
    ['group', 'groups'],
  ] as const)('%s → %s', (kind, tab) => {
    expect(tabOfTarget(kind)).toBe(tab)
  })
})
