import type {
  GroupFile,
  GroupMember,
  GroupRole,
} from '@/messaging/records/group'

// Who may do what in the group panel. The service decides in the end; these
// only choose which controls are offered.

export interface GroupPermissions {
  /** Owner or admin. */
  manager: boolean
  /** Name, picture, category, introduction, tags and join mode. */
  editProfile: boolean
  publishNotice: boolean
  seeRequests: boolean
  uploadFile: boolean
  unpin: boolean
  dissolve: boolean
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b)

export function groupPermissions(
  role: GroupRole | undefined,
  official: boolean,
): GroupPermissions {
  const owner = role === 'OWNER'
  const manager = owner || role === 'ADMIN'
  return {
    manager,
    editProfile: owner && !official,
    publishNotice: manager && !official,
    seeRequests: manager,
    uploadFile: !official,
    unpin: manager,
    dissolve: owner && !official,
  }
}

/** Never on the owner's row or one's own. */
export function canMuteMember(
  role: GroupRole | undefined,
  official: boolean,
  member: Pick<GroupMember, 'id' | 'groupRole'>,
  myId: number | string | undefined,
): boolean {
  return (
    groupPermissions(role, official).manager &&
    !official &&
    member.groupRole !== 'OWNER' &&
    !sameId(member.id, myId)
  )
}

export function canRemoveFile(
  role: GroupRole | undefined,
  file: Pick<GroupFile, 'uploader'>,
  myId: number | string | undefined,
): boolean {
  return (
    groupPermissions(role, false).manager || sameId(file.uploader?.id, myId)
  )
}
