import { formatMinutesSeconds } from '@/core/format/time'
import type {
  StaffCustomService,
  StaffShopPackage,
  StaffShopState,
  StaffWorkItem,
} from '@/provider/records/staff-shop'
import type { StaffShopCardBody, WorkBody } from '@/provider/api/staff-shop'
import {
  otherCode,
  packagePriceError,
  priceMap,
  type PriceTexts,
  type Ticks,
} from './biz-segments'
import { hasLiveService } from './custom-services'

// The card of the accepting page: its form, the rules it must pass before a
// save, what the save sends, and what the cooldown costs.

/** What the page assumes where the state leaves a value out. */
export const maxTags = 6
export const tagMaxLength = 12

export interface CardForm {
  nickname: string
  intro: string
  tags: string[]
  tagInput: string
}

/** A work as the page carries it back with each save. */
export type CarriedWork = StaffWorkItem

export function cardFormOf(state: StaffShopState): CardForm {
  return {
    nickname: state.shopName,
    intro: state.shopIntro,
    tags: [...state.tags],
    tagInput: '',
  }
}

export function carriedWorks(works: readonly StaffWorkItem[]): CarriedWork[] {
  return works.map((w) => ({
    title: w.title,
    coverUrl: w.coverUrl,
    link: w.link,
    desc: w.desc,
    featured: w.featured,
  }))
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => Object.is(x, b[i]))
  return Object.is(a, b)
}

/**
 * The next form: the incoming values, except where the user has changed a
 * field since `base` was applied; those keep what was typed.
 */
export function keepEdits<T extends Record<string, unknown>>(
  current: T,
  base: T,
  next: T,
): T {
  const out: Record<string, unknown> = { ...next }
  for (const key of Object.keys(next)) {
    if (key in base && key in current && !sameValue(current[key], base[key]))
      out[key] = current[key]
  }
  return out as T
}

/** Beans the next save costs: the first one is free. */
export function editCostOf(
  state: Pick<StaffShopState, 'configured' | 'editCost'>,
): number {
  return state.configured ? state.editCost : 0
}

/** Beans to clear the cooldown: every started minute counts. */
export function boostCostOf(remaining: number, perMinute: number): number {
  if (remaining <= 0) return 0
  return Math.max(1, Math.ceil(remaining / 60)) * perMinute
}

/** m:ss, minutes neither padded nor capped; empty at 0. */
export function clockText(remaining: number): string {
  return remaining > 0 ? formatMinutesSeconds(remaining) : ''
}

const httpLink = /^https?:\/\//i

/** The first work rule a carried work breaks; empty when none. */
export function workProblem(work: CarriedWork): string {
  const title = work.title.trim()
  const name = title || '未命名'
  if (title.length < 2 || title.length > 30) return '作品标题 2–30 个字'
  if (!work.coverUrl.trim() && !work.link.trim())
    return `作品「${name}」要有封面或链接`
  if (work.link.trim() && !httpLink.test(work.link.trim()))
    return `作品「${name}」的链接要 http 开头`
  if (work.desc.trim().length > 100) return `作品「${name}」的说明最多 100 字`
  return ''
}

export interface CardCheckInput {
  nickname: string
  works: readonly CarriedWork[]
  packages: readonly StaffShopPackage[]
  ticks: Ticks
  prices: PriceTexts
  approved: ReadonlySet<string>
  services: readonly Pick<StaffCustomService, 'status'>[]
}

/** The first failing pre-save rule; `work` is set when the check stopped on a carried work. */
export interface CardCheck {
  text: string
  work?: number
}

export function checkStaffShopCard(input: CardCheckInput): CardCheck {
  const nickname = input.nickname.trim()
  if (nickname.length < 2 || nickname.length > 20)
    return { text: '对外昵称 2–20 个字' }
  for (const [work, item] of input.works.entries()) {
    const text = workProblem(item)
    if (text) return { text, work }
  }
  const otherApproved = input.approved.has(otherCode)
  const offersPackage = input.packages.some(
    (p) => input.ticks[p.code] && input.approved.has(p.bizCode),
  )
  if (!offersPackage && !hasLiveService(input.services, otherApproved)) {
    return {
      text: otherApproved
        ? '「其他业务」已开通，先在下面新建至少 1 条其他服务'
        : '至少开通 1 个已通过审核的套餐，或申请「其他业务」',
    }
  }
  for (const p of input.packages) {
    if (!input.ticks[p.code]) continue
    if (!input.approved.has(p.bizCode))
      return { text: `「${p.bizName}」还没通过审核，不能上架` }
    const error = packagePriceError(p, input.prices[p.code] ?? '')
    if (error) return { text: `「${p.name}」${error}` }
  }
  return { text: '' }
}

function workBody(work: CarriedWork): WorkBody {
  const body: WorkBody = { title: work.title.trim(), featured: work.featured }
  const coverUrl = work.coverUrl.trim()
  const link = work.link.trim()
  const desc = work.desc.trim()
  if (coverUrl) body.coverUrl = coverUrl
  if (link) body.link = link
  if (desc) body.desc = desc
  return body
}

export function cardSaveBody(
  form: CardForm,
  works: readonly CarriedWork[],
  packages: readonly StaffShopPackage[],
  ticks: Ticks,
  prices: PriceTexts,
): StaffShopCardBody {
  return {
    shopName: form.nickname.trim(),
    shopIntro: form.intro.trim(),
    tags: [...form.tags],
    prices: priceMap(packages, ticks, prices),
    works: works.map(workBody),
  }
}

/** The tag list and input after "添加": a known tag only clears the input. */
export function addTag(
  tags: readonly string[],
  input: string,
): { tags: string[]; input: string } {
  const tag = input.trim().slice(0, tagMaxLength)
  if (!tag || tags.length >= maxTags) return { tags: [...tags], input }
  return { tags: tags.includes(tag) ? [...tags] : [...tags, tag], input: '' }
}
