// The home page's storage keys, exact strings.

/** "hidden" folds the mission widget away; anything else shows it. */
export const missionWidgetKey = 'mirvo_mission_widget'

const hotSearchRefreshKey = 'mirvo_hot_search_refresh'

/** Presses of "换一批" on the day, as decimal text. */
export function hotSearchDayKey(dayKey: string): string {
  return `${hotSearchRefreshKey}:${dayKey}`
}

/** A stored day counter; absent, unreadable or not a whole number counts as 0. */
export function parseDayCounter(text: string | null): number {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : 0
}
