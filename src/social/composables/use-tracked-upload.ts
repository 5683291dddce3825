import { shallowRef } from 'vue'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'

export interface UploadShown {
  name: string
  percent: number
  loaded: number
  total: number
}

/** One upload at a time with its progress for `UploadProgress`; rejects as the upload does. */
export function useTrackedUpload() {
  const progress = shallowRef<UploadShown>()

  async function upload(file: File): Promise<UploadedFile> {
    progress.value = {
      name: file.name,
      percent: 0,
      loaded: 0,
      total: file.size,
    }
    try {
      return await uploadFile(file, (info) => {
        if (progress.value) progress.value = { name: file.name, ...info }
      })
    } finally {
      progress.value = undefined
    }
  }

  return { progress, upload }
}
