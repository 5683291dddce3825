/*
 * Turns a mail's kind, status and refType into labels, areas and texts, without keeping state. The
 * label and the detail area follow the same order of tests, application first, then GIFT, then
 * INVITE, then the rest, so a change to one usually needs the same change in the other. For a
 * confirmed action, the step table gives the number of steps, titles and buttons, while the body
 * texts sit in a separate switch; both count steps from 1 and have to agree.
 */
import type {
  MailAcceptReply,
  MailApproveReply,
  MailItem,
} from '@/messaging/records/mail'

// The mailbox's rules: what a mail is, its chip, its detail area, the steps
// of each confirmed action and the texts they show.

type MailFacts = Pick<MailItem, 'kind' | 'status' | 'refType'>

/** Tested before `kind`: an application mail is one whatever its kind says. */
export function isApplicationMail(mail: Pick<MailItem, 'refType'>): boolean {
  return mail.refType === 'STAFF_APPLICATION'
}

/**
 * Pending means not settled, so UNREAD, READ and any unfamiliar status count as pending.
 */
export function isPendingApplication(mail: MailFacts): boolean {
  return (
    isApplicationMail(mail) &&
    mail.status !== 'DONE' &&
    mail.status !== 'DECLINED'
  )
}

export function mailStatusLabel(mail: MailFacts): string {
  if (isApplicationMail(mail)) {
    if (mail.status === 'DONE') return '已通过'
    return mail.status === 'DECLINED' ? '已处理' : '待审核'
  }
  // DECLINED has no text for gifts: a gift that is not DONE reads as still to claim.
  if (mail.kind === 'GIFT') return mail.status === 'DONE' ? '已领取' : '待领取'
  if (mail.kind === 'INVITE') {
    if (mail.status === 'DONE') return '已加入'
    return mail.status === 'DECLINED' ? '已婉拒' : '待确认'
  }
  // Other kinds have no outcome to show, so even DONE reads 已读 here.
  return mail.status === 'UNREAD' ? '未读' : '已读'
}

/** The chip's colour follows the status alone. */
export function mailStatusTone(status: MailItem['status']): 'brand' | 'gray' {
  return status === 'DONE' || status === 'UNREAD' ? 'brand' : 'gray'
}

/**
 * Counted in characters of the cleaned text; the … is added beyond it.
 */
export const mailPreviewLength = 46

/** One line: white space runs become one space, cut after 46 characters. */
export function mailPreview(body: string): string {
  const text = body.replace(/\s+/g, ' ').trim()
  // Array.from splits by code point, so the cut cannot halve an emoji stored as two UTF-16 units,
  // as slicing the string could.
  const chars = Array.from(text)
  return chars.length > mailPreviewLength
    ? `${chars.slice(0, mailPreviewLength).join('')}…`
    : text
}

export type MailDetailCase =
  | 'pendingApplication'
  | 'doneApplication'
  | 'giftOpen'
  | 'giftDone'
  | 'inviteOpen'
  | 'inviteDone'
  | 'inviteDeclined'
  | 'other'

/** The detail dialog's area: the first matching case. */
export function mailDetailCase(mail: MailFacts): MailDetailCase {
  // Must come before the kind tests, or an application mail of kind INVITE would land in an invite
  // area.
  if (isApplicationMail(mail))
    return isPendingApplication(mail) ? 'pendingApplication' : 'doneApplication'
  if (mail.kind === 'GIFT')
    return mail.status === 'DONE' ? 'giftDone' : 'giftOpen'
  if (mail.kind === 'INVITE') {
    if (mail.status === 'DONE') return 'inviteDone'
    return mail.status === 'DECLINED' ? 'inviteDeclined' : 'inviteOpen'
  }
  return 'other'
}

export type MailConfirmAction =
  'approve' | 'ignore' | 'delete' | 'readAll' | 'deleteAll'

interface MailConfirmSteps {
  steps: number
  title: (step: number) => string
  /** The step button before the last step. */
  next: (step: number) => string
  /**
   * Button of the final step, the one that confirms the action.
   */
  last: string
  danger: boolean
  /** The action works on one mail, which must be there. */
  onMail: boolean
}

/**
 * The Record type demands an entry for each action, so a new action fails to compile until its
 * steps are set here. The totals written inside the titles and buttons repeat `steps` and must
 * change with it.
 */
