import { safeHttpUrl } from '@/core/links'
import type {
  OwnedShop,
  ShopDecor,
  ShopDecorFields,
  ShopProfile,
  ShopWork,
  ShopWorkRecord,
} from '@/provider/records/owner-console'

export const maxShopWorks = 12

/** The profile form; serviceQq has no field and goes back as loaded. */
export type ProfileForm = ShopProfile

export type DecorState = ShopDecor

/** The form before a shop is loaded. */
export function emptyProfileForm(): ProfileForm {
  return {
    name: '',
    intro: '',
    announcement: '',
    serviceQq: '',
    logo: '',
    active: false,
    categories: [],
  }
}

export function profileFormOf(shop: OwnedShop): ProfileForm {
  return {
    name: shop.name,
    intro: shop.intro,
    announcement: shop.announcement,
    serviceQq: shop.serviceQq,
    logo: shop.logo,
    active: shop.active,
    categories: [...shop.categories],
  }
}

function coverTypeOf(value: unknown): 'image' | 'video' {
  return value === 'video' ? 'video' : 'image'
}

/** A work as the console edits it; one without an id is named by its position. */
export function workOf(record: ShopWorkRecord, index: number): ShopWork {
  return {
    id:
      record.id !== undefined && record.id !== null && record.id !== ''
        ? String(record.id)
        : `w${index + 1}`,
    title: record.title,
    desc: record.desc,
    coverUrl: record.coverUrl,
    coverType: coverTypeOf(record.coverType),
    coverConfig: record.coverConfig,
    link: record.link,
    featured: record.featured,
  }
}

export function decorStateOf(shop: ShopDecorFields): DecorState {
  return {
    banner: shop.banner ?? '',
    bannerType: coverTypeOf(shop.bannerType),
    bannerConfig: shop.bannerConfig ?? null,
    works: Array.isArray(shop.works) ? shop.works.map(workOf) : [],
  }
}

/** A new, empty work; its id is the time, moved on past any id in use. */
export function newWork(
  now: number,
  works: readonly Pick<ShopWork, 'id'>[],
): ShopWork {
  let at = now
  while (works.some((w) => w.id === `w${at}`)) at++
  return {
    id: `w${at}`,
    title: '',
    desc: '',
    coverUrl: '',
    coverType: 'image',
    coverConfig: null,
    link: '',
    featured: works.length === 0,
  }
}

export function withoutWork(works: readonly ShopWork[], at: number) {
  const removed = works[at]
  const rest = works.filter((_, i) => i !== at)
  if (removed?.featured && rest.length)
    return rest.map((w, i) => ({ ...w, featured: i === 0 }))
  return rest
}

export function featuredAt(works: readonly ShopWork[], at: number) {
  return works.map((w, i) => ({ ...w, featured: i === at }))
}

/** The first fault that stops the whole save, or empty. */
export function worksError(works: readonly ShopWork[]): string {
  for (const [i, work] of works.entries()) {
    const title = work.title.trim()
    if (title.length < 2 || title.length > 30)
      return `作品 ${i + 1} 的标题要 2–30 个字`
    if (!work.coverUrl && !work.link.trim())
      return `作品「${title}」至少要有封面或作品链接`
  }
  return ''
}

/**
 * The first work link that is not an http(s) address, as the refusal of the
 * decor; the profile is saved all the same.
 */
export function worksLinkError(works: readonly ShopWork[]): string {
  for (const work of works) {
    const link = work.link.trim()
    if (link && !safeHttpUrl(link))
      return `作品「${work.title.trim()}」的链接要 http 开头`
  }
  return ''
}

export function profileBody(form: ProfileForm): ShopProfile {
  return {
    name: form.name.trim(),
    intro: form.intro.trim(),
    announcement: form.announcement.trim(),
    serviceQq: form.serviceQq.trim(),
    logo: form.logo.trim(),
    active: form.active,
    categories: [...form.categories],
  }
}

/** The decor as sent: work texts as typed. */
export function decorBody(decor: DecorState): ShopDecor {
  return {
    banner: decor.banner,
    bannerType: decor.bannerType,
    bannerConfig: decor.bannerConfig,
    works: decor.works.map((w) => ({ ...w })),
  }
}

function bannerFrom(...sources: ShopDecorFields[]) {
  const pick = <K extends 'banner' | 'bannerType' | 'bannerConfig'>(key: K) =>
    sources.find((s) => s[key] !== undefined)?.[key]
  return {
    banner: pick('banner'),
    bannerType: pick('bannerType'),
    bannerConfig: pick('bannerConfig'),
  }
}

/** After the decor save: the answer, with what was sent where it is silent. */
export function decorAfterDecorSave(
  answer: ShopDecorFields,
  sent: ShopDecor,
): DecorState {
  return decorStateOf({
    ...bannerFrom(answer, sent),
    works: Array.isArray(answer.works) ? answer.works : sent.works,
  })
}

/** After the profile save: its answer, then the decor answer, then what was sent. */
export function decorAfterProfileSave(
  answer: ShopDecorFields,
  decorAnswer: ShopDecorFields | undefined,
  sent: ShopDecor,
): DecorState {
  return decorStateOf({
    ...bannerFrom(answer, decorAnswer ?? {}, sent),
    works:
      Array.isArray(answer.works) && answer.works.length
        ? answer.works
        : sent.works,
  })
}

export interface SaveOutcome {
  status: string
  isError: boolean
  notice: string
}

/** What a save reports; an error text means that half failed. */
export function saveOutcome(
  decorError: string,
  profileError: string,
  active: boolean,
): SaveOutcome {
  const fail = (status: string) => ({ status, isError: true, notice: status })
  if (decorError && !profileError)
    return fail(`店铺资料已保存，但店头 / 作品没存上：${decorError}`)
  if (decorError) return fail(`保存失败：${decorError}`)
  if (profileError)
    return fail(`店头 / 作品已保存，但店铺资料没存上：${profileError}`)
  return active
    ? {
        status: '已保存，客户刷新就能看到',
        isError: false,
        notice: '店铺资料和装修都已保存，客户刷新就能看到',
      }
    : {
        status: '已保存；店铺当前是下架状态，客户暂时看不到',
        isError: false,
        notice: '店铺已下架，客户暂时看不到',
      }
}

function sameData(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * The next form after a reload: the incoming values, except fields the user
 * has changed since `base` was applied; those keep what was typed.
 */
export function keepEditedFields<T extends object>(
  current: T,
  base: T,
  next: T,
): T {
  const out = { ...next }
  for (const key of Object.keys(next) as (keyof T)[]) {
    if (!sameData(current[key], base[key])) out[key] = current[key]
  }
  return out
}

/** A typed name passes when it matches once trimmed, letter case included. */
export function dissolveNameMatches(
  typed: string | null,
  name: string,
): boolean {
  return (typed ?? '').trim() === name
}

export function dissolveQuestion(name: string): string {
  return `解散「${name}」？\n\n店铺会立即下架，你和店里全部员工都会变回普通用户；进行中的订单、员工提现必须先结清，店铺钱包余额要先转到个人钱包。历史订单和账单会保留，解散后不能撤销。`
}

export function dissolvePrompt(name: string): string {
  return `最后确认：解散后无法恢复。\n请输入店铺名「${name}」以继续：`
}

/** The chosen categories by name; a code the catalogue lacks shows as itself. */
export function categoryNames(
  codes: readonly string[],
  catalogue: readonly { code: string; name: string }[],
): string {
  if (!codes.length) return '还没选经营分类'
  return codes
    .map((code) => catalogue.find((b) => b.code === code)?.name ?? code)
    .join(' · ')
}
