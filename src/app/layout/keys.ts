// Storage keys of the app layout, exact strings.

/** Local: "1" while the back-to-site pill is expanded. */
export const sitePillOpenKey = 'mirvo_site_pill_open'
/** Per-session: the date key of the day the check-in popup was considered. */
export const checkInPopupKey = 'mirvo_checkin_popup'
/** Local: the date key of the day the user put the check-in popup off. */
export const checkInSnoozeKey = 'mirvo_checkin_snooze'
/** Per-session: "1" once the permission dialog was offered. */
export const notifyAskedKey = 'mirvo_notify_asked'
