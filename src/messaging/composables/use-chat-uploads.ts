import { shallowRef } from 'vue'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgressInfo } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'

/** The upload the progress overlay shows. */
export interface ChatUpload extends UploadProgressInfo {
  name: string
}

/**
 * Every upload of the chat centre goes through here, so the one progress
 * overlay shows whichever runs; the record clears when it ends either way.
 */
export function useChatUploads() {
  const upload = shallowRef<ChatUpload>()

  async function uploadWithProgress(file: File): Promise<UploadedFile> {
    const mine: ChatUpload = {
      name: file.name,
      percent: 0,
      loaded: 0,
      total: file.size,
    }
    upload.value = mine
    let current = mine
    try {
      return await uploadFile(file, (info) => {
        // A later upload owns the overlay now.
        if (upload.value !== current) return
        current = { name: file.name, ...info }
        upload.value = current
      })
    } finally {
      if (upload.value === current) upload.value = undefined
    }
  }

  return { upload, uploadWithProgress }
}
