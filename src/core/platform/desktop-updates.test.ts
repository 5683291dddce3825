/*
 * Tests the desktop updater as the host exposes it, with a fake shell bridge supplying the
 * answers. Shell answers are untyped, so the tests feed in fitting and unfitting values and look
 * at what comes out: a state, nothing, or an install result with an empty status. The last two
 * tests follow pushed states and depend on when promises are flushed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { getHost } from './host'

/**
 * It has no `message`; reading it fills in an empty one, as the first updater test expects.
 */
const state = {
  version: '2.4.0',
  lastCheckAt: '2026-12-28T09:05:00',
  lastResult: 'available',
  pendingVersion: null,
}

describe('the update platform', () => {
  it.each([
    ['a browser', 'web', () => undefined],
    ['the desktop shell', 'desktop', () => fakeDesktop({ isDesktop: true })],
    ['a bridge that is no shell', 'web', () => fakeDesktop({})],
    ['the Android app', 'mobile', () => fakeAndroid({ MirvoDownload: {} })],
  ])('%s: %s', (_, platform, setUp) => {
    setUp()
    expect(getHost().updatePlatform).toBe(platform)
  })

  it('offers none of the updater outside the shell', () => {
    // The members exist but `isDesktop` is missing, so the bridge does not count as the shell.
    fakeDesktop({ checkUpdate: () => state, installUpdate: () => ({}) })
    expect(Object.values(getHost().desktopUpdates)).toEqual(
      Array(6).fill(undefined),
    )
  })
})

describe('the desktop updater', () => {
  it('reads a state that fits and drops one that does not', async () => {
    // Each check takes the next answer off the front: one that fits, one whose version is a
    // number, then none at all.
    const answers: unknown[] = [state, { version: 3 }, undefined]
    fakeDesktop({ isDesktop: true, checkUpdate: () => answers.shift() })
    const { check } = getHost().desktopUpdates
    expect(await check?.()).toMatchObject({
      version: '2.4.0',
      lastResult: 'available',
      message: '',
      pendingVersion: null,
    })
    expect(await check?.()).toBeUndefined()
    expect(await check?.()).toBeUndefined()
  })

  it('passes a throwing check on, but never a throwing read', async () => {
    const boom = () => {
      throw new Error('shell down')
    }
    // Both members fail alike; the check rejects with the shell's error, while the state read
    // resolves to undefined.
    fakeDesktop({ isDesktop: true, checkUpdate: boom, getUpdateState: boom })
    const { check, readState } = getHost().desktopUpdates
    await expect(check?.()).rejects.toThrow('shell down')
    await expect(readState?.()).resolves.toBeUndefined()
  })

  it.each([
    [{ status: 'none' }, { status: 'none', message: undefined }],
    [
      { status: 'error', message: '磁盘满了' },
      { status: 'error', message: '磁盘满了' },
    ],
    [null, { status: '', message: undefined }],
  ])('an install answered %o reads %o', async (answer, read) => {
    fakeDesktop({ isDesktop: true, installUpdate: async () => answer })
    expect(await getHost().desktopUpdates.install?.()).toEqual(read)
  })

  it('follows pushed states that fit until unsubscribed', async () => {
    let push: ((value: unknown) => void) | undefined
    const stop = vi.fn()
    fakeDesktop({
      isDesktop: true,
      onUpdateState: (callback) => {
        push = callback
        return Promise.resolve(stop)
      },
    })
    const seen: unknown[] = []
    const off = getHost().desktopUpdates.follow?.((s) => seen.push(s.version))
    // Lets the promised unsubscribe arrive before `off` is called.
    await flushPromises()
    push?.(state)
    push?.('garbage')
    // The pushed state must be delivered before `off`, or it would be dropped, as the next test
    // shows.
    await flushPromises()
    off?.()
    // The fake still holds the callback, so this push tests that a late report is ignored.
    push?.({ ...state, version: '2.5.0' })
    await flushPromises()
    expect(seen).toEqual(['2.4.0'])
    expect(stop).toHaveBeenCalledOnce()
  })

  it('delivers nothing after the unsubscribe, even a state pushed just before', async () => {
    let push: ((value: unknown) => void) | undefined
    fakeDesktop({
      isDesktop: true,
      onUpdateState: (callback) => {
        push = callback
        return Promise.resolve(() => undefined)
      },
    })
    const seen: unknown[] = []
    const off = getHost().desktopUpdates.follow?.((s) => seen.push(s.version))
    await flushPromises()
    push?.(state)
    // No flush comes between the push and this call, so the state is still on its way and has to
    // be discarded.
    off?.()
    await flushPromises()
    expect(seen).toEqual([])
  })
})
