// What the other subsystems use of the provider workbench, nothing more: the
// screens their routes mount and their links open.
export { default as Hall } from './screens/Hall.vue'
export { default as StaffOrderDetail } from './screens/StaffOrderDetail.vue'
export { default as StaffOrders } from './screens/StaffOrders.vue'
