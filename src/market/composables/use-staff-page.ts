import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { followUser, unfollowUser } from '@/social'
import { getStaff } from '@/market/api/shops'
import { loginLocation, staffContactStep } from '@/market/logic/shop-contact'
import { packageGroups } from '@/market/logic/staff-page'
import { useShopSupport } from './use-shop-support'

/**
 * One staff member's page: loaded once on mount, then changed in place by
 * follow, unfollow and the full review list. Each busy flag admits one call
 * of its kind at a time.
 */
export function useStaffPage() {
  const route = useRoute()
  const router = useRouter()
  const auth = useAuthStore()
  const id = typeof route.params.id === 'string' ? route.params.id : ''

  const {
    data: staff,
    loading,
    error,
    run,
  } = useLatestLoad(() => getStaff(id, { asViewer: true }), '监制主页加载失败')
  const group = ref('all')
  const followBusy = ref(false)
  const reviewsBusy = ref(false)
  const support = useShopSupport()

  async function load() {
    if (!id) {
      error.value = '监制不对'
      return
    }
    await run()
    const biz = route.query.biz
    const groups = staff.value ? packageGroups(staff.value.packages) : []
    if (typeof biz === 'string' && biz && groups.some((g) => g.code === biz))
      group.value = biz
  }

  async function toggleFollow() {
    const current = staff.value
    if (!current || followBusy.value) return
    followBusy.value = true
    try {
      if (current.followed) await unfollowUser(current.userId)
      else await followUser(current.userId)
      const latest = staff.value ?? current
      staff.value = {
        ...latest,
        followed: !current.followed,
        followersCount: current.followed
          ? Math.max(0, latest.followersCount - 1)
          : latest.followersCount + 1,
      }
    } catch {
      // Nothing changes and nothing is said.
    } finally {
      followBusy.value = false
    }
  }

  async function loadAllReviews() {
    const current = staff.value
    if (!current || reviewsBusy.value) return
    reviewsBusy.value = true
    try {
      const { reviews } = await getStaff(current.id, { allReviews: true })
      staff.value = { ...(staff.value ?? current), reviews }
    } catch {
      // The list stays as it was.
    } finally {
      reviewsBusy.value = false
    }
  }

  async function contact() {
    const shop = staff.value?.shop
    const step = staffContactStep({
      hasShop: !!shop,
      signedIn: auth.isLoggedIn,
      busy: support.busy.value,
    })
    if (step === 'support') return void router.push('/support')
    if (step === 'login') return void router.push(loginLocation(route.fullPath))
    if (step !== 'call' || !shop) return
    try {
      await support.connect(shop.id)
    } catch {
      await router.push('/support')
    }
  }

  return {
    staff,
    loading: computed(() => loading.value || (!staff.value && !error.value)),
    error,
    group,
    followBusy,
    reviewsBusy,
    contactBusy: support.busy,
    load,
    toggleFollow,
    loadAllReviews,
    contact,
  }
}
