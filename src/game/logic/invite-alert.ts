import type { GameInvite } from '@/game/records/lobby'

// What the invite alert shows: the first invite not put off, and only where
// a card belongs.

/** The first invite whose id is not the one put off. */
export function currentInvite(
  invites: readonly GameInvite[],
  dismissedId: string,
): GameInvite | undefined {
  return invites.find((invite) => invite.id !== dismissedId)
}

/** Routes that show no invite card: signing in, registering, the game itself. */
export const quietRoutes: readonly string[] = [
  'login',
  'register',
  'game-window',
]

export interface AlertPlace {
  signedIn: boolean
  /** This window is the game's own. */
  gameWindow: boolean
  routeName: string | null
}

export const alertBelongs = ({ signedIn, gameWindow, routeName }: AlertPlace) =>
  signedIn && !gameWindow && !quietRoutes.includes(routeName ?? '')
