/*
 * Holds one staff member's record and the actions that change it or lead away from it. load fills
 * the record and may preselect a package group from the address; toggleFollow and loadAllReviews
 * then write back merged copies through replace. Both actions do nothing before a record is there.
 * contact asks staffContactStep where to go and either navigates or opens the support
 * conversation.
 */
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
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
    replace,
  } = useLatestLoad(() => getStaff(id, { asViewer: true }), '监制主页加载失败')
  const group = ref('all')
  // Both fail quietly: the page stays as it was.
  const follow = useAction('')
  const allReviews = useAction('')
  const support = useShopSupport()

  async function load() {
    if (!id) {
      error.value = '监制不对'
      return
    }
    await run()
    const biz = route.query.biz
    // A biz in the query counts only if the loaded packages have a group with that code.
    // Otherwise, and after a load without data, the choice stays "all".
    const groups = staff.value ? packageGroups(staff.value.packages) : []
    if (typeof biz === 'string' && biz && groups.some((g) => g.code === biz))
      group.value = biz
  }

  async function toggleFollow() {
    const current = staff.value
    if (!current) return
    const done = await follow.run(() =>
      current.followed
        ? unfollowUser(current.userId)
        : followUser(current.userId),
    )
    if (!done) return
    // Read again after the call, since the full review list may have landed meanwhile and
    // spreading current would undo it. The new flag and the step of one still follow current, the
    // state the call was chosen from: followed with 10 followers becomes not followed with 9, and
    // 0 stays 0.
    const latest = staff.value ?? current
    replace({
      ...latest,
      followed: !current.followed,
      followersCount: current.followed
        ? Math.max(0, latest.followersCount - 1)
        : latest.followersCount + 1,
    })
  }

  async function loadAllReviews() {
    const current = staff.value
    if (!current) return
    const read = await allReviews.run(() =>
      getStaff(current.id, { allReviews: true }),
    )
    // Takes only the reviews from the reply, so a follow made during the call keeps its flag and
    // count.
    if (read)
      replace({ ...(staff.value ?? current), reviews: read.value.reviews })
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
    // Any remaining step ends here without action; the shop test also narrows the type for the
    // call below.
    if (step !== 'call' || !shop) return
    try {
      // connect rejects when the request fails, and the support page is then the way out.
      await support.connect(shop.id)
    } catch {
      await router.push('/support')
    }
  }

  // loading is also true while there is neither a record nor an error, which covers the time
  // before load is called.
  return {
    staff,
    loading: computed(() => loading.value || (!staff.value && !error.value)),
    error,
    /** A failed load of a real id may succeed on a second try. */
    canRetry: !!id,
    group,
    followBusy: follow.busy,
    reviewsBusy: allReviews.busy,
    contactBusy: support.busy,
    load,
    toggleFollow,
    loadAllReviews,
    contact,
  }
}
