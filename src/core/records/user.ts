import type { CoverConfigValue } from './cover'

export type UserRole = 'CUSTOMER' | 'STAFF' | 'SUPERVISOR' | 'ADMIN'

export type GrowthSubject = 'CUSTOMER' | 'STAFF' | 'OWNER' | 'SHOP'

export interface GrowthStanding {
  level: number
  title: string
  exp: number
  percent: number
  maxed: boolean
  nextLevel?: number
  nextLevelExp?: number
  remaining?: number
}

export interface UserGrowth {
  customer?: GrowthStanding
  staff?: GrowthStanding
  owner?: GrowthStanding
}

export interface OwnedShop {
  id: number
  name: string
  isOfficial?: boolean
}

export interface EmployingShop {
  name: string
  title?: string
  isOfficial?: boolean
  shopOnline?: boolean
  badgeNo?: string
}

/**
 * The signed-in user as the service sends it. Fields the service adds later
 * pass through the store untouched, but nothing reads them.
 */
export interface CurrentUser {
  id: number
  role: UserRole
  nickname: string
  avatar?: string
  beans?: number
  coinBalance?: number
  checkInStreak?: number
  theme?: string
  growth?: UserGrowth
  ownerShop?: OwnedShop | null
  staffShop?: EmployingShop | null
  qq?: string
  phone?: string
  intro?: string
  coverUrl?: string
  coverType?: string
  coverConfig?: CoverConfigValue
}

export interface AuthReply {
  accessToken: string
  user: CurrentUser
}
