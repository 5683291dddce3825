import { ref, type Ref } from 'vue'
import { clientRefusal } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import type { UploadedFile } from '@/core/records/upload'
import { filesWithRoom, takePickedFiles } from '@/social/logic/file-checks'
import { useUploadProgress } from './use-upload-progress'

export interface FilePickRules<T> {
  max: number
  /** Said when no room is left. */
  fullText: string
  failText: string
  refusal?: (file: File) => string | undefined
  keep: (stored: UploadedFile) => T
}

/**
 * Files chosen for a draft, uploaded one after another. Files beyond the room
 * are ignored; a refused or failed file stops the run and those before it stay.
 */
export function useFilePicks<T>(rules: FilePickRules<T>, error: Ref<string>) {
  const files = ref<T[]>([]) as Ref<T[]>
  const action = useAction(rules.failText)
  const { running, send } = useUploadProgress()

  async function pick(event: Event) {
    const chosen = takePickedFiles(event)
    if (!chosen.length || action.busy.value) return
    const room = filesWithRoom(chosen, files.value.length, rules.max)
    if (!room.length) {
      error.value = rules.fullText
      return
    }
    error.value = ''
    await action.run(async () => {
      for (const file of room) {
        const refusal = rules.refusal?.(file)
        if (refusal) throw clientRefusal(refusal)
        const stored = await send(file)
        files.value = [...files.value, rules.keep(stored)]
      }
    })
    if (action.error.value) error.value = action.error.value
  }

  function remove(index: number) {
    files.value = files.value.filter((_, i) => i !== index)
  }

  function clear() {
    files.value = []
  }

  return { files, uploading: action.busy, upload: running, pick, remove, clear }
}
