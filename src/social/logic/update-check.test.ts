/*
 * Checks what the update page says for each platform and each outcome of a check, including values
 * the labels do not know. The last case runs the initial state through the same helpers, so the
 * page's texts before any answer are pinned as well.
 */
import { describe, expect, it } from 'vitest'
import {
  checkResultLabel,
  lastCheckText,
  showsDownloadRow,
  unansweredUpdateState,
  updateStatusLine,
} from './update-check'

describe('the update rows', () => {
  // "toString" guards the lookup: a plain object would find its inherited method under that name,
  // while a Map finds nothing and the text is shown as it is.
  it.each([
    ['latest', '成功 · 已是最新'],
    ['available', '成功 · 发现新版本'],
    ['error', '失败'],
    ['dev', '开发版 · 不检查'],
    ['skipped', '已跳过'],
    ['toString', 'toString'],
    ['网络不通', '网络不通'],
    [null, '还没检查过'],
  ])('result %s reads %s', (result, label) => {
    expect(checkResultLabel(result)).toBe(label)
  })

  // The timestamp has no zone, so it is parsed as local time.
  it.each([
    ['2026-12-28T09:05:00', '2026-12-28 09:05'],
    [null, '还没检查过'],
    ['昨天', '昨天'],
  ])('last check %s reads %s', (at, text) => {
    expect(lastCheckText(at)).toBe(text)
  })

  const at = '2026-03-04T07:08:00'
  // The mobile and web cases carry "available" to show that the platform decides before the state
  // is looked at. "soon" cannot be parsed as a date, so it follows the prefix unchanged.
  it.each([
    ['mobile', at, 'available', '检查安卓新版本'],
    ['web', at, 'available', '网页版自动最新'],
    ['desktop', null, null, '点这里检查'],
    ['desktop', at, 'available', '有新版本 · 03-04 07:08'],
    ['desktop', at, 'error', '上次失败 · 03-04 07:08'],
    ['desktop', at, 'latest', '已检查 · 03-04 07:08'],
    ['desktop', 'soon', 'latest', '已检查 · soon'],
  ] as const)(
    '%s, checked %s with %s: %s',
    (platform, lastCheckAt, lastResult, line) => {
      expect(updateStatusLine(platform, { lastCheckAt, lastResult })).toBe(line)
    },
  )

  // Only the desktop depends on the result; null, meaning no check yet, hides the row there.
  it.each([
    ['web', null, true],
    ['mobile', null, true],
    ['desktop', null, false],
    ['desktop', 'latest', false],
    ['desktop', 'available', true],
    ['desktop', 'error', true],
  ] as const)(
    'on %s after %s the download row shows: %s',
    (platform, result, shown) => {
      expect(showsDownloadRow(platform, result)).toBe(shown)
    },
  )

  it('holds 1.0 and the site until the shell answers', () => {
    const state = unansweredUpdateState('https://mirvo.example/')
    expect(state).toMatchObject({
      version: '1.0',
      siteUrl: 'https://mirvo.example/',
    })
    expect(lastCheckText(state.lastCheckAt)).toBe('还没检查过')
    expect(checkResultLabel(state.lastResult)).toBe('还没检查过')
    expect(updateStatusLine('desktop', state)).toBe('点这里检查')
    expect(showsDownloadRow('desktop', state.lastResult)).toBe(false)
  })
})
