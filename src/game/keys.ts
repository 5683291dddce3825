// The card game's storage keys, exact strings.

/** "0" when the game music is switched off; anything else means on. */
export const gameMusicKey = 'mirvo_game_music'
/** The music level as decimal text, 0 to 1. */
export const gameMusicVolumeKey = 'mirvo_game_music_volume'
/** The player's own look as JSON: gender, skin and face. */
export const gameAvatarKey = 'mirvo_game_avatar'
/** The table's frame rate as decimal text: one of 30, 60, 90, 120, 144. */
export const gameFpsKey = 'mirvo_game_fps'
/** "0" when the voice lines are off; anything else means on. */
export const gameVoiceKey = 'mirvo_game_voice'
/** The game's own mailbox: a JSON array of mails, newest first. */
export const gameMailKey = 'mirvo_game_mail'
/** An invite accepted in the main window that the game window has not taken over yet. */
export const gameInvitePendingKey = 'mirvo_game_invite_pending'
