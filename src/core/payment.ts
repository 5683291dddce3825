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
