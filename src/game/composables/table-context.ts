import { inject, provide, type InjectionKey, type UnwrapNestedRefs } from 'vue'
import type { useDoudizhu } from './use-doudizhu'

/** The table as its screen holds it, handed to the screen's pieces. */
export type DoudizhuTable = UnwrapNestedRefs<ReturnType<typeof useDoudizhu>>

const tableKey: InjectionKey<DoudizhuTable> = Symbol('doudizhu-table')

export function provideTable(table: DoudizhuTable) {
  provide(tableKey, table)
}

export function useTable(): DoudizhuTable {
  const table = inject(tableKey)
  if (!table) throw new Error('a table piece outside the table')
  return table
}
