import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { listBizTypes } from '@/core/api/biz-types'
import type { BizType } from '@/core/records/biz-type'

export const useCatalogStore = defineStore('catalog', () => {
  const bizTypes = shallowRef<BizType[]>([])
  const loading = ref(false)
  let pending: Promise<void> | undefined

  /**
   * Fetched once per run; `force` reloads (pull-to-refresh on the home page).
   * Calls that overlap share the request under way.
   */
  function loadBizTypes(force = false): Promise<void> {
    if (pending) return pending
    if (bizTypes.value.length && !force) return Promise.resolve()
    loading.value = true
    pending = listBizTypes()
      .then((list) => {
        bizTypes.value = list
      })
      .finally(() => {
        loading.value = false
        pending = undefined
      })
    return pending
  }

  return { bizTypes, loading, loadBizTypes }
})
