/*
 * Holds the state and actions of the moments page: a paged feed with two tabs, likes, comments,
 * deletion, a compose sheet and the strip of recommended people. Actions call the API first and
 * change the loaded rows once it has answered, so a failed request leaves the list as it was and
 * shows a toast. Publishing is the exception: it reloads the feed from page 1. The feed, the draft
 * and the recommendations live in composables of their own, and one toast serves them all.
 */
import { computed, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAuthStore } from '@/core/stores/auth'
import {
  createMoment,
  createMomentComment,
  deleteMoment,
  deleteMomentComment,
  likeMoment,
} from '@/social/api/moments'
import { listMoments } from '@/social/api/moments'
import { momentImageRefusal } from '@/social/logic/file-checks'
import {
  maxMomentImages,
  toggleCommentBox,
  withLike,
  type CommentBox,
} from '@/social/logic/moments'
import type {
  Moment,
  MomentComment,
  MomentImage,
  MomentVisibility,
} from '@/social/records/moments'
import { useDraft } from './use-draft'
import { usePagedList } from './use-paged-list'
import { useRecommendations } from './use-recommendations'
import { useToast } from './use-toast'

export type MomentsTab = 'all' | 'mine'

export function useMomentsPage() {
  const auth = useAuthStore()
  const toast = useToast()
  const tab = ref<MomentsTab>('all')
  // The tab is read at each fetch, so later pages follow the tab chosen at that moment.
  const feed = usePagedList(
    (page) =>
      listMoments({ page, authorId: tab.value === 'mine' ? 'me' : undefined }),
    '朋友圈加载失败',
  )
  const people = useRecommendations(toast.show)
  const viewer = computed(() => ({
    id: auth.user?.id,
    nickname: auth.user?.nickname,
    avatar: auth.user?.avatar,
  }))

  function switchTab(next: MomentsTab) {
    // A tab without rows may be chosen again, which gives an empty or failed list another try.
    if (next === tab.value && feed.items.value.length) return
    // Has to be set before the reload, whose fetch reads it to pick the author filter.
    tab.value = next
    box.value = { momentId: null, target: null }
    void feed.reload()
  }

  // Swaps in a changed copy of the row with this id. If the row is no longer loaded, the list
  // keeps its rows as they are.
  const patch = (id: Moment['id'], change: (m: Moment) => Moment) =>
    feed.update((rows) => rows.map((m) => (m.id === id ? change(m) : m)))

  async function toggleLike(moment: Moment) {
    try {
      const result = await likeMoment(moment.id, !moment.likedByMe)
      // Works on the row as it is now, not on the `moment` passed in, so changes made during the
      // request survive.
      patch(moment.id, (m) => withLike(m, result, viewer.value))
    } catch (e) {
      toast.show(errorText(e, '点赞失败'))
    }
  }

  // The one open comment box, its input and whom it answers.
  const box = ref<CommentBox>({ momentId: null, target: null })
  const input = ref('')
  const commenting = useAction('评论失败')

  function openBox(moment: Moment, comment?: MomentComment) {
    box.value = toggleCommentBox(box.value, moment.id, comment)
    input.value = ''
  }

  async function sendComment(moment: Moment) {
    const content = input.value.trim()
    if (!content) return
    // Read before the request, so the reply goes to the comment chosen at the time of sending.
    const target = box.value.target
    const done = await commenting.run(() =>
      createMomentComment(moment.id, content, target?.commentId),
    )
    if (!done) {
      // A run can end with neither a result nor an error text; then nothing is shown.
      if (commenting.error.value) toast.show(commenting.error.value)
      return
    }
    patch(moment.id, (m) => ({
      ...m,
      comments: [...m.comments, done.value],
      commentCount: m.commentCount + 1,
    }))
    input.value = ''
    box.value = { ...box.value, target: null }
  }

  async function removeComment(moment: Moment, comment: MomentComment) {
    try {
      await deleteMomentComment(comment.id)
      patch(moment.id, (m) => ({
        ...m,
        comments: m.comments.filter((c) => c.id !== comment.id),
        commentCount: Math.max(0, m.commentCount - 1),
      }))
    } catch (e) {
      toast.show(errorText(e, '删除失败'))
    }
  }

  async function removeMoment(moment: Moment) {
    if (!window.confirm('删除这条说说？删除后好友就看不到了')) return
    try {
      await deleteMoment(moment.id)
      // The -1 lowers the total along with the rows, e.g. from 12 to 11, which `hasMore` compares
      // with the number of rows.
      feed.update((rows) => rows.filter((m) => m.id !== moment.id), -1)
      toast.show('已删除')
    } catch (e) {
      toast.show(errorText(e, '删除失败'))
    }
  }

  // The compose sheet keeps its contents while closed.
  const composeOpen = ref(false)
  const visibility = ref<MomentVisibility>('FRIENDS')
  const draft = useDraft<MomentImage>({
    max: maxMomentImages,
    fullText: '最多发 9 张图片',
    failText: '图片上传失败',
    sendFailText: '发布失败，稍后再试',
    refusal: momentImageRefusal,
    keep: ({ url, name, size }) => ({ url, name, size }),
    needsText: false,
  })

  function compose() {
    // Drops the last failure's text but leaves text, images and visibility for the user to go on
    // with.
    draft.error.value = ''
    composeOpen.value = true
  }

  async function publish() {
    const sent = await draft.send((content, images) =>
      createMoment({ content, images, visibility: visibility.value }),
    )
    // Without a successful send the sheet stays open and the chosen visibility is kept.
    if (!sent) return
    visibility.value = 'FRIENDS'
    composeOpen.value = false
    await feed.reload()
    toast.show('说说已发布')
  }

  // Both loads run side by side. `people.load` handles its own failure, so it can't make this
  // promise reject.
  const refreshAll = () => Promise.all([feed.reload(), people.load()])

  return {
    toast,
    tab,
    feed,
    people,
    viewer,
    box,
    input,
    sending: commenting.busy,
    switchTab,
    toggleLike,
    openBox,
    sendComment,
    removeComment,
    removeMoment,
    composeOpen,
    visibility,
    draft,
    compose,
    publish,
    refreshAll,
  }
}
