// What the other subsystems use of social and profile, nothing more.
export { followUser, unfollowUser } from './api/follow'
