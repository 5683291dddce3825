import type { KitServices } from '../kit-services'
import { errorMessage } from './error-message'

const saveFailedText = '保存失败'
const downloadFailedText = '保存失败，请长按图片 / 视频手动保存'

/** The desktop shell's own save, when the app hands it to the kit. */
export type DesktopMediaSave = Pick<KitServices, 'saveMedia'>

export type MediaSaveOutcome = { ok: true } | { ok: false; message: string }

function downloadBytes(bytes: Blob, fileName: string) {
  const href = URL.createObjectURL(bytes)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  // The download reads the address a moment after the click; the timer is
  // not the viewer's, so closing it does not keep the bytes alive.
  setTimeout(() => URL.revokeObjectURL(href), 3000)
}

/** Saves a viewer's media: through the desktop shell, else as a download. */
export async function saveMediaFile(
  address: string,
  fileName: string,
  desktop: DesktopMediaSave = {},
): Promise<MediaSaveOutcome> {
  if (typeof desktop.saveMedia === 'function') {
    try {
      const answer = await desktop.saveMedia(address, fileName)
      if (answer?.ok === true) return { ok: true }
      return { ok: false, message: errorMessage(answer, saveFailedText) }
    } catch (error) {
      return { ok: false, message: errorMessage(error, saveFailedText) }
    }
  }
  try {
    const reply = await fetch(address)
    if (!reply.ok) return { ok: false, message: downloadFailedText }
    downloadBytes(new Blob([await reply.arrayBuffer()]), fileName)
    return { ok: true }
  } catch {
    return { ok: false, message: downloadFailedText }
  }
}
