// Every copy goes through here. Older webviews have no clipboard interface
// (or refuse it without focus), so text falls back to the copy command.

/** True once the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  if (!text) return false
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Refused (no focus, no permission): try the copy command.
    }
  }
  let area: HTMLTextAreaElement | undefined
  try {
    area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.top = '0'
    area.style.left = '0'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area?.remove()
  }
}

/**
 * True once the picture is on the clipboard. There is no fallback: the copy
 * command carries only text, so a caller offers the text instead.
 */
export async function copyPicture(picture: Blob): Promise<boolean> {
  try {
    if (typeof ClipboardItem === 'undefined' || !navigator.clipboard?.write)
      return false
    const type = picture.type || 'image/png'
    await navigator.clipboard.write([new ClipboardItem({ [type]: picture })])
    return true
  } catch {
    return false
  }
}
