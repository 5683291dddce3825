// The kit's CountBadge draws the badge; this is its text for places that only
// need the words.
export { countBadgeText as badgeText } from '@mirvo/ui'
