/*
 * Runs the mobile check and the opening of a payment address against a stubbed navigator, spied
 * window calls and fake app plugins. The first group varies user agent and touch points. The
 * second follows an address along its routes: the app's plugin, else a new window, else this page.
 * An address that is not http(s) must reach none of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { fakeAndroid, removeFakePlatform } from '@/test/fake-platform'
import { isMobileDevice, openPaymentUrl } from './payment'

const iphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const androidPhone =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36'
const harmony =
  'Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 ArkWeb/4.1 HarmonyOS'
const mac =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15'
const windows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36'

describe('isMobileDevice', () => {
  // Touch points matter only for a Macintosh agent, which needs more than one: 5 reads as a
  // tablet, 1 and 0 do not. An empty agent answers false first, even with 5 points.
  it.each([
    ['iPhone', iphone, 0, true],
    ['Android phone', androidPhone, 5, true],
    ['HarmonyOS', harmony, 5, true],
    ['lower-case ipad', 'mozilla/5.0 (ipad; cpu os 12_0)', 5, true],
    ['iPad that calls itself a Mac', mac, 5, true],
    ['Mac with a single touch point', mac, 1, false],
    ['Mac', mac, 0, false],
    ['Windows desktop', windows, 0, false],
    ['no user agent', '', 5, false],
  ])('%s', (_, userAgent, maxTouchPoints, mobile) => {
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints })
    expect(isMobileDevice()).toBe(mobile)
  })

  it('is true inside the Android app whatever its user agent says', () => {
    // The agent has to be non-empty: an empty one answers false before the host is asked.
    vi.stubGlobal('navigator', { userAgent: windows, maxTouchPoints: 0 })
    fakeAndroid({ MirvoPay: {} })
    expect(isMobileDevice()).toBe(true)
  })
})

describe('openPaymentUrl', () => {
  const payUrl = 'https://pay.example.com/cashier?id=7'
  let open: MockInstance<typeof window.open>
  let assign: MockInstance<typeof window.location.assign>
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window)
    assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
  })

  it('hands the page to the Android app and opens no window', () => {
    const pluginOpen = vi.fn()
    fakeAndroid({ MirvoPay: { open: pluginOpen } })
    openPaymentUrl(payUrl)
    expect(pluginOpen).toHaveBeenCalledWith(payUrl)
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })

  it('swallows a failing plugin without a window either', async () => {
    fakeAndroid({
      MirvoPay: { open: () => Promise.reject(new Error('no app')) },
    })
    openPaymentUrl(payUrl)
    // Gives the rejected promise a turn to settle, so a window opened in reaction to it would be
    // seen below.
    await Promise.resolve()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a new window in a browser, cut off from this page', () => {
    // Kept in a variable because the test reads `opener` back after the call.
    const opened = { opener: {} } as Window
    open.mockReturnValue(opened)
    openPaymentUrl(payUrl)
    expect(open).toHaveBeenCalledWith(payUrl, '_blank')
    expect(opened.opener).toBeNull()
    expect(assign).not.toHaveBeenCalled()
  })

  it('falls back to a plugin without `open` like a browser', () => {
    // The empty object still marks the host as the Android app, but there is no function to hand
    // the address to.
    fakeAndroid({ MirvoPay: {} })
    openPaymentUrl(payUrl)
    expect(open).toHaveBeenCalledWith(payUrl, '_blank')
  })

  it('moves this page when the popup is blocked', () => {
    // Browsers answer null from `window.open` when they block the popup.
    open.mockReturnValue(null)
    openPaymentUrl(payUrl)
    expect(assign).toHaveBeenCalledWith(payUrl)
  })

  it.each([
    ['empty', ''],
    ['script', 'javascript:alert(document.cookie)'],
    ['script in capitals with blanks', '  JAVASCRIPT:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['no scheme', 'pay.example.com/x'],
  ])('does nothing at all for an address that is %s', (_, url) => {
    const pluginOpen = vi.fn()
    fakeAndroid({ MirvoPay: { open: pluginOpen } })
    openPaymentUrl(url)
    // The same address is tried again as a plain browser, so the window and location routes are
    // covered as well as the plugin.
    removeFakePlatform()
    openPaymentUrl(url)
    expect(pluginOpen).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })
})
