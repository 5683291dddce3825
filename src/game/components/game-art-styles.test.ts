/*
 * Reads the styles of the listed game components and sheets as text and fails when one of them
 * moves a property other than opacity or transform.
 */
import { describe, expect, it } from 'vitest'
import { movingProperties, stylesBeside } from '@/test/style-source'

// Per-frame work stays in the compositor: nothing that moves re-lays out.
describe('the game art moves by transform and opacity only', () => {
  it.each([
    'mc-player.css',
    'mc-player-table-actions.css',
    'mc-player-poses.css',
    'game-backdrop.css',
    'GameBlast.vue',
    'EmoteBubble.vue',
    'GamePets.vue',
    'game-loading.css',
    'GameGender.vue',
    'game-skin.css',
    'GameLobbyScenery.vue',
    'GameLobbyPlaza.vue',
    'GameWorldChat.vue',
    'GameSwitch.vue',
    'DoudizhuDealFlight.vue',
    'DoudizhuPiles.vue',
  ])('%s', (file) => {
    const moving = movingProperties(stylesBeside(import.meta.url, file))
    // Comparing the leftovers with an empty list makes a failure name the offending properties.
    expect(moving.filter((p) => p !== 'opacity' && p !== 'transform')).toEqual(
      [],
    )
  })
})
