import type { StaffCustomService } from '@/provider/records/staff-shop'
import type { ReviewTone } from './tone'

export const maxDeliverables = 8
export const deliverableMaxLength = 20

export interface CustomServiceBadge {
  chip: string
  tone: ReviewTone
}

export function customServiceBadge(
  s: Pick<StaffCustomService, 'status' | 'online'>,
): CustomServiceBadge {
  if (s.status === 'APPROVED')
    return s.online
      ? { chip: '已通过', tone: 'brand' }
      : { chip: '已下架', tone: 'gray' }
  if (s.status === 'REJECTED') return { chip: '未通过', tone: 'gray' }
  return { chip: '待店长审核', tone: 'warning' }
}

/** The editor's texts as typed. */
export interface CustomServiceTexts {
  title: string
  desc: string
  price: string
  durationDesc: string
}

/** The first rule the texts break, in the order title, description, price, delivery time; empty when none. */
export function customServiceError(texts: CustomServiceTexts): string {
  const title = texts.title.trim()
  if (title.length < 2 || title.length > 30) return '服务名称 2–30 个字'
  const desc = texts.desc.trim()
  if (desc.length < 10 || desc.length > 300)
    return '服务描述 10–300 字，说清楚你能做什么'
  const price = texts.price.trim()
  if (!/^\d+$/.test(price) || Number(price) < 1 || Number(price) > 20000)
    return '价格 1–20000 Mirvo币（最高 ¥2000）'
  const duration = texts.durationDesc.trim()
  if (!duration || duration.length > 20)
    return '交付周期要填，比如「3 天」，最多 20 个字'
  return ''
}

export type DeliverableStep =
  { kind: 'none' } | { kind: 'full' } | { kind: 'added'; list: string[] }

/** Adding the typed deliverable: nothing when blank, refused at 8, a duplicate dropped. */
export function addDeliverable(
  list: readonly string[],
  input: string,
): DeliverableStep {
  const text = input.trim()
  if (!text) return { kind: 'none' }
  if (list.length >= maxDeliverables) return { kind: 'full' }
  const cut = text.slice(0, deliverableMaxLength)
  return {
    kind: 'added',
    list: list.includes(cut) ? [...list] : [...list, cut],
  }
}

/** A service counts for the pre-save check while "other" is approved and it is not rejected. */
export function hasLiveService(
  services: readonly Pick<StaffCustomService, 'status'>[],
  otherApproved: boolean,
): boolean {
  return otherApproved && services.some((s) => s.status !== 'REJECTED')
}
