// This subsystem's local-storage keys.

/** User ids whose public profiles were opened, most recent first. */
export const viewedProfilesKey = 'mirvo_viewed_profiles'
