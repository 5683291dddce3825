/*
 * Asks the owner to confirm, sends the request that removes a staff member or revokes an
 * invitation, then reports the outcome through the console's notice and reloads its overview. The
 * id in flight sits in a ref that turns away a second request of the same kind and is also handed
 * to the caller. The two flows hold separate refs, so a removal and a revocation may overlap.
 */
import { ref } from 'vue'
import { errorText } from '@/core/api/request'
import { removeShopStaff as sendRemoval } from '@/provider/api/owner-shop'
import { revokeShopInvite as sendRevoke } from '@/provider/api/owner-invites'
import type { ShopInvite, ShopStaffMember } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'setNotice' | 'reloadOverview'>

/** Removing staff and revoking invitations; one of each at a time. */
export function useOwnerStaff(page: Console) {
  const alive = useAlive()
  const removing = ref<ShopStaffMember['id']>()
  const revoking = ref<ShopInvite['id']>()

  async function removeShopStaff(member: ShopStaffMember) {
    // Compares with undefined instead of testing truthiness, so an id of 0 or '' would still count
    // as in flight.
    if (removing.value !== undefined) return
    if (
      !window.confirm(
        `把 ${member.nickname} 移出店铺？账号还在，之后可以再招回来。`,
      )
    )
      return
    removing.value = member.id
    try {
      await sendRemoval(member.id)
      if (!alive()) return
      page.setNotice(`${member.nickname} 已移出店铺`)
      // Awaited inside the try, so `removing` stays set, and another removal is turned away, until
      // the reload settles.
      await page.reloadOverview()
    } catch (e) {
      page.setNotice(errorText(e, '移出失败'))
    } finally {
      removing.value = undefined
    }
  }

  async function revokeShopInvite(invite: ShopInvite) {
    if (revoking.value !== undefined) return
    if (
      !window.confirm(
        `撤销发给 ${invite.realName} 的邀请？对方邮箱里的邀请会一起消失。`,
      )
    )
      return
    revoking.value = invite.id
    // Clears the last notice, so an old outcome is not read as the answer to this request.
    page.setNotice('')
    try {
      await sendRevoke(invite.id)
      if (!alive()) return
      page.setNotice('邀请已撤销')
      await page.reloadOverview()
    } catch (e) {
      page.setNotice(errorText(e, '撤销失败'))
    } finally {
      revoking.value = undefined
    }
  }

  return { removing, revoking, removeShopStaff, revokeShopInvite }
}
