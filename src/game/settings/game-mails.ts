import { computed, readonly, shallowRef } from 'vue'
import { readText, writeJson } from '@/core/storage'
import { gameMailKey } from '@/game/keys'

// The game's own mailbox lives only on the device; the service knows
// nothing of it. The table writes result mails, the centre panel reads them.

export interface GameMail {
  id: string
  title: string
  body: string
  /** ISO time in UTC with milliseconds. */
  createdAt: string
  read: boolean
}

export const gameMailCapacity = 40

export function seedGameMails(now = new Date()): GameMail[] {
  const createdAt = now.toISOString()
  return [
    {
      id: 'welcome',
      title: '欢迎来到Mirvo豆地主',
      body: '这里是方块牌桌的专属邮箱。匹配不计段位，排位按 ELO 升降段；每日签到领Mirvo豆和主程序互通。',
      createdAt,
      read: false,
    },
    {
      id: 'season',
      title: 'S1 Mirvo豆杯 · 赛季说明',
      body: '每周一 06:00 结算。排位胜负影响段位，匹配模式只影响Mirvo豆，不影响段位。',
      createdAt,
      read: false,
    },
  ]
}

function store(list: GameMail[]) {
  writeJson(gameMailKey, list.slice(0, gameMailCapacity))
}

function storedMails(): GameMail[] {
  const text = readText(gameMailKey)
  if (text === null) {
    const seeded = seedGameMails()
    store(seeded)
    return seeded
  }
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed))
      return (parsed as GameMail[]).slice(0, gameMailCapacity)
  } catch {
    // Unreadable: the seeds show, and the stored text stays until a change.
  }
  return seedGameMails()
}

const mails = shallowRef<GameMail[]>(storedMails())

export const gameMails = readonly(mails)
export const unreadGameMailCount = computed(
  () => mails.value.filter((mail) => mail?.read === false).length,
)

function keep(list: GameMail[]) {
  mails.value = list.slice(0, gameMailCapacity)
  store(mails.value)
}

export function addGameMail(title: string, body: string) {
  const now = new Date()
  const id = `gm${now.getTime().toString(36)}${Math.random().toString(36).slice(2, 5)}`
  keep([
    { id, title, body, createdAt: now.toISOString(), read: false },
    ...mails.value,
  ])
}

/** An unknown id or a mail already read writes nothing. */
export function markGameMailRead(id: string) {
  const at = mails.value.findIndex((mail) => mail?.id === id)
  const mail = mails.value[at]
  if (!mail || mail.read) return
  keep(mails.value.map((m, i) => (i === at ? { ...mail, read: true } : m)))
}

/** Mails another window wrote show from here on. */
export function reloadGameMails() {
  mails.value = storedMails()
}
