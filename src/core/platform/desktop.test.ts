import { describe, expect, it, vi } from 'vitest'
import { fakeDesktop } from '@/test/fake-platform'
import { desktopApiBase, isDesktopShell, openAdminWindow } from './desktop'

describe('openAdminWindow', () => {
  it('asks the shell for its administration window', () => {
    const openAdmin = vi.fn()
    fakeDesktop({ isDesktop: true, openAdmin })
    expect(openAdminWindow()).toBe(true)
    expect(openAdmin).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['in a browser', undefined],
    ['beside a bridge that is not the shell', { isDesktop: false }],
    ['beside a bridge that says nothing', {}],
  ])('does nothing %s', (_, bridge) => {
    const openAdmin = vi.fn()
    if (bridge) fakeDesktop({ ...bridge, openAdmin })
    expect(openAdminWindow()).toBe(false)
    expect(openAdmin).not.toHaveBeenCalled()
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('no admin window')
      },
    ],
    ['rejects', () => Promise.reject(new Error('no admin window'))],
  ])('settles quietly when the shell %s', (_, openAdmin) => {
    fakeDesktop({ isDesktop: true, openAdmin })
    expect(openAdminWindow()).toBe(true)
  })
})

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
