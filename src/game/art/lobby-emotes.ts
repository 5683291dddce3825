// The walker's emotes: the id is also the figure's pose (class act-<id>).

export interface LobbyEmote {
  id: string
  /** Shown as the bubble's tooltip. */
  name: string
  icon: string
  /** How long the emote shows, in ms. */
  duration: number
}

const emote = (id: string, name: string, icon: string, duration: number) => ({
  id,
  name,
  icon,
  duration,
})

export const lobbyEmotes: readonly LobbyEmote[] = [
  emote('wave', '挥手', 'wave', 2400),
  emote('nod', '点头', 'spark', 2000),
  emote('spin', '转圈', 'star', 2600),
  emote('jump', '跳跃', 'exclaim', 2200),
  emote('clap', '鼓掌', 'laugh', 2400),
  emote('bow', '抱拳', 'spark', 2400),
  emote('heart', '比心', 'heart', 2600),
  emote('shrug', '摊手', 'question', 2400),
  emote('proud', '得意', 'star', 2600),
  emote('yawn', '打哈欠', 'zzz', 2800),
  emote('scratch', '挠头', 'question', 2400),
  emote('squat', '蹲下', 'sweat', 2200),
  emote('stretch', '伸懒腰', 'spark', 2600),
  emote('kick', '踢腿', 'anger', 2200),
  emote('tiphat', '扶帽', 'star', 2200),
  emote('angry', '生气', 'anger', 2400),
  emote('laugh', '大笑', 'laugh', 2600),
  emote('surprise', '惊讶', 'exclaim', 2200),
  emote('sleep', '打瞌睡', 'zzz', 3000),
  emote('mirvo', '喝Mirvo', 'mirvo', 2800),
]

/** A row at random, leaving out the one given; the first row when none is left. */
export function pickEmote(exclude?: string): LobbyEmote {
  const rows = exclude
    ? lobbyEmotes.filter((row) => row.id !== exclude)
    : lobbyEmotes
  return rows[Math.floor(Math.random() * rows.length)] ?? lobbyEmotes[0]!
}
