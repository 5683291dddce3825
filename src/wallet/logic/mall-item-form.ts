import type {
  MallCategory,
  MallItem,
  MallItemStatus,
  MallMedia,
} from '@/wallet/records/mall'

/** A number field: a number, or empty text once the user clears it. */
export type NumberField = number | ''

/** The editor's fields. */
export interface MallItemForm {
  title: string
  subtitle: string
  category: MallCategory
  description: string
  priceBeans: NumberField
  priceCoins: NumberField
  originalPriceBeans: NumberField
  stock: NumberField
  couponRate: NumberField
  couponDays: NumberField
  status: MallItemStatus
  sort: NumberField
  coverUrl: string
  coverType: string
  media: MallMedia[]
}

/** What POST and PATCH /mall/items carry. */
export interface MallItemBody {
  title: string
  subtitle?: string
  category: string
  description: string
  priceBeans: number
  priceCoins?: number
  originalPriceBeans?: number
  coverUrl?: string
  coverType: string
  media: MallMedia[]
  status: string
  sort: number
  /** null on an edit: the field was cleared, so no limit any more. */
  stock?: number | null
  couponRate?: number
  couponDays?: number
}

export const mallMediaLimit = 9

const defaultCouponRate = 0.9
const defaultCouponDays = 30

export function newMallItemForm(): MallItemForm {
  return {
    title: '',
    subtitle: '',
    category: 'THEME',
    description: '',
    priceBeans: 500,
    priceCoins: '',
    originalPriceBeans: '',
    stock: '',
    couponRate: defaultCouponRate,
    couponDays: defaultCouponDays,
    status: 'ON_SALE',
    sort: 0,
    coverUrl: '',
    coverType: 'image',
    media: [],
  }
}

// The record reads a missing number as 0; for these fields 0 means none.
const orEmpty = (n: number | null): NumberField => (n ? n : '')

export function mallItemFormOf(item: MallItem): MallItemForm {
  return {
    title: item.title,
    subtitle: item.subtitle,
    category: item.category,
    description: item.description,
    priceBeans: item.priceBeans,
    priceCoins: orEmpty(item.priceCoins),
    originalPriceBeans: orEmpty(item.originalPriceBeans),
    stock: item.stock ?? '',
    couponRate: item.couponRate || defaultCouponRate,
    couponDays: item.couponDays || defaultCouponDays,
    status: item.status,
    sort: item.sort,
    coverUrl: item.coverUrl,
    coverType: item.coverType,
    media: item.media.map((m) => ({ ...m })),
  }
}

/** What a field holds as a number: an empty field is 0. */
const numberOf = (field: NumberField) => (field === '' ? 0 : Number(field))
const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0)
/** Rounded to whole, halves up. */
const whole = (field: NumberField) => Math.round(finiteOr0(numberOf(field)))

/** Why the form cannot be saved, or '' when it can. */
export function mallItemCheck(form: MallItemForm): string {
  if (!form.title.trim()) return '先给商品起个名字'
  const priced = (field: NumberField) => finiteOr0(numberOf(field)) !== 0
  if (!priced(form.priceBeans) && !priced(form.priceCoins))
    return '定价至少填Mirvo豆或Mirvo币其中一个'
  return ''
}

export function mallItemBody(
  form: MallItemForm,
  editing: boolean,
): MallItemBody {
  const body: MallItemBody = {
    title: form.title.trim(),
    category: form.category,
    description: form.description,
    priceBeans: whole(form.priceBeans),
    coverType: form.coverType,
    media: form.media.map(({ url, type, name }) => ({ url, type, name })),
    status: form.status,
    sort: finiteOr0(numberOf(form.sort)),
  }
  const subtitle = form.subtitle.trim()
  if (subtitle) body.subtitle = subtitle
  if (form.priceCoins !== '') body.priceCoins = whole(form.priceCoins)
  if (form.originalPriceBeans !== '')
    body.originalPriceBeans = whole(form.originalPriceBeans)
  if (form.coverUrl) body.coverUrl = form.coverUrl
  // Left out, an edit would keep the old limit while the label says none.
  if (form.stock !== '') body.stock = whole(form.stock)
  else if (editing) body.stock = null
  if (form.category === 'COUPON') {
    body.couponRate = finiteOr0(numberOf(form.couponRate))
    body.couponDays = whole(form.couponDays)
  }
  return body
}

/** How many of the chosen files still fit beside the media present. */
export const mediaRoom = (present: number, chosen: number) =>
  Math.min(chosen, Math.max(0, mallMediaLimit - present))

/** A number input's text as the form holds it. */
export const numberField = (text: string): NumberField =>
  text.trim() === '' ? '' : Number(text)

export const fieldText = (field: NumberField) => String(field)
