import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { count, record } from '@/core/api/schema'

// The friend page's own writes; every path takes the FRIENDSHIP id.

const SkinCharge = record({
  /** Spark points charged; 0 when the skin was owned. */
  charged: count,
})

/** Buys the skin when needed and puts it on. */
export async function wearPetSkin(
  friendshipId: string,
  skin: string,
): Promise<number> {
  const reply = await apiRequest(pathOf`/social/friends/${friendshipId}/skin`, {
    method: 'POST',
    body: { skin },
    reply: SkinCharge,
  })
  return reply.charged
}

export async function feedPet(friendshipId: string, food: string) {
  await apiRequest(pathOf`/social/friends/${friendshipId}/food`, {
    method: 'POST',
    body: { food },
  })
}

/** Ends the friendship; its spark and skins end with it. */
export async function deleteFriendship(friendshipId: string) {
  await apiRequest(pathOf`/social/friends/${friendshipId}`, {
    method: 'DELETE',
  })
}
