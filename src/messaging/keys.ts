// Messaging's storage keys, exact strings.

/** Conversation key → "1" for the conversations marked 特别关心. */
export const starredKey = 'mirvo_starred'
/** Conversation key → the message pane's background colour. */
export const chatBackgroundKey = 'mirvo_chat_bg'
