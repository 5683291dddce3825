/*
 * Checks that the Android app is recognised by a plugin object on the window, one being enough,
 * and that lookups hand out that same object.
 */
import { describe, expect, it } from 'vitest'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { getAndroidPlugin, isAndroidApp } from './android'

describe('isAndroidApp', () => {
  it.each([
    ['a browser', false, () => undefined],
    ['the desktop shell', false, () => fakeDesktop({ isDesktop: true })],
    [
      'the Android app',
      true,
      () => fakeAndroid({ MirvoPush: {}, MirvoNotify: {} }),
    ],
    [
      'the Android app with one plugin',
      true,
      () => fakeAndroid({ MirvoPay: { open: () => undefined } }),
    ],
    [
      'a page with a stray global of that name',
      false,
      () => Object.assign(window, { MirvoPay: 'yes' }),
    ],
  ])('in %s: %s', (_, expected, setUp) => {
    setUp()
    expect(isAndroidApp()).toBe(expected)
  })

  it('hands out a plugin only when it is an object', () => {
    const MirvoDownload = { save: () => undefined }
    fakeAndroid({ MirvoDownload })
    // A number under a plugin's name is not a plugin, even while a real one sits beside it.
    Object.assign(window, { MirvoPay: 1 })
    expect(getAndroidPlugin('MirvoDownload')).toBe(MirvoDownload)
    expect(getAndroidPlugin('MirvoPay')).toBeUndefined()
  })
})
