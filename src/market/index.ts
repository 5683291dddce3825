// What the other subsystems use of the marketplace, nothing more.
export type { AcceptStatus } from './records/catalog'
export { requestRefundOnly } from './api/orders'
// The customer's order list; the workbench mounts it with `embedded`.
export { default as Orders } from './screens/Orders.vue'
