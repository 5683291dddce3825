// The home page's reads of other subsystems. What they bring draws only once
// they answer, so the page loads this with its first reads rather than before
// its first paint.
export { getCurrentContest, getMonthlyRanking } from '@/social'
export { getMissionOverview, getWallet } from '@/wallet'
