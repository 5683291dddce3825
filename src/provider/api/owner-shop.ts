import { downloadExport } from '@/core/api/export'
import { pathOf, queryOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import type {
  OwnedShop,
  OwnerShopOverview,
  PendingStaffWithdrawal,
  ShopDecor,
  ShopProfile,
} from '@/provider/records/owner-console'
import type {
  FreezeRequest,
  InviteCandidate,
  OwnerBizApplication,
  OwnerCustomService,
  OwnerReviewBody,
  ShopInsights,
  ShopStatement,
  ShopTransferDirection,
  ShopWallet,
} from '@/provider/records/owner-shop'

type Id = string | number

/** A reply that carries only the text to show. */
export interface OwnerMessageReply {
  message?: string
}

export function getOwnerShop(): Promise<OwnerShopOverview> {
  return apiRequest<OwnerShopOverview>('/owner/shop')
}

export function updateOwnerShop(
  profile: ShopProfile,
): Promise<OwnerShopOverview> {
  return apiRequest<OwnerShopOverview>('/owner/shop', {
    method: 'PATCH',
    body: { ...profile },
  })
}

export function saveShopDecor(decor: ShopDecor): Promise<{ shop: OwnedShop }> {
  return apiRequest('/owner/shop/decor', { method: 'POST', body: { ...decor } })
}

export async function dissolveShop(): Promise<OwnerMessageReply> {
  return (
    (await apiRequest<OwnerMessageReply | null>('/owner/shop', {
      method: 'DELETE',
    })) ?? {}
  )
}

export function listBizApplications(): Promise<OwnerBizApplication[]> {
  return apiRequest<OwnerBizApplication[]>('/owner/shop/biz-applications')
}

export async function reviewBizApplication(
  id: Id,
  body: OwnerReviewBody,
): Promise<void> {
  await apiRequest(pathOf`/owner/shop/biz-applications/${id}/review`, {
    method: 'POST',
    body: { ...body },
  })
}

export function listCustomServiceApplications(): Promise<OwnerCustomService[]> {
  return apiRequest<OwnerCustomService[]>('/owner/shop/custom-services')
}

export async function reviewCustomService(
  id: Id,
  body: OwnerReviewBody,
): Promise<void> {
  await apiRequest(pathOf`/owner/shop/custom-services/${id}/review`, {
    method: 'POST',
    body: { ...body },
  })
}

export function transferShopWallet(
  direction: ShopTransferDirection,
  amount: number,
): Promise<{ wallet: ShopWallet }> {
  return apiRequest('/owner/shop/wallet/transfer', {
    method: 'POST',
    body: { direction, amount },
  })
}

export function setOwnerAutoTransfer(
  enabled: boolean,
): Promise<{ enabled: boolean; message?: string }> {
  return apiRequest('/owner/shop/auto-transfer', {
    method: 'PATCH',
    body: { enabled },
  })
}

/** Without a month the service answers with its default month. */
export function getShopStatement(month?: string): Promise<ShopStatement> {
  return apiRequest<ShopStatement>(`/owner/shop/statement${queryOf({ month })}`)
}

export function exportShopStatement(month: string): Promise<void> {
  return downloadExport(
    `/owner/shop/statement/export${queryOf({ month })}`,
    `店铺月账单-${month}.csv`,
  )
}

export function getShopInsights(): Promise<ShopInsights> {
  return apiRequest<ShopInsights>('/owner/shop/insights')
}

export function listStaffWithdrawals(): Promise<{
  items: PendingStaffWithdrawal[]
  total: number
}> {
  return apiRequest('/owner/shop/staff-withdrawals')
}

export async function reviewStaffWithdrawal(
  id: Id,
  body: OwnerReviewBody,
): Promise<void> {
  await apiRequest(pathOf`/owner/shop/staff-withdrawals/${id}/review`, {
    method: 'POST',
    body: { ...body },
  })
}

export function listFreezeRequests(): Promise<FreezeRequest[]> {
  return apiRequest<FreezeRequest[]>('/owner/shop/freeze-requests')
}

export function createFreezeRequest(body: {
  staffIds: Id[]
  reason: string
}): Promise<OwnerMessageReply> {
  return apiRequest('/owner/shop/freeze-requests', {
    method: 'POST',
    body: { ...body },
  })
}

export async function removeShopStaff(id: Id): Promise<void> {
  await apiRequest(pathOf`/owner/shop/staff/${id}`, { method: 'DELETE' })
}

export function searchInviteCandidates(
  keyword: string,
): Promise<InviteCandidate[]> {
  return apiRequest<InviteCandidate[]>(
    `/owner/shop/invite-candidates${queryOf({ keyword })}`,
  )
}

export function inviteUser(userId: Id): Promise<OwnerMessageReply> {
  return apiRequest('/owner/shop/invites/by-user', {
    method: 'POST',
    body: { userId },
  })
}
