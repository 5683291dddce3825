// What the other subsystems use of the provider workbench, nothing more: the
// screens their routes mount and their links open.
export { default as Hall } from './screens/Hall.vue'
export { default as StaffOrderDetail } from './screens/StaffOrderDetail.vue'
export { default as StaffOrders } from './screens/StaffOrders.vue'
export { default as StaffShop } from './screens/StaffShop.vue'
export { default as Workbench } from './screens/Workbench.vue'
export { default as StaffGroup } from './screens/StaffGroup.vue'
// The chat centre shows the work group as one of its conversations, and
// reads its replies through the same schemas.
export {
  StaffGroupFile,
  StaffGroupInfo,
  StaffGroupMessage,
} from './records/staff-group'
export { default as Join } from './screens/Join.vue'
export { default as Exam } from './screens/Exam.vue'
export { default as Badge } from './screens/Badge.vue'
// The mailbox reads and acts on staff applications to the reader's shop.
export type {
  ApplicationMailRef,
  StaffApplication,
  StaffApplicationStatus,
} from './records/staff-application'
