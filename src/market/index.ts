// What the other subsystems use of the marketplace, nothing more.
export type {
  Order,
  OrderLog,
  OrderRevision,
  OrderStatus,
} from '@/core/records/order'
export type { DeliverySpeed } from '@/core/format/money'
export type {
  AcceptStatus,
  CustomService,
  PortfolioItem,
  StaffPackage,
  WorkItem,
} from './records/catalog'
export { requestRefundOnly } from './api/orders'
// The customer's order list; the workbench mounts it with `embedded`.
export { default as Orders } from './screens/Orders.vue'
