/*
 * Checks which group controls are offered for a role, in ordinary and official groups, and who may
 * mute a member or remove a file. The rules are pure functions, so each table row is a full case:
 * role and circumstances in, expected answer out. Ids appear both as numbers and as text because
 * they are compared by their string form.
 */
import { describe, expect, it } from 'vitest'
import {
  canMuteMember,
  canRemoveFile,
  groupPermissions,
} from './group-permissions'

describe('groupPermissions', () => {
  // Uploading depends on the official flag alone, which is why an undefined role still gets it in
  // an ordinary group. An official group leaves managers only seeRequests and unpin.
  it.each([
    // role, official, editProfile, publishNotice, seeRequests, upload, unpin, dissolve
    ['OWNER', false, true, true, true, true, true, true],
    ['OWNER', true, false, false, true, false, true, false],
    ['ADMIN', false, false, true, true, true, true, false],
    ['ADMIN', true, false, false, true, false, true, false],
    ['MEMBER', false, false, false, false, true, false, false],
    ['MEMBER', true, false, false, false, false, false, false],
    [undefined, false, false, false, false, true, false, false],
  ] as const)(
    '%s in an official group %s',
    (role, official, edit, publish, requests, upload, unpin, dissolve) => {
      // toMatchObject ignores extra keys, so the manager flag is not compared here; it shows only
      // through the permissions derived from it.
      expect(groupPermissions(role, official)).toMatchObject({
        editProfile: edit,
        publishNotice: publish,
        seeRequests: requests,
        uploadFile: upload,
        unpin,
        dissolve,
      })
    },
  )
})

describe('canMuteMember', () => {
  const owner = { id: '1', groupRole: 'OWNER' }
  const admin = { id: '2', groupRole: 'ADMIN' }
  const member = { id: '3', groupRole: 'MEMBER' }
  // Columns after the title are the viewer's role, the official flag, the target member, the
  // viewer's id and the answer.
  it.each([
    ['the owner on a member', 'OWNER', false, member, 1, true],
    ['the owner on an admin', 'OWNER', false, admin, 1, true],
    ['the owner on the own row', 'OWNER', false, owner, 1, false],
    ['an admin on a member', 'ADMIN', false, member, 2, true],
    ['an admin on the owner', 'ADMIN', false, owner, 2, false],
    ['an admin on the own row (id as text)', 'ADMIN', false, admin, '2', false],
    [
      'a member on a member',
      'MEMBER',
      false,
      { id: '4', groupRole: 'MEMBER' },
      3,
      false,
    ],
    ['the owner in the official group', 'OWNER', true, member, 1, false],
    ['an admin in the official group', 'ADMIN', true, member, 2, false],
  ] as const)('%s → %s', (_, role, official, target, myId, allowed) => {
    expect(canMuteMember(role, official, target, myId)).toBe(allowed)
  })
})

describe('canRemoveFile', () => {
  const file = { uploader: { id: '7', nickname: '上传者' } }
  // With no id, '7' is compared with the text 'undefined' and does not match, so only a manager
  // role could allow the removal.
  it.each([
    ['the uploader', 'MEMBER', 7, true],
    ['the uploader, id as text', 'MEMBER', '7', true],
    ['another member', 'MEMBER', 8, false],
    ['an admin', 'ADMIN', 8, true],
    ['the owner', 'OWNER', 8, true],
    ['nobody signed in', 'MEMBER', undefined, false],
  ] as const)('%s → %s', (_, role, myId, allowed) => {
    expect(canRemoveFile(role, file, myId)).toBe(allowed)
  })
})