export const mailConfirmSteps: Record<MailConfirmAction, MailConfirmSteps> = {
  approve: {
    steps: 3,
    title: (step) => `确认通过入职（${step}/3）`,
    next: (step) => `下一步（${step}/3）`,
    last: '确认通过',
    danger: false,
    onMail: true,
  },
  ignore: {
    steps: 1,
    title: () => '确认无视这份申请',
    // Empty because a single step is already the last one, so mailConfirmButton takes `last`.
    next: () => '',
    last: '确认无视',
    danger: false,
    onMail: true,
  },
  delete: {
    steps: 1,
    title: () => '确认删除邮件',
    next: () => '',
    last: '确认删除',
    danger: true,
    onMail: true,
  },
  readAll: {
    steps: 2,
    title: (step) => `全部标为已读（${step}/2）`,
    next: () => '下一步（1/2）',
    last: '确认全部已读',
    danger: false,
    onMail: false,
  },
  deleteAll: {
    steps: 2,
    title: (step) => `一键删除全部邮件（${step}/2）`,
    next: () => '下一步（1/2）',
    last: '确认全部删除',
    danger: true,
    onMail: false,
  },
}

export function mailConfirmButton(
  action: MailConfirmAction,
  step: number,
): string {
  const steps = mailConfirmSteps[action]
  // With approve, steps 1 and 2 take `next`, and step 3 takes `last` since 3 < 3 is false.
  return step < steps.steps ? steps.next(step) : steps.last
}

export interface MailConfirmContext {
  /** The header's unread number. */
  unread: number
  /** The loaded mails. */
  count: number
  /** The target of an action on one mail. */
  mail?: MailFacts
}

export function mailConfirmText(
  action: MailConfirmAction,
  step: number,
  { unread, count, mail }: MailConfirmContext,
): string {
  // There is no default: the cases cover the whole union, and each returns a text.
  switch (action) {
    case 'approve':
      if (step === 1)
        return '先确认一件事：你已经在「考核」里给这位新人打过评分了吗？没有的话建议先点「考核」完成评分再通过，凭感觉放人进来，后面接单容易出问题。'
      if (step === 2)
        return '再看一眼：通过后 TA 会正式入职本店，系统会立刻分配工号、工牌和称号，并给 TA 发通知。'
      // Reached by any step other than 1 and 2, which in the table means step 3.
      return '最后确认（3/3）：确定通过这位新人的入职考核吗？通过后如果要移除，需要走员工管理流程。'
    case 'ignore':
      return '无视后这次申请会关闭，申请人会收到「暂时没有合适岗位」的通知，但可以重新投其他店铺。确定无视吗？'
    case 'readAll':
      return step === 1
        ? `把邮箱里 ${unread} 封未读邮件全部标为已读？邮件不会删除，之后还能翻看。`
        : '第二次确认：确定全部标为已读吗？标完后左上角红点会消失。'
    case 'deleteAll':
      return step === 1
        ? `确定要删除邮箱里的全部 ${count} 封邮件吗？删除后邮件内容找不回来，但店铺入职申请、订单、钱包都不受影响。`
        : '第二次确认：确定一键清空邮箱吗？这一步不能撤销。'
    case 'delete':
      // Tested before the gift warning, as refType outranks kind here too. Without a mail both
      // tests fail and the general warning is used.
      if (mail && isApplicationMail(mail))
        return '只删除你邮箱里的这封邮件，店铺「入职申请」的记录不受影响。确定删除吗？'
      if (mail?.kind === 'GIFT' && mail.status !== 'DONE')
        return '这封新人礼还没领取，删除后就不能再领了。确定删除吗？'
      return '删除后这封邮件就找不回来了，确定删除吗？'
  }
}

export function giftNotice({ amount, beans }: MailAcceptReply): string {
  // The ?? replaces null or undefined but keeps a real 0, so a balance of 0 and a missing one both
  // read 0.
  return `已领取 ${amount ?? 1000} Mirvo豆，当前余额 ${beans ?? 0} 颗`
}

export function approveNotice({ staffNo, badgeNo }: MailApproveReply): string {
  // An empty staffNo counts as none; with a staffNo but no badge, the text ends after 工牌 and a
  // space.
  return staffNo
    ? `已通过，工号 ${staffNo} · 工牌 ${badgeNo ?? ''}`
    : '已通过这份入职申请'
}

/**
 * Takes the number of mails that were marked; 0 gets its own sentence.
 */
export function readAllNotice(count: number): string {
  return count > 0 ? `已把 ${count} 封未读标为已读` : '没有未读邮件'
}
