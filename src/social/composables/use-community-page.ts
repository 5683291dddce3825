/*
 * Drives the community list page: categories, a paged feed filtered by category and keyword,
 * likes, and the sheet for writing a post. The feed reads the filter and keyword refs whenever it
 * requests a page, so actions set the refs first and then reload. Publishing sends the draft,
 * closes the sheet and moves the filter if needed before the feed is fetched again.
 */
import { ref, shallowRef } from 'vue'
import type { UploadedFile } from '@/core/records/upload'
import {
  createCommunityPost,
  likeCommunityPost,
  listCommunityCategories,
  listCommunityPosts,
} from '@/social/api/community'
import {
  filterAfterPublish,
  maxPostAttachments,
} from '@/social/logic/community'
import { communityFileRefusal } from '@/social/logic/file-checks'
import type {
  CommunityCategory,
  CommunityPost,
} from '@/social/records/community'
import { useDraft } from './use-draft'
import { usePagedList } from './use-paged-list'

export function useCommunityPage() {
  const categories = shallowRef<CommunityCategory[]>([])
  const filter = ref('all')
  const keyword = ref('')
  const feed = usePagedList(
    (page) =>
      listCommunityPosts({
        page,
        category: filter.value,
        keyword: keyword.value,
      }),
    '社区加载失败',
  )

  async function start() {
    // The first page is requested only after the categories have arrived.
    categories.value = await listCommunityCategories()
    await feed.reload()
  }

  function choose(code: string) {
    filter.value = code
    void feed.reload()
  }

  async function toggleLike(post: CommunityPost) {
    try {
      const { liked, likeCount } = await likeCommunityPost(
        post.id,
        !post.likedByMe,
      )
      // Maps over the rows the feed holds now, not those at the time of the tap, so a list
      // reloaded meanwhile is kept. If the post is no longer listed, no row changes.
      feed.update((rows) =>
        rows.map((p) =>
          p.id === post.id ? { ...p, likedByMe: liked, likeCount } : p,
        ),
      )
    } catch {
      // A like that did not go through changes nothing.
    }
  }

  // The sheet keeps text, category and files while closed.
  const composeOpen = ref(false)
  const category = ref('chat')
  const draft = useDraft<UploadedFile>({
    max: maxPostAttachments,
    fullText: '最多带 4 个附件',
    failText: '附件上传失败',
    sendFailText: '发布失败，稍后再试',
    refusal: communityFileRefusal,
    keep: ({ url, type, name, size }) => ({ url, type, name, size }),
    needsText: true,
  })

  // Clears only the error of the last attempt; text, files and category remain from before.
  function compose() {
    draft.error.value = ''
    composeOpen.value = true
  }

  async function publish() {
    const sent = await draft.send((content, attachments) =>
      createCommunityPost({ category: category.value, content, attachments }),
    )
    if (!sent) return
    composeOpen.value = false
    // Must come before the reload, which reads the filter. The second argument is the create
    // call's answer: with showcase selected and help returned, the filter becomes help, while all
    // stays all.
    filter.value = filterAfterPublish(filter.value, sent.value)
    await feed.reload()
  }

  return {
    categories,
    filter,
    keyword,
    feed,
    start,
    choose,
    toggleLike,
    composeOpen,
    category,
    draft,
    compose,
    publish,
  }
}
