// What the other subsystems use of messaging, nothing more. The screens are
// not here: the route table loads each on demand, and a screen exported here
// would load with every page that imports this file.
export { requestShopSupport } from './api/shop-support'
export type {
  GroupDetail,
  GroupJoinResult,
  GroupRole,
  GroupSearchResult,
  GroupSummary,
} from './records/group'
export { joinGroup, listMyGroups, searchGroupByCode } from './api/groups'
export type { GroupChatMessage as GroupMessage } from './api/group-messages'
export {
  getGroupDetail,
  listGroupMessages,
  sendGroupMessage,
} from './api/group-messages'
export type { RedPacket } from './records/chat'
export { claimRedPacket, sendRedPacket } from './api/red-packets'
export type { FriendMessage } from './api/friend-messages'
export {
  getFriendship,
  listFriendMessages,
  sendFriendMessage,
} from './api/friend-messages'
export { leaveGroup, publishGroupAnnouncement } from './api/group-settings'
export { renewHint, sparkStatusHints } from './logic/composer'
export type { FriendRequest } from './records/friend-request'
export {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from './api/friend-requests'
export type { UserBlock } from './records/block'
export { blockUser, listBlocks, unblockUser } from './api/blocks'
// The work group's page and the exam page talk through the chat centre's
// calls, one per endpoint.
export {
  getStaffGroup,
  listStaffGroupMessages,
  sendStaffGroupMessage,
} from './api/staff-group-messages'
export { sendExamMessage } from './api/exam-messages'
