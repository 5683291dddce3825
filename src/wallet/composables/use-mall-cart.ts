import { computed, shallowRef } from 'vue'
import { readJson, writeJson } from '@/core/storage'
import { mallCartKey } from '@/wallet/keys'
import {
  addToCartOutcome,
  cartFromStored,
  cartGoodsOf,
  cartTotals,
  mallCartLimit,
  pruneCart,
} from '@/wallet/logic/mall-cart'
import type { MallItem } from '@/wallet/records/mall'

/** The cart kept on the device, read once when the page is created. */
export function useMallCart(goods: () => readonly MallItem[]) {
  const ids = shallowRef<readonly string[]>(
    cartFromStored(readJson<unknown>(mallCartKey, null)),
  )

  function save(next: readonly string[]) {
    ids.value = next
    writeJson(mallCartKey, next.slice(0, mallCartLimit))
  }

  const items = computed(() => cartGoodsOf(ids.value, goods()))
  const count = computed(() => items.value.length)
  const totals = computed(() => cartTotals(items.value))
  const hasThemes = computed(() => items.value.some((g) => g.themeCode))

  /** Puts a good in; the notice to show, or nothing for a good that cannot go in. */
  function add(good: MallItem): string | undefined {
    const outcome = addToCartOutcome(ids.value, good)
    if (!outcome) return undefined
    if (outcome.ids.length !== ids.value.length) save(outcome.ids)
    return outcome.notice
  }

  function remove(id: string) {
    if (ids.value.includes(id)) save(ids.value.filter((x) => x !== id))
  }

  function clear() {
    save([])
  }

  /** Drops what can no longer be bought, after a catalogue load. */
  function prune() {
    if (!ids.value.length) return
    const kept = pruneCart(ids.value, goods())
    if (kept.length !== ids.value.length) save(kept)
  }

  const has = (id: string | null) => id !== null && ids.value.includes(id)

  return {
    ids,
    items,
    count,
    totals,
    hasThemes,
    add,
    remove,
    clear,
    prune,
    has,
  }
}

export type MallCart = ReturnType<typeof useMallCart>
