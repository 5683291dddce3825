/**
 * Holds the emoji offered by the pickers, grouped into tabs. Each tab's emoji are written as one
 * spaced string and split when the module loads, and the total is then summed from the resulting
 * lists. The keys identify the groups in code, while the Chinese labels are what the tabs show.
 */
export type EmojiCategoryKey =
  | 'face'
  | 'gesture'
  | 'heart'
  | 'animal'
  | 'food'
  | 'activity'
  | 'object'
  | 'symbol'

/**
 * One tab of the picker; the order of its emojis is kept as written.
 */
export interface EmojiCategory {
  key: EmojiCategoryKey
  /** The picker tab's text. */
  label: string
  /** Emoji texts as stored, some with the presentation selector U+FE0F. */
  emojis: readonly string[]
}

/**
 * Splits at every single space, so a doubled or trailing space would add an empty entry and raise
 * the count.
 */
const list = (emojis: string) => emojis.split(' ')

/** The emoji pickers' groups, in tab order. "symbol" is the weather tab. */
export const emojiCategories: readonly EmojiCategory[] = [
  {
    key: 'face',
    label: '笑脸',
    emojis: list(
      '😃 😄 😁 😆 😊 🙂 🙃 😉 😌 😍 🤩 😘 😗 😚 😙 🥲 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🤫 🤨 🧐 😐 😑 😶',
    ),
  },
  {
    key: 'gesture',
    label: '手势',
    emojis: list(
      '👎 👌 🤌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👋 🤚 🖐️ ✋ 🖖 🫱 🫲 🫳 🫴 👏 🙌 🤲 ✍️ 💅 🤳 🫰',
    ),
  },
  {
    key: 'heart',
    label: '爱心',
    emojis: list(
      '💛 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ♥️ 🫀 💋 💌 💐 🌹 🥀 🌷 🌺 🌸 🌼 🌻 🪷 🪻',
    ),
  },
  {
    key: 'animal',
    label: '动物',
    emojis: list(
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦄 🐴 🐗 🐺 🦋 🐝 🐞 🐢 🐍 🦖 🐙',
    ),
  },
  {
    key: 'food',
    label: '美食',
    emojis: list(
      '🍎 🍊 🍋 🍌 🍉 🍇 🍓 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥦 🥕 🌽 🌶️ 🥒 🍄 🧄 🧅 🥔 🍞 🥐 🥖 🥨 🥯 🧀',
    ),
  },
  {
    key: 'activity',
    label: '运动',
    emojis: list(
      '⚽ 🏀 🏈 ⚾ 🥎 🎾 🏐 🏉 🥏 🎱 🏓 🏸 🏒 🏑 🥍 🏏 🥅 ⛳ 🪁 🏹 🎣 🤿 🥊 🥋 🎽 🛹 🛼 🛷 🥌 🎿',
    ),
  },
  {
    key: 'object',
    label: '物品',
    emojis: list(
      '📱 💻 ⌨️ 🖥️ 🖨️ 🖱️ 🖲️ 🎮 🕹️ 🎧 🎤 🎬 📷 📸 📹 📼 💡 🔦 🕯️ 📚 📖 📝 ✏️ 📌 📍 📎 🖇️ 📏 📐 ✂️',
    ),
  },
  {
    key: 'symbol',
    label: '天气',
    emojis: list(
      '⭐ 🌟 💫 ⚡ ☄️ 🌠 🌤️ ⛅ 🌥️ ☁️ 🌦️ 🌧️ ⛈️ 🌩️ 🌨️ ❄️ ☃️ ⛄ 🌪️ 🌈 ☀️ 🌙 🌝 🌚 🌞 🪐 🌍 🌋 🏔️ 🗻',
    ),
  },
]

/**
 * Derived from the lists, so it follows any edit to them: eight tabs of 30 give 240.
 */
export const emojiCount = emojiCategories.reduce(
  (sum, category) => sum + category.emojis.length,
  0,
)
