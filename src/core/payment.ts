import { getHost } from '@/core/platform/host'

const mobileAgent = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i

/** A phone or tablet (an iPad that calls itself a Mac included), or the Android app. */
export function isMobileDevice(): boolean {
  if (typeof navigator === 'undefined' || !navigator.userAgent) return false
  if (getHost().isAndroidApp) return true
  const agent = navigator.userAgent
  if (mobileAgent.test(agent)) return true
  return /Macintosh/i.test(agent) && navigator.maxTouchPoints > 1
}

/**
 * Hands a gateway's payment page to the Android app, else a new window, else
 * this page; only http(s) addresses go anywhere.
 */
export function openPaymentUrl(url: string): void {
  getHost().openPaymentPage(url)
}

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
