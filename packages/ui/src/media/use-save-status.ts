import { ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { useKitServices } from '../kit-services'
import { errorMessage } from './error-message'

export interface SaveResult {
  text: string
  /** Keep the text until the next save or a reset. */
  stays?: boolean
}

/** One save at a time and the status text it leaves for `clearAfterMs`. */
export function useSaveStatus(clearAfterMs: number) {
  const busy = ref(false)
  const status = ref('')
  const clearing = useTimeoutFn(() => (status.value = ''), clearAfterMs, {
    immediate: false,
  })
  // A reset drops the answer of a save that is still running.
  let round = 0

  async function run(save: () => Promise<SaveResult>) {
    if (busy.value) return
    clearing.stop()
    status.value = ''
    busy.value = true
    const mine = ++round
    try {
      const { text, stays = false } = await save()
      if (mine !== round) return
      status.value = text
      if (!stays) clearing.start()
    } finally {
      busy.value = false
    }
  }

  function reset() {
    round++
    clearing.stop()
    status.value = ''
  }

  return { busy, status, run, reset }
}

/** Saving through the app's `saveToDevice`, with `savedText` for success. */
export function useDeviceSave(savedText: string) {
  const { saveToDevice } = useKitServices()
  const { busy, status, run } = useSaveStatus(2600)

  function save(address: string | undefined, name: string) {
    if (!address) return
    void run(async () => {
      try {
        const saved = await saveToDevice(address, name || undefined)
        return { text: saved ? savedText : '已取消' }
      } catch (error) {
        return { text: errorMessage(error, '保存失败') }
      }
    })
  }

  return { busy, status, save }
}
