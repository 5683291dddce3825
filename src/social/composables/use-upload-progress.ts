/*
 * Wraps `uploadFile` with a ref that lasts as long as the send: zero at the start, replaced as
 * progress comes in, and cleared on success and failure alike.
 */
import { readonly, shallowRef } from 'vue'
import { uploadFile, type UploadProgressInfo } from '@/core/api/upload'
import { useAlive } from '@/core/composables/use-alive'
import type { UploadedFile } from '@/core/records/upload'

export interface RunningUpload extends UploadProgressInfo {
  name: string
}

/** Uploads one file at a time and shows how far the current one is. */
export function useUploadProgress() {
  const alive = useAlive()
  const running = shallowRef<RunningUpload>()

  async function send(file: File): Promise<UploadedFile> {
    const { name, size } = file
    running.value = { name, percent: 0, loaded: 0, total: size }
    try {
      return await uploadFile(file, (info) => {
        // Progress after unmount is dropped; a new object is needed for the `shallowRef` to
        // update.
        if (alive()) running.value = { name, ...info }
      })
    } finally {
      running.value = undefined
    }
  }

  return { running: readonly(running), send }
}
