/** The chip of a user's role on the public profile. */
export function roleLabel(role: string): string {
  if (role === 'STAFF') return '员工'
  if (role === 'ADMIN') return '管理员'
  return '客户'
}

/** "2025 年 3 月 7 日加入"; a text that is no date stays as it is. */
export function joinedText(value: string): string {
  const date = new Date(value)
  if (!value || Number.isNaN(date.getTime())) return value
  return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日加入`
}

export type ProfileBack = 'history' | 'chat' | 'home'

/**
 * Where the profile's back leads. From the chat: the previous entry when the
 * router has one, else the chat centre; otherwise the previous entry when the
 * tab's history holds more than this page, else home.
 */
export function profileBack(
  fromChat: boolean,
  routerHasBack: boolean,
  historyLength: number,
): ProfileBack {
  if (fromChat) return routerHasBack ? 'history' : 'chat'
  return historyLength > 1 ? 'history' : 'home'
}
