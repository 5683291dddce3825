/*
 * Pins the mail rules with tables of plain facts and the exact Chinese texts they must give. The
 * first groups feed kind, status and refType to the label, chip and detail functions; the next
 * walk each confirmed action through its steps, and the last cover result notices and the list
 * preview. Since the wording is compared literally, changing a text in the rules means changing it
 * here too.
 */
import { describe, expect, it } from 'vitest'
import type { MailItem } from '@/messaging/records/mail'
import {
  approveNotice,
  giftNotice,
  mailConfirmButton,
  mailConfirmSteps,
  mailConfirmText,
  mailDetailCase,
  mailPreview,
  mailStatusLabel,
  mailStatusTone,
} from './mail'
import type { MailConfirmAction } from './mail'

type Facts = Pick<MailItem, 'kind' | 'status' | 'refType'>
/**
 * The kind is INVITE on purpose: if kind were tested before refType, the DONE case would read 已加入
 * instead of the expected 已通过.
 */
const application = (status: string): Facts => ({
  kind: 'INVITE',
  status,
  refType: 'STAFF_APPLICATION',
})
/**
 * A null refType fails the application test, so the kind decides, or the status alone for kinds
 * without texts of their own.
 */
const of = (kind: string, status: string): Facts => ({
  kind,
  status,
  refType: null,
})

describe('mailStatusLabel', () => {
  // The gift DECLINED row shows that a gift knows just two states: whatever is not DONE still
  // waits to be claimed. ORDER and SYSTEM stand for the remaining kinds, which tell unread from
  // the rest.
  it.each<[string, Facts, string]>([
    // An application mail goes first, whatever its kind says.
    ['application DONE', application('DONE'), '已通过'],
    ['application DECLINED', application('DECLINED'), '已处理'],
    ['application UNREAD', application('UNREAD'), '待审核'],
    ['application READ', application('READ'), '待审核'],
    ['gift DONE', of('GIFT', 'DONE'), '已领取'],
    ['gift UNREAD', of('GIFT', 'UNREAD'), '待领取'],
    ['gift DECLINED', of('GIFT', 'DECLINED'), '待领取'],
    ['invite DONE', of('INVITE', 'DONE'), '已加入'],
    ['invite DECLINED', of('INVITE', 'DECLINED'), '已婉拒'],
    ['invite READ', of('INVITE', 'READ'), '待确认'],
    ['notice UNREAD', of('ORDER', 'UNREAD'), '未读'],
    ['notice READ', of('ORDER', 'READ'), '已读'],
    ['notice DONE', of('SYSTEM', 'DONE'), '已读'],
  ])('%s reads %s', (_, mail, label) => {
    expect(mailStatusLabel(mail)).toBe(label)
  })

  // ODD, a status no rule names, covers the gray fallback.
  it.each([
    ['DONE', 'brand'],
    ['UNREAD', 'brand'],
    ['DECLINED', 'gray'],
    ['READ', 'gray'],
    ['ODD', 'gray'],
  ])('the chip of %s is %s', (status, tone) => {
    expect(mailStatusTone(status)).toBe(tone)
  })
})

describe('the detail area', () => {
  // Open areas are reached with READ as well as UNREAD, since reading a mail does not settle it.
  it.each<[Facts, string]>([
    [application('READ'), 'pendingApplication'],
    [application('DECLINED'), 'doneApplication'],
    [of('GIFT', 'READ'), 'giftOpen'],
    [of('GIFT', 'DONE'), 'giftDone'],
    [of('INVITE', 'UNREAD'), 'inviteOpen'],
    [of('INVITE', 'DONE'), 'inviteDone'],
    [of('INVITE', 'DECLINED'), 'inviteDeclined'],
    [of('ORDER', 'READ'), 'other'],
  ])('%o shows %s', (mail, area) => {
    expect(mailDetailCase(mail)).toBe(area)
  })
})

