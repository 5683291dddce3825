import type { DemandQuote } from '@/market/records/demand'
import { isFilled } from './demand-form'
import type { NumberField } from './demand-form'

// The staff member's quote form. Price and days go as typed, as numbers.

export const quoteLimits = {
  priceMin: 1,
  priceMax: 50_000,
  daysMin: 1,
  daysMax: 365,
  planMin: 20,
  planMax: 1000,
} as const

export interface QuoteFormValues {
  price: NumberField
  days: NumberField
  plan: string
}

export function emptyQuoteForm(): QuoteFormValues {
  return { price: '', days: 7, plan: '' }
}

export function quoteFormOf(quote: DemandQuote): QuoteFormValues {
  return { price: quote.price, days: quote.days, plan: quote.plan }
}

/** Whether the quote may be sent, apart from a send under way. */
export function isQuoteFormComplete({
  price,
  days,
  plan,
}: QuoteFormValues): boolean {
  const n = plan.trim().length
  return (
    isFilled(price) &&
    price >= quoteLimits.priceMin &&
    price <= quoteLimits.priceMax &&
    isFilled(days) &&
    days >= quoteLimits.daysMin &&
    days <= quoteLimits.daysMax &&
    n >= quoteLimits.planMin &&
    n <= quoteLimits.planMax
  )
}

/** The text of the confirmation before a quote is picked. */
export function selectQuestion(quote: DemandQuote): string {
  return [
    `确认选择「${quote.staff.realName}」的报价？`,
    '',
    `金额：¥${quote.price}`,
    `工期：${quote.days} 天`,
    '',
    '确认后会生成待支付订单，其他报价自动作废。',
  ].join('\n')
}
