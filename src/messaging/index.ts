// What the other subsystems use of messaging, nothing more.
export type { ShopSupportChat } from './api/shop-support'
export { requestShopSupport } from './api/shop-support'
export type {
  GroupJoinMode,
  GroupJoinResult,
  GroupSearchResult,
} from './records/group'
export { joinGroup, searchGroupByCode } from './api/groups'
