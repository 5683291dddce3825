// What the other subsystems use of the provider workbench, nothing more. The
// screens are not here: the route table loads each as its own chunk.

// The chat centre shows the work group as one of its conversations, through
// the same calls and schemas as the group's page.
export {
  StaffGroupFile,
  StaffGroupInfo,
  StaffGroupMessage,
  type StaffGroupMessageBody,
} from './records/staff-group'
export {
  getStaffGroup,
  listStaffGroupMessages,
  recallStaffGroupMessage,
  sendStaffGroupMessage,
} from './api/staff-group'
// The mailbox reads and acts on staff applications to the reader's shop.
export type {
  ApplicationMailRef,
  StaffApplication,
  StaffApplicationStatus,
} from './records/staff-application'
