/*
 * Covers the rules behind the profile editing forms: what a save would send and cost, which
 * nicknames, avatar files and passwords are refused, and where the theme switch leads. The save
 * cases run as a chain, since the change computed from the fields is the input for both the cost
 * and the permission to save. The checks return a message for the first problem found and
 * undefined when there is none, so the order of the checks shows in the expected texts.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarFileProblem,
  canSaveProfile,
  classicThemeName,
  classicThemeTarget,
  nicknameProblem,
  passwordProblem,
  profileChange,
  profileCost,
} from './profile-edit'

/**
 * The stored profile that the save cases are compared with; a field equal to it must not appear in
 * the change.
 */
const user = { nickname: '方块玩家', avatar: 'a/old.png', intro: '开服新手' }

describe('what a profile save changes and costs', () => {
  it.each([
    [
      'the introduction only, with no beans',
      { nickname: '方块玩家', pendingAvatar: undefined, intro: '会做插件' },
      0,
      { intro: '会做插件' },
      0,
      true,
    ],
    [
      'nickname and avatar with 80 beans',
      { nickname: '红石玩家', pendingAvatar: 'a/new.png', intro: '开服新手' },
      80,
      { nickname: '红石玩家', avatar: 'a/new.png' },
      80,
      true,
    ],
    [
      'nickname and avatar with 79 beans',
      { nickname: '红石玩家', pendingAvatar: 'a/new.png', intro: '开服新手' },
      79,
      { nickname: '红石玩家', avatar: 'a/new.png' },
      80,
      false,
    ],
    [
      'the same name with blanks around it',
      {
        nickname: '  方块玩家 ',
        pendingAvatar: undefined,
        intro: ' 开服新手 ',
      },
      0,
      {},
      0,
      false,
    ],
    [
      'the current avatar uploaded again',
      { nickname: '方块玩家', pendingAvatar: 'a/old.png', intro: '开服新手' },
      100,
      {},
      0,
      false,
    ],
  ])('%s', (_, fields, beans, change, cost, canSave) => {
    // A new nickname costs 50 and a new avatar 30, so 80 beans just suffice and 79 do not. An
    // empty change costs 0 but still cannot be saved, because at least one changed field is
    // required.
    const made = profileChange(fields, user)
    expect(made).toEqual(change)
    expect(profileCost(made)).toBe(cost)
    expect(canSaveProfile(made, beans)).toBe(canSave)
  })

  it('reads an absent nickname and intro as empty', () => {
    // Without the fallback to an empty string, '' would differ from undefined and an untouched
    // form would count as a change.
    expect(
      profileChange({ nickname: '', pendingAvatar: undefined, intro: '' }, {}),
    ).toEqual({})
  })
})

describe('nicknames', () => {
  // Length is counted in whole characters and checked before the alphabet. The name with an emoji
  // counts as three, passes the length check and is then refused by the pattern.
  it.each([
    ['方', '昵称要 2–16 个字'],
    ['a'.repeat(17), '昵称要 2–16 个字'],
    ['玩家1号', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['方块 玩家', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['方块😀', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['方块', undefined],
    ['a'.repeat(16), undefined],
    ['Steve方块', undefined],
  ])('%s: %s', (nickname, problem) => {
    expect(nicknameProblem(nickname)).toBe(problem)
  })
})

describe('the avatar file', () => {
  // The decision rests on the file's declared type alone, so an empty type is refused whatever the
  // file holds.
  it.each([
    ['image/webp', undefined],
    ['video/mp4', '头像要选图片（jpg / png / webp）'],
    ['', '头像要选图片（jpg / png / webp）'],
  ])('%s', (type, problem) => {
    expect(avatarFileProblem(new File(['x'], 'a', { type }))).toBe(problem)
  })
})

describe('the new password', () => {
  // Blanks count as typed: ' abcde' is six characters and long enough, yet it does not match
  // 'abcde' in the confirmation. For the same reason a single blank passes as the current
  // password.
  it.each([
    [{ current: '', next: 'abcdef', confirm: 'abcdef' }, '先输入当前密码'],
    [{ current: 'old', next: 'abcde', confirm: 'abcde' }, '新密码 6–32 位'],
    [
      { current: 'old', next: 'a'.repeat(33), confirm: 'a'.repeat(33) },
      '新密码 6–32 位',
    ],
    [
      { current: 'old', next: 'abcdef', confirm: 'abcdeg' },
      '两次输入的新密码不一样',
    ],
    [
      { current: 'old', next: ' abcde', confirm: 'abcde' },
      '两次输入的新密码不一样',
    ],
    [
      { current: 'old', next: 'a'.repeat(32), confirm: 'a'.repeat(32) },
      undefined,
    ],
    [{ current: ' ', next: ' abcde', confirm: ' abcde' }, undefined],
  ])('%o: %s', (fields, problem) => {
    expect(passwordProblem(fields)).toBe(problem)
  })
})

describe('the classic theme switch', () => {
  // The name belongs to the theme being switched to, not the one in use. Everything that does not
  // normalise to dark, an absent theme included, leads to dark.
  it.each([
    ['dark', 'light', '白天'],
    ['light', 'dark', '黑夜 · 暗紫'],
    ['mc-creeper', 'dark', '黑夜 · 暗紫'],
    [undefined, 'dark', '黑夜 · 暗紫'],
  ] as const)('from %s goes to %s', (theme, target, name) => {
    expect(classicThemeTarget(theme)).toBe(target)
    expect(classicThemeName(classicThemeTarget(theme))).toBe(name)
  })
})
