import { computed, ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useFilePicks, type FilePickRules } from './use-file-picks'

export interface DraftRules<T> extends FilePickRules<T> {
  /** Said when sending fails without a message of its own. */
  sendFailText: string
  /** Files alone make no post. */
  needsText: boolean
}

/**
 * A text with files that is sent once. Sending waits for the uploads: a file
 * still going up would otherwise miss this post and land in the next draft.
 * A failed send keeps the draft.
 */
export function useDraft<T>(rules: DraftRules<T>) {
  const text = ref('')
  const error = ref('')
  const picks = useFilePicks(rules, error)
  const sending = useAction(rules.sendFailText)

  const filled = computed(
    () =>
      !!text.value.trim() || (!rules.needsText && picks.files.value.length > 0),
  )
  const canSend = computed(
    () => filled.value && !sending.busy.value && !picks.uploading.value,
  )

  async function send<R>(
    call: (content: string, files: T[]) => Promise<R>,
  ): Promise<{ value: R } | undefined> {
    if (!canSend.value) return undefined
    error.value = ''
    const content = text.value.trim()
    const done = await sending.run(() => call(content, picks.files.value))
    if (!done) {
      error.value = sending.error.value
      return undefined
    }
    text.value = ''
    picks.clear()
    return done
  }

  return {
    text,
    error,
    files: picks.files,
    uploading: picks.uploading,
    upload: picks.upload,
    pick: picks.pick,
    remove: picks.remove,
    sending: sending.busy,
    canSend,
    send,
  }
}
