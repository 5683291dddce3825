/*
 * Checks multi-select and sharing through the composable's returned state, with the message APIs
 * replaced by stubs. Each test builds its own instance through one helper, picks messages, opens
 * the dialog, chooses a target and awaits the share, because the share does nothing while no
 * target is chosen. Results are read from three places: the calls recorded by the API stubs, the
 * toast texts and the reactive flags. The API stubs are shared by the whole module, so calls and
 * behaviour left by one test are still there in the next unless it resets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { ApiError } from '@/core/api/request'
import { sendFriendMessage } from '@/messaging/api/friend-messages'
import { sendGroupMessage } from '@/messaging/api/group-messages'
import type { GroupChatMessage } from '@/messaging/api/group-messages'
import type { ChatMessage, ConversationRow } from '@/messaging/records/chat'
import { useChatPaneShare } from './use-chat-pane-share'

// Vitest hoists these mocks above the imports, so the composable under test imports the stubs and
// no request is sent.
vi.mock('@/messaging/api/friend-messages', () => ({
  sendFriendMessage: vi.fn(),
}))
vi.mock('@/messaging/api/group-messages', () => ({ sendGroupMessage: vi.fn() }))
vi.mock('@/messaging/api/staff-group-messages', () => ({
  sendStaffGroupMessage: vi.fn(),
}))

/** The group's answer to a send: the message as it now holds it. */
const held = (content: string): GroupChatMessage => ({
  id: '900',
  sender: { id: '1', nickname: '方块玩家' },
  content,
  createdAt: '2025-05-01T10:02:00Z',
  attachmentType: null,
  attachmentUrl: null,
  attachmentName: null,
  attachmentSize: null,
  recalledAt: null,
  pinnedAt: null,
})

/**
 * Only the key `group-31` gets the group's name; any other row is called 像素店长, which is the name
 * the friend toast shows further down.
 */
const row = (key: string, kind: ConversationRow['kind'], id: string) =>
  ({
    key,
    kind,
    id,
    name: key === 'group-31' ? '空岛建筑交流群' : '像素店长',
    at: '2025-05-01T10:00:00Z',
  }) as ConversationRow
const open = row('friend-1', 'friend', '1')
const group = row('group-31', 'group', '31')
const message = (
  id: number,
  fields: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  mine: true,
  system: false,
  senderName: '我',
  content: `第${id}条`,
  createdAt: '2025-05-01T10:00:00Z',
  ...fields,
})

/**
 * The first row is the open conversation and is also in the default list, so the composable has to
 * leave it out of the share targets itself.
 */
function setup(messages: ChatMessage[], rows = [open, group]) {
  const toast = vi.fn()
  const reloadList = vi.fn()
  const share = effectScope().run(() =>
    useChatPaneShare(
      {
        row: shallowRef(open),
        messages: shallowRef(messages),
        rows: () => rows,
        toast,
        reloadList,
      },
      vi.fn(),
    ),
  )!
  return { share, toast, reloadList }
}

describe('multi-select', () => {
  it('refuses a 51st message', () => {
    // One more than the limit: the first message starts the selection, 49 toggles fill it to 50,
    // and the last toggle is refused.
    const list = Array.from({ length: 51 }, (_, i) => message(i + 1))
    const { share, toast } = setup(list)
    share.startMultiSelect(list[0]!)
    for (const m of list.slice(1)) share.toggleMessageSelection(m)
    expect(share.selected.value).toHaveLength(50)
    expect(toast).toHaveBeenCalledWith('一次最多选 50 条消息')
    // Deselecting still works at the limit, because a toggle looks for an already selected id
    // before it checks the count.
    share.toggleMessageSelection(list[0]!)
    expect(share.selected.value).toHaveLength(49)
  })

  it('counts recalled ones in the title but does not share them', async () => {
    const list = [
      message(1),
      message(2, { recalledAt: '2025-05-01T10:01:00Z' }),
    ]
    const { share } = setup(list)
    share.startMultiSelect(list[0]!)
    share.toggleMessageSelection(list[1]!)
    share.openShareForSelection()
    // The title counts the selected ids, so the recalled message is included here although it is
    // left out when the messages are posted.
    expect(share.shareTitle.value).toBe('分享 2 条消息')
    share.chooseShareTarget('group-31')
    vi.mocked(sendGroupMessage).mockResolvedValue(held('第1条'))
    await share.shareMessages()
    // The whole call list is compared, so a second post for the recalled message would fail the
    // test.
    expect(vi.mocked(sendGroupMessage).mock.calls).toEqual([
      ['31', { content: '第1条' }],
    ])
  })
})

describe('sharing', () => {
  it('keeps only the unsent messages after a part-way failure, so a retry posts each once', async () => {
    const list = [message(1), message(2), message(3)]
    const { share, toast, reloadList } = setup(list)
    const posted: string[] = []
    // Makes the refusal happen once: the second message fails on the first pass and goes through
    // on the retry.
    let refuse = true
    // The reset drops the calls and the resolved value that the previous test left on this shared
    // stub.
    vi.mocked(sendGroupMessage)
      .mockReset()
      .mockImplementation(async (_, body) => {
        if (body.content === '第2条' && refuse) {
          refuse = false
          throw new ApiError('发太快了', 429, 429)
        }
        posted.push(body.content)
        return held(body.content)
      })
    share.startMultiSelect(list[0]!)
    share.toggleMessageSelection(list[1]!)
    share.toggleMessageSelection(list[2]!)
    share.openShareForSelection()
    share.chooseShareTarget('group-31')

    await share.shareMessages()
    // Three messages were chosen and the second was refused, so one went out and 3 - 1 = 2 remain.
    expect(toast).toHaveBeenLastCalledWith(
      '已分享 1 条，还有 2 条没发出去：发太快了',
    )
    expect(share.shareDialogOpen.value).toBe(true)
    expect(share.shareTitle.value).toBe('分享 2 条消息')

    // The failure kept the dialog, the target and the two unsent ids, so the retry needs no new
    // choice.
    await share.shareMessages()
    // 第1条 appears once, which shows that the retry did not start over from the first message.
    expect(posted).toEqual(['第1条', '第2条', '第3条'])
    expect(toast).toHaveBeenLastCalledWith('已分享 2 条消息给 空岛建筑交流群')
    expect([share.shareDialogOpen.value, share.selecting.value]).toEqual([
      false,
      false,
    ])
    // The failed pass does not reload the conversation list; only the completed one does.
    expect(reloadList).toHaveBeenCalledOnce()
  })

  it('says only the reason when the first fails; one message goes to a friend', async () => {
    const friend = row('friend-2', 'friend', '2')
    const { share, toast } = setup([message(1)], [open, friend, group])
    // The open conversation `friend-1` is missing from the targets, and the other rows keep their
    // order.
    expect(share.shareTargets.value.map((r) => r.key)).toEqual([
      'friend-2',
      'group-31',
    ])
    // An empty error message leads to the fallback text, and with nothing sent the toast carries
    // no counts.
    vi.mocked(sendFriendMessage).mockRejectedValueOnce(new Error(''))
    share.shareOneMessage(message(1))
    share.chooseShareTarget('friend-2')
    await share.shareMessages()
    expect(toast).toHaveBeenLastCalledWith('分享失败')
    // The one-time rejection is used up, so the stub now returns undefined. That counts as
    // success, because the share ignores what a post returns.
    await share.shareMessages()
    expect(toast).toHaveBeenLastCalledWith('已分享给 像素店长')
    expect(vi.mocked(sendFriendMessage)).toHaveBeenCalledTimes(2)
  })
})