describe('the confirmation steps', () => {
  // Each row holds the action, its titles, its buttons and the danger flag; the length of the two
  // lists also fixes the number of steps.
  it.each<[MailConfirmAction, string[], string[], boolean]>([
    [
      'approve',
      ['确认通过入职（1/3）', '确认通过入职（2/3）', '确认通过入职（3/3）'],
      ['下一步（1/3）', '下一步（2/3）', '确认通过'],
      false,
    ],
    ['ignore', ['确认无视这份申请'], ['确认无视'], false],
    ['delete', ['确认删除邮件'], ['确认删除'], true],
    [
      'readAll',
      ['全部标为已读（1/2）', '全部标为已读（2/2）'],
      ['下一步（1/2）', '确认全部已读'],
      false,
    ],
    [
      'deleteAll',
      ['一键删除全部邮件（1/2）', '一键删除全部邮件（2/2）'],
      ['下一步（1/2）', '确认全部删除'],
      true,
    ],
  ])(
    '%s: titles, buttons and style per step',
    (action, titles, buttons, danger) => {
      const steps = mailConfirmSteps[action]
      // Steps count from 1, so approve with 3 steps gives [1, 2, 3].
      const all = Array.from({ length: steps.steps }, (_, i) => i + 1)
      expect(all.map(steps.title)).toEqual(titles)
      expect(all.map((step) => mailConfirmButton(action, step))).toEqual(
        buttons,
      )
      expect(steps.danger).toBe(danger)
    },
  )

  // The set keeps one copy of equal texts, so a size of 3 proves that no step repeats another.
  it('gives each approve step its own text', () => {
    const texts = [1, 2, 3].map((step) =>
      mailConfirmText('approve', step, { unread: 0, count: 0 }),
    )
    expect(new Set(texts).size).toBe(3)
    expect(texts[0]).toMatch(/^先确认一件事/)
    expect(texts[2]).toMatch(/^最后确认（3\/3）/)
  })

  it.each<[string, Facts, string]>([
    ['an application mail', application('READ'), '只删除你邮箱里的这封邮件'],
    ['an unclaimed gift', of('GIFT', 'UNREAD'), '这封新人礼还没领取'],
    ['a claimed gift', of('GIFT', 'DONE'), '删除后这封邮件就找不回来了'],
    ['a notice', of('ORDER', 'READ'), '删除后这封邮件就找不回来了'],
  ])('deleting %s warns about it', (_, mail, start) => {
    // The ^ anchors the expected words to the start, leaving the rest of each warning free to
    // change.
    expect(mailConfirmText('delete', 1, { unread: 0, count: 0, mail })).toMatch(
      new RegExp(`^${start}`),
    )
  })

  it('counts the unread and the loaded mails in the texts of all mails', () => {
    // The two numbers differ so that a text using the wrong one fails.
    const context = { unread: 3, count: 7 }
    expect(mailConfirmText('readAll', 1, context)).toContain(
      '把邮箱里 3 封未读',
    )
    expect(mailConfirmText('deleteAll', 1, context)).toContain('全部 7 封邮件')
  })
})

describe('texts of results', () => {
  // A null amount reads as 1000 and null beans as 0, each on its own.
  it.each([
    [{ amount: 1000, beans: 2200 }, '已领取 1000 Mirvo豆，当前余额 2200 颗'],
    [{ amount: null, beans: 2200 }, '已领取 1000 Mirvo豆，当前余额 2200 颗'],
    [{ amount: null, beans: null }, '已领取 1000 Mirvo豆，当前余额 0 颗'],
  ])('a gift reply %o says %s', (reply, text) => {
    expect(giftNotice(reply)).toBe(text)
  })

  // The staff number alone picks the long text: with a badge but no staffNo the short one appears.
  it.each([
    [
      { staffNo: 'S-0001', badgeNo: 'MV-0001' },
      '已通过，工号 S-0001 · 工牌 MV-0001',
    ],
    [{ staffNo: null, badgeNo: 'MV-0001' }, '已通过这份入职申请'],
    [{ staffNo: null, badgeNo: null }, '已通过这份入职申请'],
  ])('an approve reply %o says %s', (reply, text) => {
    expect(approveNotice(reply)).toBe(text)
  })
})

describe('mailPreview', () => {
  // In the last case 20 + 1 + 20 + 1 + 18 gives 60 characters; the first 46 end after four 丙, and
  // the … comes on top of them.
  it.each([
    ['short stays', '店铺邀请你', '店铺邀请你'],
    [
      'runs of white space become one',
      ' 第一行\n\n第二行\t 第三行 ',
      '第一行 第二行 第三行',
    ],
    ['46 characters stay whole', '字'.repeat(46), '字'.repeat(46)],
    [
      '60 with line breaks cut to 46 and …',
      `${'甲'.repeat(20)}\n${'乙'.repeat(20)}\n${'丙'.repeat(18)}`,
      `${'甲'.repeat(20)} ${'乙'.repeat(20)} ${'丙'.repeat(4)}…`,
    ],
  ])('%s', (_, body, preview) => {
    expect(mailPreview(body)).toBe(preview)
  })
})
