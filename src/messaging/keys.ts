// Messaging's storage keys, exact strings.

/** Conversation key → "1" for the conversations marked 特别关心. */
export const starredKey = 'mirvo_starred'
/** Conversation key → the message pane's background colour. */
export const chatBackgroundKey = 'mirvo_chat_bg'
/** The notification switches of the settings panels: stored and shown only. */
export const notifyPreviewKey = 'mirvo_notify_preview'
export const notifySoundKey = 'mirvo_notify_sound'
export const notifyTitleKey = 'mirvo_notify_title'
/** A group's tags and the like, kept on this device. */
export const groupMetaKey = (groupId: number | string) =>
  `mirvo_group_meta_${groupId}`
