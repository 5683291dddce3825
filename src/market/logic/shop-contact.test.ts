/*
 * Checks which step follows a press on the contact button, for the staff page and the shop page,
 * and where the support conversation opens. The rows fix the order of the checks, since an earlier
 * condition hides the later ones.
 */
import { describe, expect, it } from 'vitest'
import {
  shopContactStep,
  staffContactStep,
  supportConversation,
} from './shop-contact'

describe('which contact route a page takes', () => {
  // Without a shop the answer is support even when signed out or busy.
  it.each([
    // hasShop, signedIn, busy
    [false, false, false, 'support'],
    [false, true, true, 'support'],
    [true, false, false, 'login'],
    [true, true, true, 'none'],
    [true, true, false, 'call'],
  ] as const)(
    'staff page: shop %s, signed in %s, busy %s → %s',
    (hasShop, signedIn, busy, step) => {
      expect(staffContactStep({ hasShop, signedIn, busy })).toBe(step)
    },
  )

  // Login comes before the owner check, and busy matters only once an owner exists.
  it.each([
    // loaded, signedIn, hasOwner, busy
    [false, true, true, false, 'none'],
    [true, false, false, false, 'login'],
    [true, true, false, false, 'support'],
    [true, true, false, true, 'support'],
    [true, true, true, true, 'none'],
    [true, true, true, false, 'call'],
  ] as const)(
    'shop page: loaded %s, signed in %s, owner %s, busy %s → %s',
    (loaded, signedIn, hasOwner, busy, step) => {
      expect(shopContactStep({ loaded, signedIn, hasOwner, busy })).toBe(step)
    },
  )

  // The route carries the id as the string "12", while the window keeps the number.
  it.each([
    [true, { window: { kind: 'friend', id: 12 } }],
    [false, { route: { name: 'friend-detail', params: { id: '12' } } }],
  ])('wide %s opens %o', (wide, where) => {
    expect(supportConversation(12, wide)).toEqual(where)
  })
})
