// What the other subsystems use of messaging, nothing more. The screens are
// not here: the route table loads each on demand, and a screen exported here
// would load with every page that imports this file.
export { requestShopSupport } from './api/shop-support'
export type { GroupJoinResult, GroupSearchResult } from './records/group'
export { joinGroup, searchGroupByCode } from './api/groups'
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
