// Table stickers travel as ordinary chat texts: "#S", the id, "#", then the
// sentence. Every client draws them as an icon with the text after the
// prefix, so a sender may change the words but not the icon.

export type TableStickerCategory = '嘲讽' | '夸人' | '加好友'

export interface TableSticker {
  id: number
  cat: TableStickerCategory
  icon: string
  label: string
  text: string
}

export const tableStickerCategories: readonly TableStickerCategory[] = [
  '嘲讽',
  '夸人',
  '加好友',
]

export const tableStickers: readonly TableSticker[] = [
  {
    id: 1,
    cat: '嘲讽',
    icon: '😏',
    label: '就这？',
    text: '就这？我还没发力你就没牌了',
  },
  {
    id: 2,
    cat: '嘲讽',
    icon: '💀',
    label: '挖矿去吧',
    text: '你这牌是挖矿挖出来的吧',
  },
  {
    id: 3,
    cat: '嘲讽',
    icon: '🧟',
    label: '僵尸出牌',
    text: '僵尸出牌都比你快',
  },
  { id: 4, cat: '嘲讽', icon: '🐷', label: '猪队友', text: '猪队友实锤了' },
  {
    id: 5,
    cat: '嘲讽',
    icon: '💣',
    label: '炸回主城',
    text: '这一手能把你炸回主城',
  },
  {
    id: 6,
    cat: '嘲讽',
    icon: '⛏️',
    label: '回去挖煤',
    text: '建议回去挖煤，别打牌了',
  },
  {
    id: 7,
    cat: '嘲讽',
    icon: '🍄',
    label: '毒蘑菇',
    text: '你这操作，毒蘑菇吃多了？',
  },
  {
    id: 8,
    cat: '夸人',
    icon: '👏',
    label: '方块人看呆',
    text: '这手牌，方块人都看呆了',
  },
  {
    id: 9,
    cat: '夸人',
    icon: '🏆',
    label: '大佬带飞',
    text: '大佬带飞，Mirvo豆管够',
  },
  {
    id: 10,
    cat: '夸人',
    icon: '💎',
    label: '钻石操作',
    text: '这波操作，钻石级',
  },
  {
    id: 11,
    cat: '夸人',
    icon: '🔥',
    label: '太强了',
    text: '太强了，苦力怕都绕着你走',
  },
  {
    id: 12,
    cat: '夸人',
    icon: '☕',
    label: '稳如Mirvo',
    text: '稳得像一杯刚冲好的Mirvo',
  },
  {
    id: 13,
    cat: '夸人',
    icon: '🛡️',
    label: '铁傀儡防守',
    text: '你这防守，铁傀儡都服',
  },
  {
    id: 14,
    cat: '夸人',
    icon: '🌟',
    label: '全村最强',
    text: '全村最好的牌手',
  },
  {
    id: 15,
    cat: '加好友',
    icon: '🤝',
    label: '加个好友',
    text: '加个好友，下次一起开黑',
  },
  {
    id: 16,
    cat: '加好友',
    icon: '📮',
    label: '搜我昵称',
    text: '主程序搜我昵称，加个好友',
  },
  {
    id: 17,
    cat: '加好友',
    icon: '🫱',
    label: '交个朋友',
    text: '牌品不错，交个朋友',
  },
  {
    id: 18,
    cat: '加好友',
    icon: '🎺',
    label: '下把还找你',
    text: '下把还找你，先加好友',
  },
  {
    id: 19,
    cat: '加好友',
    icon: '🧭',
    label: '带你逛世界',
    text: '加好友，带你逛我的世界',
  },
  {
    id: 20,
    cat: '加好友',
    icon: '💌',
    label: '通过一下',
    text: '好友申请已发，记得通过',
  },
]

/** What a sticker sends. */
export const stickerMessage = (sticker: TableSticker) =>
  `#S${sticker.id}#${sticker.text}`

const stickerPrefix = /^#S(\d+)#/

/** The sticker a chat text carries and the words after its prefix; none for plain text. */
export function parseTableSticker(
  text: string,
): { sticker: TableSticker; text: string } | undefined {
  const prefix = stickerPrefix.exec(text)
  if (!prefix) return undefined
  const sticker = tableStickers.find((s) => s.id === Number(prefix[1]))
  return sticker && { sticker, text: text.slice(prefix[0].length) }
}

/** A chat text as the list draws it: the sticker's icon and words, else the text itself. */
export function tableStickerText(text: string): string {
  const parsed = parseTableSticker(text)
  return parsed ? `${parsed.sticker.icon} ${parsed.text}` : text
}
