// What the other subsystems use of social and profile, nothing more.
export { followUser, unfollowUser } from './api/follow'
export type { WorksContest } from './records/contest'
export type { MonthlyRankEntry, MonthlyRanking } from './records/rank'
export type { AddFriendResult, SocialUser } from './records/social-user'
export { getCurrentContest } from './api/contest'
export { addFriend } from './api/friends'
export { getMonthlyRanking } from './api/rank'
export { searchUsers } from './api/users'
