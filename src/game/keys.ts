// The card game's storage keys, exact strings.

/** "0" when the game music is switched off; anything else means on. */
export const gameMusicKey = 'mirvo_game_music'
/** The music level as decimal text, 0 to 1. */
export const gameMusicVolumeKey = 'mirvo_game_music_volume'
/** The player's own look as JSON: gender, skin and face. */
export const gameAvatarKey = 'mirvo_game_avatar'
