import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  record,
  text,
} from '../api/schema'
import { UserRole } from './user'

// A friendship and its spark streak: the friend pages and the chat centre
// read the same rows. Relative imports, so the stand-in's JSDoc can use them.

export const SparkStatus = openUnion([
  'NEW',
  'LIT',
  'TODAY_PENDING',
  'WARNING',
  'EXTINGUISHED',
])
export type SparkStatus = v.InferOutput<typeof SparkStatus>

/** The friend as a friendship carries them. */
export const FriendshipPeer = record({
  id: idText,
  nickname: text,
  /** Asset path, or none: the nickname's first character is drawn. */
  avatar: maybeText,
  role: v.nullish(UserRole, ''),
})
export type FriendshipPeer = v.InferOutput<typeof FriendshipPeer>

/** One row of GET /social/friends. */
export const Friendship = record({
  /** The friendship id, which /friends/<id> carries too. */
  id: idText,
  other: FriendshipPeer,
  status: v.nullish(SparkStatus, ''),
  streakDays: count,
  /** Spark points (火花点). */
  points: count,
  online: flag,
  lastMessage: v.nullish(
    record({ mine: flag, content: text, createdAt: text }),
    null,
  ),
  unread: count,
})
export type Friendship = v.InferOutput<typeof Friendship>

/** The spark streak as the friend chat and the friend page read it. */
export const sparkFields = {
  streakDays: count,
  /** The longest streak reached. */
  bestDays: count,
  status: v.nullish(SparkStatus, ''),
  canRenewToday: flag,
  mySentToday: flag,
  theirSentToday: flag,
  points: count,
}

/** The pet the two friends share. */
export const FriendPet = record({
  level: count,
  /** 0 to 100. */
  satiety: count,
  /** The service's word for the satiety. */
  satietyLabel: text,
  /** Growth points; one level per 100. */
  xp: count,
})
export type FriendPet = v.InferOutput<typeof FriendPet>

export const PetSkin = record({
  code: v.string(),
  name: text,
  /** Face colour and its glow, as CSS colours. */
  color: text,
  glow: text,
  active: flag,
  owned: flag,
  /** Spark points. */
  price: count,
})
export type PetSkin = v.InferOutput<typeof PetSkin>

export const PetFood = record({
  code: v.string(),
  name: text,
  desc: text,
  /** What one feeding adds. */
  satiety: count,
  xp: count,
  /** Spark points. */
  price: count,
})
export type PetFood = v.InferOutput<typeof PetFood>

export const StreakReward = record({
  /** The streak length of the tier. */
  days: v.number(),
  points: count,
  beans: maybeNumber,
  /** The tier gives a skin. */
  skin: flag,
  claimed: flag,
})
export type StreakReward = v.InferOutput<typeof StreakReward>

const noPet: FriendPet = { level: 0, satiety: 0, satietyLabel: '', xp: 0 }

/** GET /social/friends/{id}: the friendship with its spark, pet and rewards. */
export const FriendshipDetail = record({
  id: v.nullish(idText, ''),
  other: v.nullish(FriendshipPeer, null),
  ...sparkFields,
  online: flag,
  /** Whole coins; none keeps the balance line waiting. */
  myCoinBalance: maybeNumber,
  pet: v.nullish(FriendPet, noPet),
  skins: list(PetSkin),
  foods: list(PetFood),
  /** In the order to show. */
  rewards: list(StreakReward),
})
export type FriendshipDetail = v.InferOutput<typeof FriendshipDetail>

/** POST /social/friends/{id}/messages: what the message did to the streak. */
export const SparkRenewResult = record({
  /** This message completed today's renewal. */
  renewed: flag,
  streakDays: count,
  /** The rewards this renewal granted, as texts. */
  rewards: list(v.string()),
  mySentToday: flag,
  theirSentToday: flag,
})
export type SparkRenewResult = v.InferOutput<typeof SparkRenewResult>
