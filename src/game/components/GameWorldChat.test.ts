/*
 * Mounts the world chat against a mocked game API and checks the collapsed bar, the tabs, the
 * input's limits and the team channel's own texts. Tests go through open, which sets the answers,
 * mounts and waits for the first load; those that need the panel then click the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { gameApi } from '@/game/api/doudizhu'
import { withStores } from '@/test/with-stores'
import GameWorldChat from './GameWorldChat.vue'

vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    chatList: vi.fn(),
    teamChatList: vi.fn(),
    sendChat: vi.fn(),
    sendTeamChat: vi.fn(),
  },
}))

/**
 * The time carries no zone offset, so Date reads it as local time and 08:05 holds in whatever zone
 * the tests run.
 */
const hi = {
  id: 'w1',
  userId: 2,
  nickname: '阿铁',
  text: '有人吗',
  at: '2026-05-01T08:05:00',
}
let wrapper: VueWrapper | undefined

/**
 * The answers are set before mounting because loading starts with the component; flushing then
 * lets the first messages render.
 */
async function open(inTeam: boolean, world = [hi]) {
  withStores()
  vi.mocked(gameApi.chatList).mockResolvedValue({ messages: world })
  vi.mocked(gameApi.teamChatList).mockResolvedValue({ messages: [] })
  wrapper = mount(GameWorldChat, { props: { inTeam } })
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

describe('GameWorldChat', () => {
  it.each([
    ['the newest message', [hi], '世界阿铁：有人吗'],
    ['the world’s invitation when empty', [], '世界来一句，大家都能看到'],
  ])('collapsed, the bar shows %s', async (_, world, bar) => {
    const chat = await open(false, world)
    // Whitespace between the bar's elements is dropped, so channel, nickname and text compare as
    // one string.
    expect(chat.get('.game-chat-bar').text().replace(/\s+/g, '')).toBe(bar)
  })

  it.each([
    [false, ['世界']],
    [true, ['世界', '队伍']],
  ])('offers the team tab only in a team (%s)', async (inTeam, tabs) => {
    const chat = await open(inTeam)
    await chat.get('.game-chat-bar').trigger('click')
    await flushPromises()
    expect(chat.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
  })

  it('lists the time, takes at most 80 characters and sends nothing blank', async () => {
    const chat = await open(true)
    await chat.get('.game-chat-bar').trigger('click')
    await flushPromises()
    expect(chat.get('[role="log"]').text()).toContain('08:05')
    const input = chat.get('input')
    expect(input.attributes('maxlength')).toBe('80')
    await input.setValue('   ')
    expect(
      chat.get('button[type="submit"]').attributes('disabled'),
    ).toBeDefined()
    // Submitting the form directly bypasses the disabled button, so this checks that the submit
    // handler itself refuses blank text.
    await chat.get('form').trigger('submit')
    expect(gameApi.sendChat).not.toHaveBeenCalled()
  })

  it('the team tab shows its own empty line and placeholder', async () => {
    const chat = await open(true)
    await chat.get('.game-chat-bar').trigger('click')
    await flushPromises()
    await chat.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(chat.get('[role="log"]').text()).toBe('队伍里还没人说话')
    expect(chat.get('input').attributes('placeholder')).toBe('和队友说点什么…')
  })
})
