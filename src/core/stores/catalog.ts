import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { listBizTypes } from '@/core/api/biz-types'
import type { BizType } from '@/core/records/biz-type'

export const useCatalogStore = defineStore('catalog', () => {
  const bizTypes = shallowRef<BizType[]>([])
  const loading = ref(false)

  /** Fetched once per run; `force` reloads (pull-to-refresh on the home page). */
  async function loadBizTypes(force = false) {
    if (bizTypes.value.length && !force) return
    loading.value = true
    try {
      bizTypes.value = await listBizTypes()
    } finally {
      loading.value = false
    }
  }

  return { bizTypes, loading, loadBizTypes }
})
