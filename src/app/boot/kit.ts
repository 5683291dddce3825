import { createKit } from '@mirvo/ui'
import type { KitServices } from '@mirvo/ui'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { getHost } from '@/core/platform/host'

// Uploading and saving load with the first file that needs them, not at start.
const uploadFile: KitServices['uploadFile'] = async (file, onProgress) =>
  (await import('@/core/api/upload')).uploadFile(file, onProgress)
const saveToDevice: KitServices['saveToDevice'] = async (url, fileName) =>
  (await import('@/core/files/save-to-device')).saveToDevice(url, fileName)

/** What the kit's media pieces need of the app, handed over once at start-up. */
export function appKit() {
  return createKit({
    resolveAssetUrl,
    uploadFile,
    saveToDevice,
    saveMedia: getHost().saveMedia,
  })
}
