// The subsystems under src/, each reached by the others only as '@/<name>'.
export const subsystems = [
  'market',
  'provider',
  'messaging',
  'wallet',
  'social',
  'game',
] as const
