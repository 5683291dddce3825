/*
 * Checks the helpers behind the group panel: splitting tags, labelling and listing files, keeping
 * settings in localStorage, and filtering members. Files go through filter, sort and month
 * grouping in one call, so the listing tests see all three steps together. The settings tests
 * share localStorage, which is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { groupMetaKey } from '@/messaging/keys'
import { GroupFile } from '@/messaging/records/group'
import { served } from '@/test/messaging/replies'
import {
  groupFileBadge,
  groupFileDay,
  groupFileFamily,
  groupFileSize,
  listGroupFiles,
  matchingMembers,
  readGroupMeta,
  splitGroupTags,
  totalFileBytes,
  writeGroupMeta,
} from './group-settings'

describe('splitGroupTags', () => {
  // The first row splits into seven pieces and keeps five, dropping f and g. A text of separators
  // alone leaves only empty pieces, which are filtered out. Ten characters are cut to eight.
  it.each([
    ['a，b、c d,e f g', ['a', 'b', 'c', 'd', 'e']],
    ['  ，、 ,, ', []],
    ['一二三四五六七八九十', ['一二三四五六七八']],
    ['服务器\t\n开黑', ['服务器', '开黑']],
  ])('%j → %j', (text, tags) => {
    expect(splitGroupTags(text)).toEqual(tags)
  })
})

describe('file badge, family and size', () => {
  // Only the text after the last dot counts, so pack.tar.gz gives GZ, which has no family and
  // falls back to document. Longer extensions are cut to four characters, as schematic becomes
  // SCHE.
  it.each([
    ['pack.tar.gz', 'GZ', 'document'],
    ['README', 'FILE', 'document'],
    ['trailing.', 'FILE', 'document'],
    ['skin.PNG', 'PNG', 'image'],
    ['map.7z', '7Z', 'archive'],
    ['setup.exe', 'EXE', 'installer'],
    ['clip.mkv', 'MKV', 'video'],
    ['world.schematic', 'SCHE', 'document'],
    ['photo.jpeg', 'JPEG', 'image'],
  ])('%s → %s (%s)', (name, badge, family) => {
    expect(groupFileBadge(name)).toBe(badge)
    expect(groupFileFamily(groupFileBadge(name))).toBe(family)
  })

  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds up to 1024. One byte would round to 0 KB but is raised to 1.
  it.each([
    [undefined, '未知大小'],
    [null, '未知大小'],
    [0, '未知大小'],
    [-5, '未知大小'],
    [1, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.00 GB'],
    [3.5 * 1073741824, '3.50 GB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(groupFileSize(bytes)).toBe(text)
  })
})

describe('listGroupFiles', () => {
  const file = (id: number, name: string, createdAt: string, size = 10) =>
    served(GroupFile, {
      id,
      name,
      url: `/f/${id}`,
      size,
      createdAt,
      uploader: { id: 1, nickname: '甲' },
    })
  // The times carry no zone and so parse as local time, which keeps the expected months and days
  // the same in any time zone.
  const files = [
    file(1, 'Map.zip', '2025-03-02T10:00:00'),
    file(2, 'skin.png', '2025-04-01T10:00:00'),
    file(3, 'mods.zip', '2025-03-20T10:00:00'),
    file(4, 'broken.txt', 'not a time'),
  ]

  it('lists newest first, cut into months, an unreadable time last', () => {
    expect(
      listGroupFiles(files, '', 'newest').map((m) => [
        m.month,
        m.files.map((f) => f.id),
      ]),
    ).toEqual([
      ['2025-04', ['2']],
      ['2025-03', ['3', '1']],
      ['未知时间', ['4']],
    ])
  })

  // An unreadable time sorts as -Infinity, so reversing the order moves file 4 from last to first.
  it('lists oldest first on request', () => {
    expect(
      listGroupFiles(files, '', 'oldest').flatMap((m) =>
        m.files.map((f) => f.id),
      ),
    ).toEqual(['4', '1', '3', '2'])
  })

  it('matches the trimmed search text in any case', () => {
    expect(
      listGroupFiles(files, '  ZIP ', 'newest').flatMap((m) =>
        m.files.map((f) => f.id),
      ),
    ).toEqual(['3', '1'])
  })

  it('sums every size it can read, and dates MM-DD', () => {
    // Four files of 10 bytes make 40; the fifth, with a null size, adds nothing.
    expect(totalFileBytes([...files, { ...files[0]!, size: null }])).toBe(40)
    expect(groupFileDay(files[1]!)).toBe('04-01')
    expect(groupFileDay(files[3]!)).toBe('')
  })
})

describe('GroupLocalMeta', () => {
  beforeEach(() => localStorage.clear())

  // '[1,2]' is valid JSON, but an array is not accepted as a settings object, so every field falls
  // back to its default.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('%s reads as empty', (_, stored) => {
    if (stored !== null) localStorage.setItem(groupMetaKey(9), stored)
    expect(readGroupMeta(9)).toEqual({
      category: '',
      intro: '',
      tags: [],
      remark: '',
      nick: '',
    })
  })

  it('fills missing fields and drops a tags value that is no list', () => {
    // The key is spelled out instead of built with groupMetaKey, so a change to the key's format,
    // which would orphan settings already stored, fails here.
    localStorage.setItem(
      'mirvo_group_meta_9',
      JSON.stringify({ intro: '开荒', tags: '不是列表', nick: 5 }),
    )
    expect(readGroupMeta(9)).toEqual({
      category: '',
      intro: '开荒',
      tags: [],
      remark: '',
      nick: '',
    })
  })

  it('writes all five fields under the group’s own key', () => {
    writeGroupMeta(9, {
      category: '游戏开黑',
      intro: '',
      tags: ['a'],
      remark: '一区',
      nick: '',
    })
    expect(JSON.parse(localStorage.getItem('mirvo_group_meta_9')!)).toEqual({
      category: '游戏开黑',
      intro: '',
      tags: ['a'],
      remark: '一区',
      nick: '',
    })
    // Group 10 has nothing stored, so a key shared between groups would show up as '一区'.
    expect(readGroupMeta(10).remark).toBe('')
  })
})

describe('matchingMembers', () => {
  const members = [{ nickname: '红石工匠' }, { nickname: '空岛' }]
  it.each([
    ['', 2],
    ['  ', 2],
    [' 红石 ', 1],
    ['末地', 0],
  ])('%j matches %i', (search, n) => {
    // Every string includes the empty string, so a blank search keeps both members.
    expect(matchingMembers(members, search)).toHaveLength(n)
  })
})
