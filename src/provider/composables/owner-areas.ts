/*
 * Hands each area of the owner console from the component that creates it to the components below,
 * through Vue's provide and inject. An area's name selects both its injection key and its type, so
 * what `provideOwnerArea` accepts is what `useOwnerArea` returns for the same name. The
 * composables are imported as types only, so using this module loads none of them. Providing has
 * to happen in an ancestor's setup before a descendant asks.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { useOwnerApprovals } from './use-owner-approvals'
import type { useOwnerDeposit } from './use-owner-deposit'
import type { useOwnerDissolve } from './use-owner-dissolve'
import type { useOwnerFreeze } from './use-owner-freeze'
import type { useOwnerInsights } from './use-owner-insights'
import type { useOwnerInvite } from './use-owner-invite'
import type { useOwnerProfile } from './use-owner-profile'
import type { useOwnerStaff } from './use-owner-staff'
import type { useOwnerStatement } from './use-owner-statement'
import type { useOwnerWallet } from './use-owner-wallet'
import type { useOwnerWithdrawals } from './use-owner-withdrawals'

/** The owner console's areas, each as its own composable makes it. */
export interface OwnerAreas {
  approvals: ReturnType<typeof useOwnerApprovals>
  deposit: ReturnType<typeof useOwnerDeposit>
  withdrawals: ReturnType<typeof useOwnerWithdrawals>
  wallet: ReturnType<typeof useOwnerWallet>
  statement: ReturnType<typeof useOwnerStatement>
  insights: ReturnType<typeof useOwnerInsights>
  profile: ReturnType<typeof useOwnerProfile>
  staff: ReturnType<typeof useOwnerStaff>
  invite: ReturnType<typeof useOwnerInvite>
  freeze: ReturnType<typeof useOwnerFreeze>
  dissolve: ReturnType<typeof useOwnerDissolve>
}
/**
 * Follows the interface, so a new area there becomes a valid name here and also demands a key
 * below.
 */
export type OwnerArea = keyof OwnerAreas

// One key per area: a component asks for its own area alone, so it mounts
// under anything that provides that one.
type AreaKeys = { [K in OwnerArea]: InjectionKey<OwnerAreas[K]> }

/**
 * Each `Symbol` is unique whatever its text, so areas cannot collide; the text only helps when
 * debugging.
 */
const ownerAreaKeys: AreaKeys = {
  approvals: Symbol('owner approvals'),
  deposit: Symbol('owner deposit'),
  withdrawals: Symbol('owner withdrawals'),
  wallet: Symbol('owner wallet'),
  statement: Symbol('owner statement'),
  insights: Symbol('owner insights'),
  profile: Symbol('owner profile'),
  staff: Symbol('owner staff'),
  invite: Symbol('owner invite'),
  freeze: Symbol('owner freeze'),
  dissolve: Symbol('owner dissolve'),
}

/**
 * The type parameter ties the key to the one name passed in; without it the result would be a
 * union of the areas' keys.
 */
function keyOf<K extends OwnerArea>(name: K): InjectionKey<OwnerAreas[K]> {
  return ownerAreaKeys[name]
}

export function provideOwnerArea<K extends OwnerArea>(
  name: K,
  area: OwnerAreas[K],
): void {
  provide(keyOf(name), area)
}

/** The state and actions of one area, from the console around it. */
export function useOwnerArea<K extends OwnerArea>(name: K): OwnerAreas[K] {
  // The explicit `undefined` default keeps Vue from printing its own warning, leaving the error
  // below, which names the area, as the single report.
  const area = inject(keyOf(name), undefined)
  if (!area) throw new Error(`the owner console's ${name} area is missing`)
  return area
}
