/*
 * Puts made-up bridges on window and checks how the shell flag and the service base are read from
 * them. The two are independent: a bridge without isDesktop is no shell, yet its base still
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { fakeDesktop } from '@/test/fake-platform'
import { desktopApiBase, isDesktopShell } from './desktop'

describe('bridge values', () => {
  it.each([
    [
      { isDesktop: true, apiBase: ' http://10.0.0.8/mvapi ' },
      true,
      'http://10.0.0.8/mvapi',
    ],
    [{ isDesktop: true, apiBase: '   ' }, true, undefined],
    [{ apiBase: 'http://10.0.0.8/mvapi' }, false, 'http://10.0.0.8/mvapi'],
    [{ isDesktop: 'yes' as unknown as boolean }, false, undefined],
  ])('%o: shell %s, base %s', (bridge, inShell, base) => {
    fakeDesktop(bridge)
    expect(isDesktopShell()).toBe(inShell)
    expect(desktopApiBase()).toBe(base)
  })
})
