/*
 * Tests the mailbox module against real local storage. The module reads its list once, while it is
 * being imported, so each test fills the storage first and then imports a fresh copy through
 * loadMailbox(). After that it compares the lists the module exposes with what storedList() finds
 * in storage, under a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blockStorage } from '@/test/fake-storage'
import { gameMailKey } from '@/game/keys'
import type { GameMail } from './game-mails'

const now = Date.parse('2026-03-01T12:00:00.000Z')

/**
 * The order matters: store the text, drop the cached module, then import, or the module would keep
 * the previous test's list. The text is stored as given, so broken text can be tried; leaving it
 * out means a first start.
 */
async function loadMailbox(stored?: string) {
  if (stored !== undefined) localStorage.setItem(gameMailKey, stored)
  vi.resetModules()
  return import('./game-mails')
}

const storedList = (): GameMail[] =>
  JSON.parse(localStorage.getItem(gameMailKey) ?? 'null')

const mail = (id: string, read = false): GameMail => ({
  id,
  title: `标题${id}`,
  body: '',
  createdAt: '2026-01-01T00:00:00.000Z',
  read,
})

beforeEach(() => {
  localStorage.clear()
  // Only Date is faked, so the asynchronous import still runs on real timers.
  vi.useFakeTimers({ now, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('reading the mailbox', () => {
  it('a first start writes the two seed mails, unread, stamped now', async () => {
    const box = await loadMailbox()
    expect(box.gameMails.value.map((m) => [m.id, m.read, m.createdAt])).toEqual(
      [
        ['welcome', false, '2026-03-01T12:00:00.000Z'],
        ['season', false, '2026-03-01T12:00:00.000Z'],
      ],
    )
    expect(storedList()).toEqual(box.gameMails.value)
    expect(box.unreadGameMailCount.value).toBe(2)
  })

  it.each([
    ['text that is no JSON', '{oops'],
    ['JSON that is no list', '{"id":"x"}'],
  ])(
    '%s shows fresh seeds and leaves the stored text until a change',
    async (_, stored) => {
      const box = await loadMailbox(stored)
      expect(box.gameMails.value.map((m) => m.id)).toEqual([
        'welcome',
        'season',
      ])
      expect(localStorage.getItem(gameMailKey)).toBe(stored)
      // The first change is what overwrites the unreadable text, with the seeds and that change in
      // them.
      box.markGameMailRead('welcome')
      expect(storedList().map((m) => [m.id, m.read])).toEqual([
        ['welcome', true],
        ['season', false],
      ])
    },
  )

  it('keeps the first 40 of a longer stored list, as they are', async () => {
    // m0 to m9 are read. Of the 40 that are kept, 40 - 10 = 30 are unread.
    const list = Array.from({ length: 45 }, (_, i) => mail(`m${i}`, i < 10))
    const box = await loadMailbox(JSON.stringify(list))
    expect(box.gameMails.value).toEqual(list.slice(0, 40))
    expect(box.unreadGameMailCount.value).toBe(30)
  })

  it('blocked storage shows the seeds', async () => {
    blockStorage()
    const box = await loadMailbox()
    expect(box.gameMails.value).toHaveLength(2)
  })

  it('a reload takes what another window wrote', async () => {
    const box = await loadMailbox(JSON.stringify([mail('a')]))
    // Written past the module, as another window would do it; the shown list follows only after
    // the reload.
    localStorage.setItem(gameMailKey, JSON.stringify([mail('b'), mail('a')]))
    box.reloadGameMails()
    expect(box.gameMails.value.map((m) => m.id)).toEqual(['b', 'a'])
    expect(box.unreadGameMailCount.value).toBe(2)
  })
})

describe('changing the mailbox', () => {
  it('a new mail goes first with its own id, unread, and is stored', async () => {
    // Fixes the random end of the id: 0.5 in base 36 is '0.i', and cutting off the first two
    // characters leaves 'i'.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const box = await loadMailbox(JSON.stringify([mail('a', true)]))
    box.addGameMail('对局结算', '匹配 · 获胜')
    const [added] = box.gameMails.value
    expect(added).toEqual({
      id: `gm${now.toString(36)}i`,
      title: '对局结算',
      body: '匹配 · 获胜',
      createdAt: '2026-03-01T12:00:00.000Z',
      read: false,
    })
    expect(storedList()).toEqual(box.gameMails.value)
    expect(box.unreadGameMailCount.value).toBe(1)
  })

  it('the 41st mail pushes the oldest out', async () => {
    const list = Array.from({ length: 40 }, (_, i) => mail(`m${i}`))
    const box = await loadMailbox(JSON.stringify(list))
    box.addGameMail('对局结算', '')
    expect(box.gameMails.value).toHaveLength(40)
    // The new mail takes the first place and m0 to m38 the other 39, so m39 is the one that drops
    // out.
    expect(box.gameMails.value.at(-1)?.id).toBe('m38')
    expect(storedList()).toHaveLength(40)
  })

  it('marks one mail read and recounts', async () => {
    const box = await loadMailbox(JSON.stringify([mail('a'), mail('b')]))
    box.markGameMailRead('b')
    expect(box.gameMails.value.map((m) => m.read)).toEqual([false, true])
    expect(box.unreadGameMailCount.value).toBe(1)
  })

  it.each([
    ['an id not in the list', 'zzz'],
    ['a mail already read', 'b'],
  ])('marking %s writes nothing', async (_, id) => {
    const stored = JSON.stringify([mail('a'), mail('b', true)])
    const box = await loadMailbox(stored)
    // Set after loading, so the write that prepared the storage is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    box.markGameMailRead(id)
    expect(setItem).not.toHaveBeenCalled()
    expect(box.unreadGameMailCount.value).toBe(1)
  })
})
