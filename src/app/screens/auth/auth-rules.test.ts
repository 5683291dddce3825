/*
 * Pins the sign-in form rules as tables of a form and the exact text expected back, where '' means
 * the form may be sent. The three form suites start from input that passes and override only the
 * fields a row names, so a message stems from that override and from the order of the checks. The
 * rules are pure functions, so nothing is mocked. The remaining cases cover the request built from
 * a registration and the rounding of a cooldown.
 */
import { describe, expect, it } from 'vitest'
import {
  cooldownFrom,
  loginProblem,
  registerProblem,
  registerRequest,
  resetProblem,
  type LoginInput,
  type RegisterInput,
} from './auth-rules'

/**
 * The longest password that login and reset accept; one more character makes the 33 they refuse.
 */
const pw32 = 'a'.repeat(32)

describe('loginProblem', () => {
  const qq = (fields: Partial<LoginInput>): LoginInput => ({
    channel: 'qq',
    method: 'password',
    account: '10001',
    password: 'secret',
    code: '',
    ...fields,
  })
  const phone = (fields: Partial<LoginInput>) =>
    qq({ channel: 'phone', account: '13800138000', ...fields })
  // The empty password would fail the 6-character minimum, so a passing row here also proves that
  // the password isn't looked at when logging in by code.
  const byCode = (fields: Partial<LoginInput>) =>
    qq({ method: 'code', code: '123456', password: '', ...fields })

  // The account is trimmed before it is judged, the password is measured as typed: ' abcd ' has 4
  // letters but length 6 and passes. A QQ number is one digit 1–9 and 4 to 11 more, which an
  // 11-digit mobile number fits too.
  it.each([
    ['a 5-digit QQ number', qq({ account: '10001' }), ''],
    ['a 12-digit QQ number', qq({ account: '123456789012' }), ''],
    ['spaces around the QQ number', qq({ account: ' 10001 ' }), ''],
    ['an empty QQ number', qq({ account: '  ' }), '请输入 QQ 号'],
    ['4 digits', qq({ account: '1000' }), 'QQ 号格式不对'],
    ['13 digits', qq({ account: '1234567890123' }), 'QQ 号格式不对'],
    ['a leading zero', qq({ account: '01234' }), 'QQ 号格式不对'],
    ['full-width digits', qq({ account: '１０００１' }), 'QQ 号格式不对'],
    ['a mobile number on the qq tab', qq({ account: '13800138000' }), ''],
    ['a password of 6', qq({ password: 'abcdef' }), ''],
    ['a password of 32', qq({ password: pw32 }), ''],
    ['a password of 5', qq({ password: 'abcde' }), '密码 6–32 位'],
    ['a password of 33', qq({ password: `${pw32}a` }), '密码 6–32 位'],
    ['spaces count in a password', qq({ password: ' abcd ' }), ''],
    ['a code of 6 digits', byCode({}), ''],
    ['a code with spaces around', byCode({ code: ' 123456 ' }), ''],
    ['a code of 5 digits', byCode({ code: '12345' }), '验证码是 6 位数字'],
    ['a code with a letter', byCode({ code: '12345a' }), '验证码是 6 位数字'],
    ['no password needed by code', byCode({ password: '' }), ''],
    ['an empty phone', phone({ account: '' }), '请输入手机号'],
    ['an 11-digit mobile', phone({}), ''],
    ['second digit 1', phone({ account: '11800138000' }), '手机号格式不对'],
    ['second digit 2', phone({ account: '12800138000' }), '手机号格式不对'],
    ['10 digits', phone({ account: '1380013800' }), '手机号格式不对'],
    [
      'a QQ number on the phone tab',
      phone({ account: '10001' }),
      '手机号格式不对',
    ],
    [
      'the phone tab ignores the method',
      phone({ method: 'code', password: 'abc' }),
      '密码 6–32 位',
    ],
  ])('%s', (_, form, problem) => {
    expect(loginProblem(form)).toBe(problem)
  })
})

