import {
  noEligibility,
  type ApplicantApplication,
  type BoardCode,
  type ExamStandard,
  type JoinShop,
  type JoinState,
  type ShopApplicationBody,
  type ShopEligibility,
  type StaffApplicationBody,
} from '@/provider/records/staff-application'

/** Beans per chosen board; the service charges them, the client only shows the sum. */
export const boardFeeBeans = 100

export type JoinTab = 'staff' | 'shop'

/** "shop" opens the shop tab; any other value, or none, the staff tab. */
export function joinTabOf(query: unknown): JoinTab {
  return query === 'shop' ? 'shop' : 'staff'
}

export function boardFee(boardCount: number): number {
  return boardCount * boardFeeBeans
}

/** A click on a board: appended when not chosen, else removed. */
export function toggleBoard(chosen: readonly BoardCode[], code: BoardCode) {
  return chosen.includes(code)
    ? chosen.filter((c) => c !== code)
    : [...chosen, code]
}

/** The chosen boards' standards, in the standards' order. */
export function chosenStandards(
  standards: readonly ExamStandard[],
  chosen: readonly BoardCode[],
): ExamStandard[] {
  return standards.filter((s) => chosen.includes(s.code))
}

export function firstOpenShop(shops: readonly JoinShop[]) {
  return shops.find((s) => !s.isPlaceholder)
}

/** The pill of the status card: the chosen boards' names. */
export function applicationBoardsLabel(
  application: Pick<ApplicantApplication, 'bizCodes' | 'bizCode'>,
  standards: readonly ExamStandard[],
): string {
  const codes = application.bizCodes.length
    ? application.bizCodes
    : application.bizCode.split(',')
  const names = codes.flatMap((code) => {
    const found = standards.find((s) => s.code === code.trim())
    return found ? [found.name] : []
  })
  return names.length ? names.join('、') : '未选板块'
}

/** The form shows while the user has no shop and no application under way. */
export function showsApplicationForm(state: JoinState | undefined): boolean {
  return !state?.staffShop && !state?.staffApplication && !state?.ownerShop
}

export interface StaffForm {
  boards: BoardCode[]
  realName: string
  intro: string
  portfolio: string
}

/** The first reason the staff application cannot go out, in the order the user is told. */
export function staffApplicationProblem(
  shopId: number | undefined,
  form: StaffForm,
  balance: number,
): string | undefined {
  if (shopId === undefined) return '先选一家店铺'
  if (form.realName.trim().length < 2) return '真名至少 2 个字'
  if (form.intro.trim().length < 10) return '自我介绍至少 10 个字，店长要看的'
  if (!form.boards.length) return '至少选一个考核板块'
  const fee = boardFee(form.boards.length)
  if (balance < fee)
    return `Mirvo豆不够：选 ${form.boards.length} 个板块要扣 ${fee} Mirvo豆，当前只有 ${balance} 豆`
  return undefined
}

export function staffApplicationBody(
  shopId: number,
  form: StaffForm,
): StaffApplicationBody {
  const portfolio = form.portfolio.trim()
  return {
    shopId,
    bizCode: form.boards[0] ?? '',
    bizCodes: [...form.boards],
    realName: form.realName.trim(),
    intro: form.intro.trim(),
    ...(portfolio ? { portfolio } : {}),
  }
}

export interface ShopForm {
  name: string
  intro: string
  contact: string
}

/** No record (the state did not load) counts as eligible; otherwise its flag alone decides. */
export function isEligible(eligibility: ShopEligibility | undefined) {
  return (eligibility ?? noEligibility).eligible
}

export function shopApplicationProblem(
  eligible: boolean,
  form: ShopForm,
): string | undefined {
  if (!eligible) return '入驻条件还没满足，先看上面红色的两项要求'
  if (form.name.trim().length < 2) return '店铺名至少 2 个字'
  if (form.intro.trim().length < 10) return '店铺介绍至少 10 个字'
  return undefined
}

export function shopApplicationBody(form: ShopForm): ShopApplicationBody {
  const contact = form.contact.trim()
  return {
    name: form.name.trim(),
    intro: form.intro.trim(),
    ...(contact ? { contact } : {}),
  }
}

export interface EligibilityLine {
  met: boolean
  text: string
}

/** The two conditions as the shop form shows them; no record reads as none reached. */
export function eligibilityLines(
  eligibility: ShopEligibility | undefined,
): [EligibilityLine, EligibilityLine] {
  const e = eligibility ?? noEligibility
  const daysMet = e.daysLeft <= 0
  const amountMet = e.amountLeft <= 0
  return [
    {
      met: daysMet,
      text:
        `账号注册时间满 ${e.daysRequired} 天（已注册 ${e.registeredDays} 天` +
        (daysMet ? '' : `，还差 ${e.daysLeft} 天`) +
        '）',
    },
    {
      met: amountMet,
      text:
        `接单金额满 ${e.amountRequired} Mirvo币（当前 ${e.completedAmount} 币` +
        (amountMet ? '' : `，还差 ${e.amountLeft} 币`) +
        '）',
    },
  ]
}
