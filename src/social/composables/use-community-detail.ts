/*
 * Holds the state and actions behind a single community post: loading it together with the
 * viewer's relation to its author, liking, following, commenting and deleting. The loaded post is
 * the shared state that the permissions and actions derive from. Comment changes are followed by a
 * full reload, a like is patched in from its answer, and deleting the post leaves the page.
 * Relation errors, failed deletions and failed reloads after removing a comment are reported
 * through pageError.
 */
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import type { UploadedFile } from '@/core/records/upload'
import { useAuthStore } from '@/core/stores/auth'
import {
  createCommunityComment,
  deleteCommunityComment,
  deleteCommunityPost,
  getCommunityPost,
  likeCommunityPost,
} from '@/social/api/community'
import {
  canDeleteCommunityComment,
  canDeletePost,
  maxCommentAttachments,
} from '@/social/logic/community'
import type {
  CommunityComment,
  CommunityPostDetail,
} from '@/social/records/community'
import { useDraft } from './use-draft'
import { useRelation } from './use-relation'

/**
 * Takes the id as a function, so each load and each comment uses the id current at that moment
 * rather than the one at setup.
 */
export function useCommunityDetail(postId: () => string) {
  const auth = useAuthStore()
  const router = useRouter()
  const pageError = ref('')
  const rel = useRelation((text) => (pageError.value = text))
  const viewer = computed(() => auth.user)
  // Both ids are compared as strings, so 7 and "7" match. Without a signed-in viewer the right
  // side is "undefined", so the post counts as someone else's and the relation is requested.
  const isOwn = (p: CommunityPostDetail) =>
    String(p.author.id) === String(viewer.value?.id)

  // The relation is part of the load: the page shows both or neither.
  const post = useLatestLoad(async () => {
    const found = await getCommunityPost(postId())
    if (!isOwn(found)) await rel.load(String(found.author.id))
    return found
  }, '帖子加载失败')

  function reload() {
    pageError.value = ''
    return post.run()
  }

  const own = computed(() => !!post.data.value && isOwn(post.data.value))
  const mayDeletePost = computed(
    () =>
      !!post.data.value && canDeletePost(post.data.value.author, viewer.value),
  )
  const mayDeleteComment = (c: CommunityComment) =>
    canDeleteCommunityComment(c.author, viewer.value)

  async function toggleLike() {
    const now = post.data.value
    if (!now) return
    try {
      const { liked, likeCount } = await likeCommunityPost(
        now.id,
        !now.likedByMe,
      )
      // The answer is applied only if the detail is still the same object as when the like was
      // sent. If a reload or an earlier like has replaced it meanwhile, spreading the old copy
      // would bring back stale comments or counts.
      if (post.data.value === now)
        post.data.value = { ...now, likedByMe: liked, likeCount }
    } catch {
      // A like that did not go through changes nothing.
    }
  }

  const author = () => String(post.data.value?.author.id ?? '')
  const toggleFollow = () =>
    post.data.value && rel.toggleFollow(author(), '关注失败')
  const askFriend = () =>
    post.data.value && rel.askFriend(author(), '加好友失败')

  const draft = useDraft<UploadedFile>({
    max: maxCommentAttachments,
    fullText: '评论最多 2 个附件',
    failText: '附件上传失败',
    sendFailText: '评论失败，稍后再试',
    // Narrows an uploaded file to the four fields that are kept with the comment.
    keep: ({ url, type, name, size }) => ({ url, type, name, size }),
    needsText: true,
  })

  async function sendComment() {
    const sent = await draft.send((content, attachments) =>
      createCommunityComment(postId(), content, attachments),
    )
    // A send that did not go through gives a falsy result, so the page is not reloaded.
    if (sent) await reload()
  }

  const deleting = useAction('删除失败')
  // The post is captured before the confirmation, so the deletion goes to the one the user was
  // asked about. While a deletion runs, further calls return before asking.
  async function removePost() {
    const now = post.data.value
    if (!now || deleting.busy.value) return
    if (!window.confirm('确定删除这条帖子？')) return
    const done = await deleting.run(() => deleteCommunityPost(now.id))
    // Replacing the history entry keeps the Back button from returning to the deleted post.
    if (done) await router.replace('/community')
    else if (deleting.error.value) pageError.value = deleting.error.value
  }

  async function removeComment(comment: CommunityComment) {
    if (!window.confirm('删除这条评论？')) return
    try {
      await deleteCommunityComment(comment.id)
      await reload()
    } catch (e) {
      pageError.value = errorText(e, '删除失败')
    }
  }

  return {
    post,
    pageError,
    relation: rel.relation,
    relationBusy: rel.busy,
    own,
    mayDeletePost,
    mayDeleteComment,
    deleting: deleting.busy,
    reload,
    toggleLike,
    toggleFollow,
    askFriend,
    draft,
    sendComment,
    removePost,
    removeComment,
  }
}
