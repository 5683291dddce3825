import type { Sticker, StickerKind } from '@/messaging/api/stickers'

// The 30 official stickers, where their pictures live, and the rules of my
// own stickers.

export interface OfficialSticker {
  id: string
  name: string
  emoji: string
}

export const officialStickers: readonly OfficialSticker[] = [
  { id: 'creeper', name: '苦力怕', emoji: '🟩' },
  { id: 'diamond', name: '钻石', emoji: '💎' },
  { id: 'sword', name: '钻石剑', emoji: '🗡️' },
  { id: 'pickaxe', name: '铁镐', emoji: '⛏️' },
  { id: 'apple', name: '苹果', emoji: '🍎' },
  { id: 'golden_apple', name: '金苹果', emoji: '🍏' },
  { id: 'redstone', name: '红石', emoji: '🔴' },
  { id: 'ender_pearl', name: '末影珍珠', emoji: '🟣' },
  { id: 'torch', name: '火把', emoji: '🔥' },
  { id: 'tnt', name: 'TNT', emoji: '🧨' },
  { id: 'grass', name: '草方块', emoji: '🌱' },
  { id: 'pumpkin', name: '南瓜灯', emoji: '🎃' },
  { id: 'heart', name: '爱心', emoji: '❤️' },
  { id: 'potion', name: '药水', emoji: '🧪' },
  { id: 'bread', name: '面包', emoji: '🍞' },
  { id: 'chicken', name: '烤鸡', emoji: '🍗' },
  { id: 'netherite', name: '下界合金', emoji: '🪙' },
  { id: 'command', name: '命令方块', emoji: '📦' },
  { id: 'mirvo_cup', name: 'Mirvo杯', emoji: '☕' },
  { id: 'bean', name: 'Mirvo豆', emoji: '🫘' },
  { id: 'latte', name: '拿铁', emoji: '🥛' },
  { id: 'cake', name: 'Mirvo蛋糕', emoji: '🍰' },
  { id: 'cookie', name: '曲奇', emoji: '🍪' },
  { id: 'foam', name: '奶泡', emoji: '🫧' },
  { id: 'star', name: '星标', emoji: '⭐' },
  { id: 'kettle', name: 'Mirvo壶', emoji: '🫖' },
  { id: 'hut', name: 'Mirvo小屋', emoji: '🏠' },
  { id: 'cloud', name: '云朵', emoji: '☁️' },
  { id: 'emerald', name: '绿宝石', emoji: '🟢' },
  { id: 'gold', name: '金锭', emoji: '🥇' },
]

/** 10 MiB. */
export const maxStickerFileSize = 10 * 1024 * 1024
/**
 * How many stickers the service keeps; its replies never say, so every text
 * that names the number reads this one.
 */
export const stickerCap = 40

export const stickerCountLine = (count: number) =>
  `我的表情 ${count}/${stickerCap}`
export const stickerFootnote = `支持静图 / GIF，最多 ${stickerCap} 个；超过 ${stickerCap} 个自动替换最早添加的`
export const stickerUploadedText = `已添加，超出 ${stickerCap} 个会自动替换最早的表情`
export const stickerSavedText = `已添加到表情包，超出 ${stickerCap} 个会自动替换最早的`

const absoluteHttp = /^https?:\/\//i

/**
 * The official sticker's picture on the service host: the origin of `base`
 * when it is an absolute http(s) address, else the page's own origin.
 */
export function officialStickerUrl(
  id: string,
  base: string,
  pageOrigin: string,
): string {
  let origin = pageOrigin
  if (absoluteHttp.test(base)) {
    try {
      origin = new URL(base).origin
    } catch {
      // An unparsable base keeps the page's origin.
    }
  }
  return `${origin}/mirvo/stickers/${id}.svg`
}

/** A received picture is a GIF by its address, a query after it allowed. */
export function stickerKindOfUrl(url: string): StickerKind {
  return /\.gif(\?.*)?$/i.test(url) ? 'GIF' : 'IMAGE'
}

export function stickerKindOfFile(file: Pick<File, 'type'>): StickerKind {
  return file.type === 'image/gif' ? 'GIF' : 'IMAGE'
}

/** The file's name without its last extension. */
export function stickerNameOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot > 0 ? fileName.slice(0, dot) : fileName
}

/** Why a picked file cannot become a sticker; empty when it can. */
export function stickerFileProblem(file: Pick<File, 'type' | 'size'>): string {
  if (!file.type.startsWith('image/')) return '表情包只能选图片或 GIF 动图'
  if (file.size > maxStickerFileSize) return '表情包别超过 10MB'
  return ''
}

/** An official sticker is mine only by its exact address. */
export function hasStickerUrl(stickers: readonly Sticker[], url: string) {
  return stickers.some((s) => s.url === url)
}
