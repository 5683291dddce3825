/*
 * Checks how the latest Android release is asked for and read. The request function is stubbed, so
 * each case supplies a raw reply and sees what the call's own schema makes of it: defaults for
 * missing fields, rejection for wrong types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getLatestAndroidRelease } from './app-release'
import { apiRequest } from './request'

// The module's other exports stay real; only the function that would reach the network is
// replaced.
vi.mock('./request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getLatestAndroidRelease', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing published', null, null],
    [
      'a release with only its version and address',
      { version: '9.0.0', url: 'https://dl.example/a.apk' },
      {
        version: '9.0.0',
        url: 'https://dl.example/a.apk',
        size: undefined,
        notes: '',
        force: false,
      },
    ],
  ])('%s, asked without the session', async (_, data, read) => {
    answerWith(data)
    expect(await getLatestAndroidRelease()).toEqual(read)
    expect(apiRequest).toHaveBeenCalledWith(
      '/app/android/latest',
      expect.objectContaining({ auth: false }),
    )
  })

  // A field may be missing, but one that is present with the wrong type fails the whole reply
  // instead of falling back to its default.
  it.each<[string, unknown]>([
    ['a list of junk', [1, 'x']],
    ['a size in text', { version: '9.0.0', size: '1 MB' }],
    ['a force flag in text', { version: '9.0.0', force: 'yes' }],
    ['a version as a number', { version: 9 }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getLatestAndroidRelease)
  })
})
