/*
 * Pins the texts and colours that staff pages and staff cards show for an accepting state. Both
 * tables pair a partial staff record with the expected view and run it through the real lookup,
 * first with the six known states, then with a missing or unknown one that falls back to flags.
 * The two views differ in places, so a state is listed in both tables with its own expectation.
 */
import { describe, expect, it } from 'vitest'
import { staffCardAccept, staffPageAccept } from './accept-status'

describe('accept state on the staff page', () => {
  // A known state beats the flags: the offline row has accepting false, which alone would resolve
  // to "full". In the fallback rows, accepting with 3 orders in hand gives "accepting", with 0 it
  // gives "online", and not accepting gives "full". "toString" is there because every plain object
  // inherits that name, so a lookup that looked past own keys would take it for a known state.
  it.each([
    [
      { acceptStatus: 'accepting', accepting: true, activeCount: 2 },
      '接单中',
      'green',
      'brand',
    ],
    [
      { acceptStatus: 'online', accepting: true, activeCount: 0 },
      '在线可接单',
      'green',
      'brand',
    ],
    [
      { acceptStatus: 'offline', accepting: false, activeCount: 0 },
      '离线',
      'grey',
      'gray',
    ],
    [
      { acceptStatus: 'full', accepting: false, activeCount: 5 },
      '排单中',
      'amber',
      'warning',
    ],
    [
      { acceptStatus: 'daily_full', accepting: false, activeCount: 1 },
      '今日已满',
      'amber',
      'warning',
    ],
    [
      { acceptStatus: 'rest', accepting: false, activeCount: 0 },
      '休息中',
      'red',
      'gray',
    ],
    // Not sent: the flags decide.
    [
      { acceptStatus: null, accepting: true, activeCount: 3 },
      '接单中',
      'green',
      'brand',
    ],
    [
      { acceptStatus: null, accepting: true, activeCount: 0 },
      '在线可接单',
      'green',
      'brand',
    ],
    [
      { acceptStatus: null, accepting: false, activeCount: 0 },
      '排单中',
      'amber',
      'warning',
    ],
    // A value the client does not know counts as not sent.
    [
      { acceptStatus: 'vacation', accepting: true, activeCount: 0 },
      '在线可接单',
      'green',
      'brand',
    ],
    [
      { acceptStatus: 'toString', accepting: false, activeCount: 0 },
      '排单中',
      'amber',
      'warning',
    ],
  ])('%o reads %s', (staff, label, dot, pill) => {
    expect(staffPageAccept(staff)).toMatchObject({ label, dot, pill })
  })
})

describe('accept state on a staff card', () => {
  // Here the fallback reads online alone. The offline row with online true shows that the sent
  // state wins, and "rest" is grey where the page has red.
  it.each([
    [{ acceptStatus: 'accepting', online: true }, '接单中', 'green'],
    [{ acceptStatus: 'online', online: true }, '空闲', 'green'],
    [{ acceptStatus: 'full', online: true }, '排单中', 'amber'],
    [{ acceptStatus: 'daily_full', online: true }, '今日已满', 'amber'],
    [{ acceptStatus: 'rest', online: true }, '歇业', 'grey'],
    [{ acceptStatus: 'offline', online: true }, '离线', 'grey'],
    [{ acceptStatus: null, online: true }, '空闲', 'green'],
    [{ acceptStatus: null, online: false }, '离线', 'grey'],
    [{ acceptStatus: 'vacation', online: false }, '离线', 'grey'],
  ])('%o reads %s', (staff, label, dot) => {
    expect(staffCardAccept(staff)).toMatchObject({ label, dot })
  })
})
