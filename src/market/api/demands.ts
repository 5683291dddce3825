import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import { idText, record, text } from '@/core/api/schema'
import {
  Demand,
  DemandDetail,
  DemandHallPage,
  type DemandHallSort,
  type DemandRequest,
  type QuoteRequest,
} from '@/market/records/demand'

/** Demands on one page of the hall. */
export const hallPageSize = 20

const ClosedDemand = record({ demand: Demand, message: text })
const QuoteSent = record({ message: text })
const PickedQuote = record({ orderId: idText })

export function listMyDemands(): Promise<Demand[]> {
  return apiRequest('/demands/mine', { reply: v.array(Demand) })
}

// The saved demand is not read back: the list loads it again.
export async function createDemand(body: DemandRequest): Promise<void> {
  await apiRequest('/demands', { method: 'POST', body })
}

export async function updateDemand(
  id: string,
  body: DemandRequest,
): Promise<void> {
  await apiRequest(pathOf`/demands/${id}`, { method: 'PATCH', body })
}

/** Resolves to the updated demand and the service's text for the user. */
export function closeDemand(
  id: string,
): Promise<v.InferOutput<typeof ClosedDemand>> {
  return apiRequest(pathOf`/demands/${id}/close`, {
    method: 'POST',
    reply: ClosedDemand,
  })
}

export function getDemand(id: string): Promise<DemandDetail> {
  return apiRequest(pathOf`/demands/${id}`, { reply: DemandDetail })
}

/** A first quote or a change to it; resolves to the service's text. */
export async function quoteDemand(
  id: string,
  { price, days, plan }: QuoteRequest,
): Promise<string> {
  const reply = await apiRequest(pathOf`/demands/${id}/quotes`, {
    method: 'POST',
    body: { price, days, plan: plan.trim() },
    reply: QuoteSent,
  })
  return reply.message
}

/** Picks a quote; resolves to the id of the new order (PENDING_PAY). */
export async function selectQuote(quoteId: string): Promise<string> {
  const reply = await apiRequest(pathOf`/demands/quotes/${quoteId}/select`, {
    method: 'POST',
    reply: PickedQuote,
  })
  return reply.orderId
}

export function getDemandHall(
  sort: DemandHallSort,
  page: number,
): Promise<DemandHallPage> {
  return apiRequest(
    `/demands/hall${queryOf({ sort, page, pageSize: hallPageSize })}`,
    { reply: DemandHallPage },
  )
}
