/*
 * Table tests for the texts the work-group page shows around a message, a file and the group
 * itself. The expected times come from the same formatter the code calls, so the cases check how a
 * line is assembled and not how a time looks.
 */
import { describe, expect, it } from 'vitest'
import { formatShortTime } from '@/core/format/time'
import { fileLine, senderLine, staffGroupTitle } from './staff-group'

const at = '2025-03-01T10:30:00Z'
const time = formatShortTime(at)

describe('senderLine', () => {
  it.each([
    ['my own message', true, 'STAFF', `我 · ${time}`],
    ['my own message as an admin', true, 'ADMIN', `我 · ${time}`],
    ['another staff member', false, 'STAFF', `末地店长 · ${time}`],
    ['an administrator', false, 'ADMIN', `末地店长 · 管理员 · ${time}`],
    ['a sender without a role', false, '', `末地店长 · ${time}`],
  ])('%s', (_, mine, role, line) => {
    expect(
      senderLine({
        mine,
        sender: { id: '4', nickname: '末地店长', avatar: null, role },
        createdAt: at,
      }),
    ).toBe(line)
  })
})

describe('fileLine', () => {
  // Size 0 must end in the dash, while 1536 bytes is 1.5 KB and shows rounded as 2 KB.
  it.each([
    [0, '红石工匠 · —'],
    [1536, '红石工匠 · 2 KB'],
    [3_145_728, '红石工匠 · 3.0 MB'],
  ])('%s bytes', (size, line) => {
    expect(fileLine({ uploaderName: '红石工匠', size })).toBe(line)
  })
})

describe('staffGroupTitle', () => {
  // An empty name falls back just like missing info.
  it.each([
    [undefined, 'Mirvo小屋工作群'],
    [{ name: '' }, 'Mirvo小屋工作群'],
    [{ name: '像素工坊工作群' }, '像素工坊工作群'],
  ])('%j → %s', (info, title) => {
    expect(staffGroupTitle(info)).toBe(title)
  })
})
