/*
 * Checks loading and sending of room chat, with the game API mocked and the auth store and table
 * session real. The viewer is signed in as user 7 before each test, and chatAt() opens a chat on a
 * room that the test can replace later. The tests cover which answers are taken or dropped, what
 * happens to the typed draft, and that sends do not overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import { tableStickers } from '@/game/logic/table-stickers'
import type { RoomState } from '@/game/records/room'
import { testRoom } from '@/test/game/room'
import { withStores } from '@/test/with-stores'
import { useRoomChat } from './use-room-chat'
import { useTableSession } from './use-table-session'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: { roomChatList: vi.fn(), sendRoomChat: vi.fn() },
}))

const scopes: Array<ReturnType<typeof effectScope>> = []
const said = (id: string, userId: number, text: string) => ({
  id,
  userId,
  nickname: userId === 7 ? '青苔' : '石砖',
  text,
  at: '',
})

/**
 * The default room applies only to a missing argument, so passing null really gives a chat without
 * a room.
 */
function chatAt(room: RoomState | null = testRoom()) {
  const scope = effectScope()
  scopes.push(scope)
  // Returned along with the chat, so a test can swap the room while a request is under way.
  const current = shallowRef(room)
  const chat = scope.run(() =>
    useRoomChat({ room: current, session: useTableSession() }),
  )!
  return { chat, current }
}

beforeEach(async () => {
  // Comes first, as it would wipe the answers set below. getMe needs its answer before hydrate
  // signs the viewer in, and isOwn depends on knowing that viewer.
  vi.resetAllMocks()
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 7,
    role: 'CUSTOMER',
    nickname: '青苔',
  })
  await useAuthStore().hydrate()
  // One message is from the viewer, user 7, and one from user 8, so isOwn has to give both
  // answers.
  vi.mocked(gameApi.roomChatList).mockResolvedValue({
    messages: [said('1', 7, '你好'), said('2', 8, '#S9#大佬带飞')],
  })
  vi.mocked(gameApi.sendRoomChat).mockResolvedValue(undefined)
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('loading', () => {
  it('takes the room’s messages and tells the viewer’s own', async () => {
    const { chat } = chatAt()
    await chat.loadRoomChat()
    expect(gameApi.roomChatList).toHaveBeenCalledWith('r1')
    expect(chat.messages.value.map((m) => [m.id, chat.isOwn(m)])).toEqual([
      ['1', true],
      ['2', false],
    ])
  })

  it.each([
    ['a finished room', testRoom({ phase: 'FINISHED' })],
    ['no room', null],
  ])('asks nothing for %s, so the last messages stay', async (_, room) => {
    const { chat } = chatAt(room)
    // Put in by hand, so the check can tell messages that were kept from a list that was emptied.
    chat.messages.value = [said('1', 7, '还在')]
    await chat.loadRoomChat()
    expect(gameApi.roomChatList).not.toHaveBeenCalled()
    expect(chat.messages.value).toHaveLength(1)
  })

  it('drops an answer for a room that was replaced meanwhile', async () => {
    const { chat, current } = chatAt()
    // Left pending on purpose: the room changes from r1 to r2 before the answer is handled, and
    // r1's messages must not appear under r2.
    const loading = chat.loadRoomChat()
    current.value = testRoom({ roomId: 'r2' })
    await loading
    expect(chat.messages.value).toEqual([])
  })

  it('opening the panel loads at once', () => {
    const { chat } = chatAt()
    chat.toggle()
    expect(chat.open.value).toBe(true)
    expect(gameApi.roomChatList).toHaveBeenCalledTimes(1)
    // The second toggle closes the panel, and closing does not load again.
    chat.toggle()
    expect(gameApi.roomChatList).toHaveBeenCalledTimes(1)
  })
})

describe('sending', () => {
  it('a message with blanks around it goes trimmed', async () => {
    const { chat } = chatAt()
    chat.draft.value = '  出个对子  '
    await chat.sendRoomChatText()
    expect(gameApi.sendRoomChat).toHaveBeenCalledWith('r1', '出个对子')
  })

  it('a message of only blanks cannot be sent', async () => {
    const { chat } = chatAt()
    chat.draft.value = '   '
    expect(chat.canSend.value).toBe(false)
    // Sending is tried in spite of canSend being false, because the send itself has to refuse
    // blanks too.
    await chat.sendRoomChatText()
    expect(gameApi.sendRoomChat).not.toHaveBeenCalled()
  })

  it('a sent message clears the input and loads the chat', async () => {
    const { chat } = chatAt()
    chat.draft.value = '你好'
    await chat.sendRoomChatText()
    expect(chat.draft.value).toBe('')
    expect(gameApi.roomChatList).toHaveBeenCalledTimes(1)
  })

  // An ApiError brings a message meant for the viewer. The text of another error, such as "x", is
  // replaced by the chat's own words.
  it.each([
    ['the service’s words', new ApiError('说话太快了', 1, 200), '说话太快了'],
    ['its own words without', new TypeError('x'), '发送失败'],
  ])(
    'a failed send keeps the input and shows %s',
    async (_, failure, shown) => {
      const { chat } = chatAt()
      vi.mocked(gameApi.sendRoomChat).mockRejectedValue(failure)
      chat.draft.value = '你好'
      await chat.sendRoomChatText()
      expect([chat.draft.value, chat.error.value]).toEqual(['你好', shown])
    },
  )

  it('a sticker goes in its chat form and leaves the typed message alone', async () => {
    const { chat } = chatAt()
    chat.draft.value = '等一下'
    // The sticker at index 8 goes out with the code S9, followed by its words, in the same call
    // that carries typed text.
    await chat.sendTableSticker(tableStickers[8]!)
    expect(gameApi.sendRoomChat).toHaveBeenCalledWith(
      'r1',
      '#S9#大佬带飞，Mirvo豆管够',
    )
    expect(chat.draft.value).toBe('等一下')
  })

  it('one send at a time', async () => {
    const { chat } = chatAt()
    // The first send never settles, so it is still under way when the sticker is tried. A single
    // call shows that typed messages and stickers block each other.
    vi.mocked(gameApi.sendRoomChat).mockReturnValue(new Promise(() => {}))
    chat.draft.value = '一'
    void chat.sendRoomChatText()
    await chat.sendTableSticker(tableStickers[0]!)
    expect(gameApi.sendRoomChat).toHaveBeenCalledTimes(1)
  })
})
