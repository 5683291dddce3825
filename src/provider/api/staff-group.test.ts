import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { apiRequest } from '@/core/api/request'
import {
  answerWith,
  expectUnreadable,
  lastRequest as sent,
} from '@/test/api-reply'
import {
  addStaffGroupFile,
  getStaffGroup,
  listStaffGroupMessages,
  recallStaffGroupMessage,
  sendStaffGroupMessage,
} from './staff-group'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

beforeEach(() => vi.mocked(apiRequest).mockReset())

describe('work group writes', () => {
  const picture = {
    content: '',
    attachmentType: 'IMAGE',
    attachmentUrl: 'files/a.png',
    attachmentName: 'a.png',
    attachmentSize: 2048,
  }
  const uploaded = { id: 'u1', name: '规范.pdf', url: 'files/a.pdf', size: 10 }
  it.each<[string, () => Promise<void>, ReturnType<typeof sent>]>([
    [
      'a text message',
      () => sendStaffGroupMessage({ content: '收到' }),
      {
        path: '/staff-group/messages',
        method: 'POST',
        body: { content: '收到' },
      },
    ],
    [
      'a message with a file, as the chat centre sends it',
      () => sendStaffGroupMessage(picture),
      { path: '/staff-group/messages', method: 'POST', body: picture },
    ],
    [
      'a recall, its id kept inside its segment',
      () => recallStaffGroupMessage('m1/../x'),
      {
        path: '/staff-group/messages/m1%2F..%2Fx/recall',
        method: 'POST',
        body: undefined,
      },
    ],
    [
      'an uploaded file, with only what the group records of it',
      () => addStaffGroupFile(uploaded),
      {
        path: '/staff-group/files',
        method: 'POST',
        body: { name: '规范.pdf', url: 'files/a.pdf', size: 10 },
      },
    ],
  ])('%s', async (_, call, request) => {
    await call()
    expect(sent()).toEqual(request)
  })
})

const group = {
  name: '像素工坊工作群',
  memberCount: 3,
  announcement: '本周起新单统一走抢单大厅。',
  tips: '仅站内沟通。',
  files: [
    {
      id: 'f1',
      name: '规范.pdf',
      url: 'files/a.pdf',
      size: 10,
      uploaderName: '店长',
    },
  ],
  lastMessage: null,
}
const message = {
  id: 'm1',
  mine: false,
  sender: { id: 2, nickname: '店长', avatar: '', role: 'ADMIN' },
  content: '收到',
  createdAt: '2025-05-01T11:00:00.000Z',
}
describe('work group replies', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a group that is null', getStaffGroup, null],
    ['files that are not a list', getStaffGroup, { ...group, files: 'a.pdf' }],
    [
      'a file without its id',
      getStaffGroup,
      { ...group, files: [{ ...group.files[0], id: undefined }] },
    ],
    ['messages that are null', listStaffGroupMessages, null],
    ['a list of junk messages', listStaffGroupMessages, [42]],
    [
      'a message without its sender',
      listStaffGroupMessages,
      [{ ...message, sender: null }],
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('reads absent or null optional fields as absent', async () => {
    const { name: _n, lastMessage: _l, ...bare } = group
    answerWith(bare)
    const info = await getStaffGroup()
    expect(info.name ?? null).toBeNull()
    expect(info.lastMessage ?? null).toBeNull()
    answerWith([{ ...message, attachmentUrl: null, recalledAt: null }])
    const [read] = await listStaffGroupMessages()
    expect(read?.attachmentUrl).toBeUndefined()
    expect(read?.recalledAt).toBeNull()
  })
})
