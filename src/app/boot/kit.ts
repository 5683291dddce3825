import { createKit } from '@mirvo/ui'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { uploadFile } from '@/core/api/upload'
import { saveToDevice } from '@/core/files/save-to-device'
import { getHost } from '@/core/platform/host'

/** What the kit's media pieces need of the app, handed over once at start-up. */
export function appKit() {
  return createKit({
    resolveAssetUrl,
    uploadFile,
    saveToDevice,
    saveMedia: getHost().saveMedia,
  })
}
