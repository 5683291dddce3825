import { clientRefusal } from '@/core/api/error'
import { getHost } from '@/core/platform/host'
import { safeAssetUrl } from '@/core/api/asset-url'
import { clickDownloadLink } from './download-link'

const saveFailedText = '保存失败'
const defaultFileName = 'mirvo-file'

// Controls (U+0000–U+001F, U+007F, CR and LF among them) and the characters
// no file system takes.
const unsafeNameCharacters = /[\u0000-\u001f\u007f\\/:*?"<>|]/g

/**
 * A name the device can save under: only the part after the last "/" or "\",
 * with controls and reserved characters as "_", trimmed. Nothing left, or
 * only dots, gives "mirvo-file".
 */
export function cleanFileName(name: string): string {
  const last = name.slice(
    Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1,
  )
  const cleaned = last.replace(unsafeNameCharacters, '_').trim()
  return /^\.*$/.test(cleaned) ? defaultFileName : cleaned
}

/**
 * The address to save from: http(s) as it is, a blob: address of this page,
 * or a stored asset path made absolute on the service's origin.
 */
export function saveableAddress(address: string): string | undefined {
  const text = address.trim()
  if (isBlobAddress(text)) return text
  return safeAssetUrl(text)
}

function isBlobAddress(text: string) {
  return /^blob:/i.test(text)
}

/**
 * Saves a picture or file to the device: true once handed over, false when
 * the user cancelled the desktop shell's dialog. Rejects with the message to show.
 */
export async function saveToDevice(
  address: string,
  fileName?: string,
): Promise<boolean> {
  const url = saveableAddress(address)
  if (!url) throw clientRefusal(saveFailedText)
  const name = cleanFileName(fileName || address.trim())
  // Only this page can read its own blob: addresses, so no shell gets one.
  if (!isBlobAddress(url)) {
    const saved = await getHost().saveFile(url, name)
    if (saved !== undefined) return saved
  }
  clickDownloadLink(url, name, { newWindow: true })
  return true
}
