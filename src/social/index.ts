// What the other subsystems use of social and profile, nothing more.
export type { Friendship } from '@/core/records/friendship'
export type { AddFriendResult, SocialUser } from '@/core/records/social-user'
export type { WorksContest } from './records/contest'
export type { MonthlyRankEntry, MonthlyRanking } from './records/rank'
export {
  addFriend,
  // The game centre's name for the friends list.
  listFriendships as listFriends,
} from '@/core/api/friends'
export { searchUsers } from '@/core/api/social-users'
export { followUser, unfollowUser } from './api/follow'
export { getCurrentContest } from './api/contest'
export { getMonthlyRanking } from './api/rank'
