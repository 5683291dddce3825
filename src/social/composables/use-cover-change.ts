import { computed, ref, shallowRef } from 'vue'
import type { CoverConfig } from '@mirvo/ui'
import { useAction } from '@/core/composables/use-action'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { updateProfile } from '@/social/api/users'
import { coverFileRefusal, takePickedFiles } from '@/social/logic/file-checks'
import type { UpdatedProfile } from '@/social/records/profile'
import { useUploadProgress } from './use-upload-progress'

export interface PickedCover {
  url: string
  type: 'image' | 'video'
}

/** The fields of the answer that came, so an absent balance is not wiped. */
function userPatch(reply: UpdatedProfile): Partial<CurrentUser> {
  return Object.fromEntries(
    Object.entries(reply).filter(([, value]) => value !== undefined),
  )
}

/**
 * The cover change of the moments and the own page: pick one image or video,
 * upload it, lay it out in the cover editor, then save it on the profile and
 * on the signed-in user, so every page showing the cover follows at once.
 */
export function useCoverChange(toast: (text: string) => void) {
  const auth = useAuthStore()
  const { busy, error, run } = useAction('背景上传失败')
  const { running: upload, send } = useUploadProgress()
  const editorOpen = ref(false)
  const picked = shallowRef<PickedCover>()
  const startConfig = computed(() => auth.user?.coverConfig ?? null)

  function failed() {
    if (error.value) toast(error.value)
  }

  async function pickCover(event: Event) {
    const [file] = takePickedFiles(event)
    if (!file || busy.value) return
    const refusal = coverFileRefusal(file)
    if (refusal) return toast(refusal)
    const done = await run(() => send(file), '背景上传失败')
    if (!done) return failed()
    const { url, type } = done.value
    picked.value = { url, type: type === 'VIDEO' ? 'video' : 'image' }
    editorOpen.value = true
  }

  async function saveCover(config: CoverConfig) {
    const cover = picked.value
    if (!cover || busy.value) return
    const done = await run(
      () =>
        updateProfile({
          coverUrl: cover.url,
          coverType: cover.type,
          coverConfig: config,
        }),
      '背景保存失败',
    )
    if (!done) return failed()
    auth.patchUser(userPatch(done.value))
    toast('背景已更新，三处页面同步生效')
  }

  return { busy, upload, editorOpen, picked, startConfig, pickCover, saveCover }
}
