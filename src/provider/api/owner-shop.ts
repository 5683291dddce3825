/*
 * Wraps the owner's shop endpoints as typed functions: a function hands a path, a method and
 * usually a reply schema to apiRequest and returns what comes back. Ids inside a path go through
 * the pathOf tag and query values through queryOf, so callers pass them raw. Where the answer is
 * of no use, no schema is given and the promise resolves to nothing. The module holds no state, so
 * a caller that shows a list has to load it again after a review or a removal.
 */
import { downloadExport } from '@/core/api/export'
import { pathOf, queryOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import * as v from 'valibot'
import { MessageReply } from '@/provider/records/message-reply'
import {
  OwnerShopOverview,
  ShopDecorReply,
  type ShopDecor,
  type ShopDecorFields,
  type ShopProfile,
} from '@/provider/records/owner-console'
import {
  AutoTransferReply,
  FreezeRequest,
  InviteCandidate,
  OwnerBizApplication,
  OwnerCustomService,
  ShopInsights,
  ShopStatement,
  StaffWithdrawalsPage,
  WalletTransferReply,
  type OwnerReviewBody,
  type PendingStaffWithdrawal,
  type ShopTransferDirection,
  type ShopWallet,
} from '@/provider/records/owner-shop'
import type { RowId } from '@/provider/records/row-id'

type Id = RowId

export function getOwnerShop(): Promise<OwnerShopOverview> {
  return apiRequest('/owner/shop', { reply: OwnerShopOverview })
}

/**
 * Answers with the same record as getOwnerShop, so the caller can replace what it holds instead of
 * loading again. The spread copies the profile one level deep; nested values are still shared with
 * the caller.
 */
export function updateOwnerShop(
  profile: ShopProfile,
): Promise<OwnerShopOverview> {
  return apiRequest('/owner/shop', {
    method: 'PATCH',
    body: { ...profile },
    reply: OwnerShopOverview,
  })
}

/** Only the answer's decor is read; a silent answer keeps what was sent. */
export async function saveShopDecor(
  decor: ShopDecor,
): Promise<ShopDecorFields | null | undefined> {
  // Awaited here, unlike the plain calls, because the result is unwrapped before it is handed on.
  const reply = await apiRequest('/owner/shop/decor', {
    method: 'POST',
    body: { ...decor },
    reply: ShopDecorReply,
  })
  // Null and undefined both pass through without an error, so the caller has to test for both
  // before it replaces its decor.
  return reply.shop
}

export function dissolveShop(): Promise<MessageReply> {
  return apiRequest('/owner/shop', { method: 'DELETE', reply: MessageReply })
}

export function listBizApplications(): Promise<OwnerBizApplication[]> {
  return apiRequest('/owner/shop/biz-applications', {
    reply: v.array(OwnerBizApplication),
  })
}

/**
 * Resolves without a value once the request succeeds and rejects when it fails, so awaiting it is
 * the only way to learn the outcome. The id fills a single path segment: a slash in it is escaped
 * by pathOf and cannot change the route.
 */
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
  return apiRequest('/owner/shop/custom-services', {
    reply: v.array(OwnerCustomService),
  })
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

/**
 * Sends the direction beside the amount instead of encoding it in a sign. The reply nests the new
 * balances, so callers read them from `wallet`.
 */
export function transferShopWallet(
  direction: ShopTransferDirection,
  amount: number,
): Promise<{ wallet: ShopWallet }> {
  return apiRequest('/owner/shop/wallet/transfer', {
    method: 'POST',
    body: { direction, amount },
    reply: WalletTransferReply,
  })
}

/**
 * Sends the wanted state, not a toggle, so repeating a call asks for the same setting again.
 */
export function setOwnerAutoTransfer(
  enabled: boolean,
): Promise<{ enabled: boolean; message: string }> {
  return apiRequest('/owner/shop/auto-transfer', {
    method: 'PATCH',
    body: { enabled },
    reply: AutoTransferReply,
  })
}

/** Without a month the service answers with its default month. */
export function getShopStatement(month?: string): Promise<ShopStatement> {
  return apiRequest(`/owner/shop/statement${queryOf({ month })}`, {
    reply: ShopStatement,
  })
}

/**
 * The month is required here, unlike in getShopStatement, because it also names the saved file:
 * '2025-05' gives 店铺月账单-2025-05.csv.
 */
export function exportShopStatement(month: string): Promise<void> {
  return downloadExport(
    `/owner/shop/statement/export${queryOf({ month })}`,
    `店铺月账单-${month}.csv`,
  )
}

export function getShopInsights(): Promise<ShopInsights> {
  return apiRequest('/owner/shop/insights', { reply: ShopInsights })
}

/**
 * Resolves to an object, not to a bare array as the other lists here do; the rows are under
 * `items`.
 */
export function listStaffWithdrawals(): Promise<{
  items: PendingStaffWithdrawal[]
  total: number
}> {
  return apiRequest('/owner/shop/staff-withdrawals', {
    reply: StaffWithdrawalsPage,
  })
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
  return apiRequest('/owner/shop/freeze-requests', {
    reply: v.array(FreezeRequest),
  })
}

/**
 * One request covers several staff members with a single shared reason. The answer is only a
 * message, so the new entry has to be fetched with listFreezeRequests.
 */
export function createFreezeRequest(body: {
  staffIds: Id[]
  reason: string
}): Promise<MessageReply> {
  return apiRequest('/owner/shop/freeze-requests', {
    method: 'POST',
    body: { ...body },
    reply: MessageReply,
  })
}

export async function removeShopStaff(id: Id): Promise<void> {
  await apiRequest(pathOf`/owner/shop/staff/${id}`, { method: 'DELETE' })
}

export function searchInviteCandidates(
  keyword: string,
): Promise<InviteCandidate[]> {
  return apiRequest(`/owner/shop/invite-candidates${queryOf({ keyword })}`, {
    reply: v.array(InviteCandidate),
  })
}

/**
 * The id travels in the body, so it needs no path escaping.
 */
export function inviteUser(userId: Id): Promise<MessageReply> {
  return apiRequest('/owner/shop/invites/by-user', {
    method: 'POST',
    body: { userId },
    reply: MessageReply,
  })
}
