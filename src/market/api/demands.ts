import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import type {
  Demand,
  DemandDetail,
  DemandHallPage,
  DemandHallSort,
  DemandRequest,
  QuoteRequest,
} from '@/market/records/demand'

/** Demands on one page of the hall. */
export const hallPageSize = 20

export function listMyDemands(): Promise<Demand[]> {
  return apiRequest<Demand[]>('/demands/mine')
}

export function createDemand(body: DemandRequest): Promise<void> {
  return apiRequest<void>('/demands', { method: 'POST', body })
}

export function updateDemand(id: string, body: DemandRequest): Promise<void> {
  return apiRequest<void>(pathOf`/demands/${id}`, { method: 'PATCH', body })
}

/** Resolves to the updated demand and the service's text for the user. */
export function closeDemand(
  id: string,
): Promise<{ demand: Demand; message: string }> {
  return apiRequest(pathOf`/demands/${id}/close`, { method: 'POST' })
}

export function getDemand(id: string): Promise<DemandDetail> {
  return apiRequest<DemandDetail>(pathOf`/demands/${id}`)
}

/** A first quote or a change to it; resolves to the service's text. */
export async function quoteDemand(
  id: string,
  { price, days, plan }: QuoteRequest,
): Promise<string> {
  const reply = await apiRequest<{ message: string }>(
    pathOf`/demands/${id}/quotes`,
    { method: 'POST', body: { price, days, plan: plan.trim() } },
  )
  return reply.message
}

/** Picks a quote; resolves to the id of the new order (PENDING_PAY). */
export async function selectQuote(quoteId: string): Promise<string> {
  const reply = await apiRequest<{ orderId: string | number }>(
    pathOf`/demands/quotes/${quoteId}/select`,
    { method: 'POST' },
  )
  return String(reply.orderId)
}

export function getDemandHall(
  sort: DemandHallSort,
  page: number,
): Promise<DemandHallPage> {
  return apiRequest<DemandHallPage>(
    `/demands/hall${queryOf({ sort, page, pageSize: hallPageSize })}`,
  )
}
