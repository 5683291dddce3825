// The home page's storage keys, exact strings.

/** "hidden" folds the mission widget away; anything else shows it. */
export const missionWidgetKey = 'mirvo_mission_widget'

const hotSearchRefreshKey = 'mirvo_hot_search_refresh'

/** Presses of "换一批" on the day, as decimal text. */
export function hotSearchDayKey(dayKey: string): string {
  return `${hotSearchRefreshKey}:${dayKey}`
}
