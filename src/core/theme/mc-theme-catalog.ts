// Data only, no imports: names, prices and scene settings of the creature
// themes, loaded with what shows them (start-up needs only mc-theme-codes.ts).

export type ThemeScene = 'rise' | 'fall' | 'float'
export type McThemeMotion = 'walking' | 'flying'
export type McThemeRarity = '常见' | '稀有' | '史诗' | '传说'

export interface McTheme {
  code: string
  name: string
  en: string
  rarity: McThemeRarity
  tagline: string
  brief: string
  priceBeans: number
  originalPriceBeans: number
  particles: number
  scene: ThemeScene
  motion: McThemeMotion
  /** The creature's shadow sweeps over the top of the theme scene. */
  skyShadow: boolean
}

// The order matters: it seeds the particle placement of the theme scene.
export const mcThemes: readonly McTheme[] = [
  {
    code: 'creeper',
    name: '苦力怕 · 爆破绿',
    en: 'CREEPER',
    rarity: '常见',
    tagline: '嘶——离我远点，我要炸了',
    brief: '苔藓绿全站配色，爆炸像素碎屑飘落，苦力怕在角落盯着你。',
    priceBeans: 2588,
    originalPriceBeans: 2888,
    particles: 14,
    scene: 'rise',
    motion: 'walking',
    skyShadow: false,
  },
  {
    code: 'fox',
    name: '狐狸 · 枫林橙',
    en: 'FOX',
    rarity: '常见',
    tagline: '枫叶落下来的地方，就有一只狐狸',
    brief: '暖橙枫林配色，枫叶缓缓飘落，狐狸在页脚摇尾巴。',
    priceBeans: 2888,
    originalPriceBeans: 3288,
    particles: 12,
    scene: 'fall',
    motion: 'walking',
    skyShadow: false,
  },
  {
    code: 'polar',
    name: '北极熊 · 极地冰',
    en: 'POLAR BEAR',
    rarity: '常见',
    tagline: '雪原上没有声音，只有脚印',
    brief: '极夜冰蓝配色，雪粒缓缓飘落，北极熊在雪地上踱步。',
    priceBeans: 3288,
    originalPriceBeans: 0,
    particles: 18,
    scene: 'fall',
    motion: 'walking',
    skyShadow: false,
  },
  {
    code: 'redpanda',
    name: '小熊猫 · 暖竹红',
    en: 'RED PANDA',
    rarity: '稀有',
    tagline: '竹林里最忙的那个红色团子',
    brief: '赤棕撞竹青，竹林雾气里飘着萤火，小熊猫抱着尾巴打盹。',
    priceBeans: 3688,
    originalPriceBeans: 0,
    particles: 10,
    scene: 'float',
    motion: 'walking',
    skyShadow: false,
  },
  {
    code: 'axolotl',
    name: '美西螈 · 粉潮汐',
    en: 'AXOLOTL',
    rarity: '稀有',
    tagline: '水下最温柔的粉色，会发光',
    brief: '粉青水下配色，气泡与光柱上升，美西螈慢慢游过页面。',
    priceBeans: 4288,
    originalPriceBeans: 0,
    particles: 16,
    scene: 'rise',
    motion: 'flying',
    skyShadow: false,
  },
  {
    code: 'blaze',
    name: '烈焰人 · 下界火',
    en: 'BLAZE',
    rarity: '稀有',
    tagline: '下界要塞的守门人，从不熄火',
    brief: '熔岩橙撞黑曜石黑，火星往上飘，烈焰人的火棒绕身旋转。',
    priceBeans: 4888,
    originalPriceBeans: 0,
    particles: 20,
    scene: 'rise',
    motion: 'flying',
    skyShadow: false,
  },
  {
    code: 'ender',
    name: '末影人 · 紫晶末地',
    en: 'ENDERMAN',
    rarity: '史诗',
    tagline: '别盯着它的眼睛看',
    brief: '末地紫虚空黑，传送门粒子旋转，末影人两格半高站在页边。',
    priceBeans: 5688,
    originalPriceBeans: 0,
    particles: 16,
    scene: 'rise',
    motion: 'flying',
    skyShadow: false,
  },
  {
    code: 'warden',
    name: '监守者 · 深暗幽匿',
    en: 'WARDEN',
    rarity: '史诗',
    tagline: '它听不见你，但它能听见你的心跳',
    brief: '深暗墨青，幽匿核心随呼吸一明一暗，极暗也极省电。',
    priceBeans: 6488,
    originalPriceBeans: 0,
    particles: 8,
    scene: 'float',
    motion: 'walking',
    skyShadow: false,
  },
  {
    code: 'wither',
    name: '凋零 · 魂火黑曜',
    en: 'WITHER',
    rarity: '传说',
    tagline: '三个头，只有一个想法',
    brief: '黑曜石灰撞魂火蓝，蓝火与黑灰飘散，三头凋零轮流看你。',
    priceBeans: 7588,
    originalPriceBeans: 0,
    particles: 16,
    scene: 'rise',
    motion: 'flying',
    skyShadow: false,
  },
  {
    code: 'dragon',
    name: '末影龙 · 龙息虚空',
    en: 'ENDER DRAGON',
    rarity: '传说',
    tagline: '末地之主，压轴的最后一款',
    brief: '龙息紫虚空黑金，龙影掠过页面顶部，末影龙在上方盘旋。',
    priceBeans: 8888,
    originalPriceBeans: 0,
    particles: 18,
    scene: 'float',
    motion: 'flying',
    skyShadow: true,
  },
]
