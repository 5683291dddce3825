/*
 * Mounts three parts of the lobby on their own and checks what they work out from their props:
 * counts, badges, disabled buttons and lines of text. The two dialogs teleport their content, so a
 * test either attaches them to the page and searches the body, or stubs the teleport and reads the
 * wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FriendLobby } from '@/game/records/lobby'
import GameLobbyRepick from './GameLobbyRepick.vue'
import GameLobbySettings from './GameLobbySettings.vue'
import GameLobbySide from './GameLobbySide.vue'

// Stubbed, so that no voice line is loaded or played by these tests.
vi.mock('@/game/audio/voices', () => ({
  playVoiceLine: vi.fn(),
  preloadVoices: vi.fn(),
  setVoiceSwitch: vi.fn(),
}))

const member = (userId: number, nickname: string, isOwner = false) => ({
  userId,
  nickname,
  isOwner,
  gender: 'male',
  skin: 'steve-classic',
  face: 'smile' as const,
})
const teleported = { global: { stubs: { teleport: true } } }
/**
 * Searches real elements, since content teleported to the body lies outside the wrapper. A part of
 * the text is enough to match.
 */
const buttonIn = (root: Element, text: string) =>
  [...root.querySelectorAll('button')].find((b) =>
    b.textContent?.includes(text),
  )!

describe('the party box', () => {
  // Without a lobby the box counts the user alone out of three, with no names. In a lobby both
  // numbers come from it, so one member of four reads 1/4, and only 3/3 counts as full.
  it.each<[string, FriendLobby | null, number, string, string[], boolean]>([
    ['outside a friend lobby', null, 0, '1/3', [], false],
    [
      'in a full friend lobby',
      {
        members: [member(9, '阿铁', true), member(1, '我'), member(3, '小雪')],
        maxMembers: 3,
        roomId: null,
      },
      2,
      '3/3',
      ['房主 阿铁', '好友 我', '好友 小雪'],
      true,
    ],
    [
      'in a lobby of four',
      { members: [member(1, '我', true)], maxMembers: 4, roomId: null },
      0,
      '1/4',
      ['房主 我'],
      false,
    ],
  ])('%s', (_, lobby, guestCount, count, chips, full) => {
    const wrapper = mount(GameLobbySide, {
      props: { lobby, guestCount, mailCount: 0 },
    })
    const open = wrapper.find('.game-lobby-party-open')
    expect(open.text()).toContain(count)
    expect(open.classes('is-full')).toBe(full)
    // Runs of white space from the markup are joined into one space, so the names compare as plain
    // text.
    expect(
      wrapper.findAll('li').map((li) => li.text().replace(/\s+/g, ' ')),
    ).toEqual(chips)
    expect(wrapper.text().includes('好友已在大厅，开桌会一起进牌桌')).toBe(
      guestCount > 0,
    )
  })

  it.each([
    [0, ''],
    [7, '7'],
    [120, '99+'],
  ])('the mail badge for %i unread', (mailCount, badge) => {
    const wrapper = mount(GameLobbySide, {
      props: { lobby: null, guestCount: 0, mailCount },
    })
    // The caption is cut away so that only the badge remains; nothing unread leaves an empty
    // string.
    const mail = wrapper.findAll('nav button')[2]!
    expect(mail.text().replace('邮件', '').trim()).toBe(badge)
  })
})

describe('the paid re-pick', () => {
  // 200 beans is the first balance that is enough, and 199 falls one short.
  it.each([
    [199, true],
    [200, false],
  ])('with %i beans both buttons are disabled: %s', (beans, disabled) => {
    const settings = mount(GameLobbySettings, {
      props: { open: true, beans, version: '1.4.8', skinName: '史蒂夫 · 经典' },
      attachTo: document.body,
    })
    const repick = mount(GameLobbyRepick, {
      props: { open: true, beans, charging: false },
      attachTo: document.body,
    })
    expect(buttonIn(document.body, '选择角色').disabled).toBe(disabled)
    expect(buttonIn(document.body, '确认更换').disabled).toBe(disabled)
    // Both are attached to the page, so leaving them there would let the next test find their
    // buttons.
    settings.unmount()
    repick.unmount()
  })

  it('reads “扣豆中…” and takes no second press while charging', () => {
    // 900 beans would be enough, so it is the running charge alone that disables the button.
    const repick = mount(GameLobbyRepick, {
      props: { open: true, beans: 900, charging: true },
      attachTo: document.body,
    })
    expect(buttonIn(document.body, '扣豆中…').disabled).toBe(true)
    repick.unmount()
  })
})

describe('the settings card', () => {
  it('shows the volume as a whole percent and its foot line with the plain balance', () => {
    // The balance is expected as plain digits, without a separator for the thousands, and the
    // version gets its “v” from the card.
    const settings = mount(GameLobbySettings, {
      props: {
        open: true,
        beans: 1200,
        version: '2.0.1',
        skinName: '史蒂夫 · 经典',
      },
      ...teleported,
    })
    expect(settings.text()).toContain('11%')
    expect(settings.text()).toContain(
      '版本号 v2.0.1 · 当前 1200 Mirvo豆 · 关掉小游戏不会关主窗口',
    )
  })
})