describe('resetProblem', () => {
  // With spaces around `qq` and `code`, the valid row passes only because the rule trims both.
  const valid = {
    qq: ' 10001 ',
    code: ' 123456 ',
    newPassword: 'abcdef',
    confirm: 'abcdef',
  }
  // The 32-character row has to change `confirm` as well, or the comparison after the length check
  // would answer instead. The last row breaks all four rules at once, and the QQ text comes back
  // because that check runs first.
  it.each([
    ['a valid form', {}, ''],
    ['an empty QQ number', { qq: '' }, 'QQ 号格式不对'],
    ['a leading zero', { qq: '01234' }, 'QQ 号格式不对'],
    ['a short code', { code: '1234' }, '验证码是 6 位数字'],
    ['32 characters', { newPassword: pw32, confirm: pw32 }, ''],
    [
      '5 characters',
      { newPassword: 'abcde', confirm: 'abcde' },
      '新密码 6–32 位',
    ],
    [
      '33 characters',
      { newPassword: `${pw32}a`, confirm: `${pw32}a` },
      '新密码 6–32 位',
    ],
    [
      'a different confirmation',
      { confirm: 'abcdeg' },
      '两次输入的新密码不一样',
    ],
    [
      'a confirmation with a space',
      { confirm: 'abcdef ' },
      '两次输入的新密码不一样',
    ],
    [
      'QQ is checked first',
      { qq: 'x', code: 'y', newPassword: '' },
      'QQ 号格式不对',
    ],
  ])('%s', (_, fields, problem) => {
    expect(resetProblem({ ...valid, ...fields })).toBe(problem)
  })
})

describe('registerProblem', () => {
  const valid: RegisterInput = {
    nickname: '红石Steve',
    qq: '10001',
    code: '123456',
    password: 'abcdef',
    confirm: 'abcdef',
  }
  // Length is checked before letters: 16 letters and a digit make 17, so the length text wins. '𠀀'
  // is a surrogate pair, which makes '阿𠀀' three units long; it clears the length check and fails
  // on the letters, as neither half lies in the accepted range.
  it.each([
    ['a valid form', {}, ''],
    ['2 letters', { nickname: 'ab' }, ''],
    ['16 ideographs', { nickname: '方'.repeat(16) }, ''],
    ['spaces around the nickname', { nickname: ' 阿工 ' }, ''],
    ['1 character', { nickname: '阿' }, '昵称要 2–16 个字'],
    [
      '17 characters, even with a digit',
      { nickname: `${'a'.repeat(16)}1` },
      '昵称要 2–16 个字',
    ],
    [
      'a digit',
      { nickname: 'Steve1' },
      '昵称只能用中文和英文，不能带数字、空格或符号',
    ],
    [
      'an inner space',
      { nickname: 'Ste ve' },
      '昵称只能用中文和英文，不能带数字、空格或符号',
    ],
    [
      'a symbol',
      { nickname: 'Steve!' },
      '昵称只能用中文和英文，不能带数字、空格或符号',
    ],
    [
      'an ideograph outside the range',
      { nickname: '阿𠀀' },
      '昵称只能用中文和英文，不能带数字、空格或符号',
    ],
    ['an empty QQ number', { qq: ' ' }, '请输入 QQ 号'],
    ['a bad QQ number', { qq: '0123' }, 'QQ 号格式不对'],
    ['no code', { code: '' }, '先填 6 位验证码，没收到就点「获取验证码」'],
    [
      'a password of 5',
      { password: 'abcde', confirm: 'abcde' },
      '密码至少 6 位',
    ],
    [
      'a password of 33 is left to the service',
      { password: `${pw32}a`, confirm: `${pw32}a` },
      '',
    ],
    ['a different confirmation', { confirm: 'abcdeg' }, '两次输入的密码不一样'],
  ])('%s', (_, fields, problem) => {
    expect(registerProblem({ ...valid, ...fields })).toBe(problem)
  })

  // `toEqual` would fail on an extra `confirm`, so this also pins that the confirmation stays out
  // of the request.
  it('trims everything but the password for the request', () => {
    expect(
      registerRequest({
        nickname: ' 阿工 ',
        qq: ' 10001 ',
        code: ' 123456 ',
        password: ' secret ',
        confirm: ' secret ',
      }),
    ).toEqual({
      nickname: '阿工',
      qq: '10001',
      code: '123456',
      password: ' secret ',
    })
  })
})

describe('cooldownFrom', () => {
  // Rounding up comes before the floor of 1: 2.2 becomes 3, while 0 and -5 are lifted to 1. Only
  // undefined selects 60, so a 0 isn't taken for a missing value.
  it.each([
    [30, 30],
    [0, 1],
    [-5, 1],
    [2.2, 3],
    [undefined, 60],
  ])('%s gives %i seconds', (value, seconds) => {
    expect(cooldownFrom(value)).toBe(seconds)
  })
})
