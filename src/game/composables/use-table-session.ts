import { effectScope, type EffectScope } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { useAlive } from '@/core/composables/use-alive'

/**
 * One visit to the table, from entering to leaving it or going back to the
 * mode screen. An answer asked for during a visit that has ended lands
 * nowhere: no room applied, no timer, no sound.
 */
export function useTableSession() {
  const mounted = useAlive()
  let visit: EffectScope
  let visitAlive: () => boolean
  function begin() {
    visit = effectScope(true)
    visitAlive = visit.run(useAlive)!
  }
  begin()
  tryOnScopeDispose(() => visit.stop())

  return {
    /** True while the visit under way now is still the current one. */
    guard(): () => boolean {
      const mine = visitAlive
      return () => mine() && mounted()
    },
    /** Ends the visit under way and begins the next. */
    renew() {
      visit.stop()
      begin()
    },
  }
}
export type TableSession = ReturnType<typeof useTableSession>
