// Storage keys of the global overlays, exact strings.

/** Local: any value once the desktop first-run guide was closed. */
export const onboardDoneKey = 'mirvo_onboard_done'
/** Local: the version of the Android release the user put off. */
export const skipUpdateKey = 'mirvo_hut_skip_update'
