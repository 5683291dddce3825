import { vi } from 'vitest'
import { getMe } from '@/core/api/auth'
import type { Friendship } from '@/core/records/friendship'
import type { CurrentUser, UserRole } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { withStores } from '@/test/with-stores'

// Test helpers only. The calling test mocks '@/core/api/auth' (getMe) and
// '@/core/api/heartbeat'.

/** Fresh stores with this user signed in. */
export async function signedInAs(
  role: UserRole,
  fields: Partial<CurrentUser> = {},
) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 2,
    role,
    nickname: '红石工匠',
    avatar: '',
    ...fields,
  })
  await useAuthStore().hydrate()
}

/** A friendship of the list's source, last written to at `at` when given. */
export function testFriendship(
  id: number,
  at?: string,
  unread = 0,
  content = '在吗',
): Friendship {
  return {
    id: String(id),
    other: {
      id: String(100 + id),
      nickname: `好友${id}`,
      avatar: null,
      role: '',
    },
    status: '',
    streakDays: 0,
    points: 0,
    lastMessage: at ? { mine: false, content, createdAt: at } : null,
    unread,
    online: false,
  }
}
