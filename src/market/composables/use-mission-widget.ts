import { ref } from 'vue'
import { readText, writeText } from '@/core/storage'
import { missionWidgetKey } from '@/market/logic/home-keys'

/** The mission widget folds away only when the stored value is exactly "hidden". */
export function useMissionWidget() {
  const hidden = ref(readText(missionWidgetKey) === 'hidden')

  function toggle() {
    hidden.value = !hidden.value
    writeText(missionWidgetKey, hidden.value ? 'hidden' : 'show')
  }

  return { hidden, toggle }
}
