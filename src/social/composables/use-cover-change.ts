import { computed, ref, shallowRef } from 'vue'
import type { CoverConfig } from '@mirvo/ui'
import { useAction } from '@/core/composables/use-action'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { updateProfile } from '@/social/api/users'
import { coverFileRefusal, takePickedFiles } from '@/social/logic/file-checks'
import type { ProfilePatch, UpdatedProfile } from '@/social/records/profile'
import { useUploadProgress } from './use-upload-progress'

export interface PickedCover {
  url: string
  type: 'image' | 'video'
}

/** The cover fields of the answer that came, so an absent balance is not wiped. */
function userPatch(reply: UpdatedProfile): Partial<CurrentUser> {
  const { coverUrl, coverType, coverConfig, beans } = reply
  return Object.fromEntries(
    Object.entries({ coverUrl, coverType, coverConfig, beans }).filter(
      ([, value]) => value !== undefined,
    ),
  )
}

/** The body that puts the default cover back. */
export const defaultCoverPatch = { coverUrl: '', coverType: 'image' } as const

/**
 * The cover change of the moments and the own page: pick one image or video,
 * upload it, lay it out in the cover editor, then save it on the profile and
 * on the signed-in user, so every page showing the cover follows at once;
 * or put the default back.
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

  async function save(patch: ProfilePatch, failText: string) {
    const done = await run(() => updateProfile(patch), failText)
    if (!done) return failed()
    auth.patchUser(userPatch(done.value))
    toast(
      done.value.coverUrl ? '背景已更新，三处页面同步生效' : '已恢复默认背景',
    )
  }

  async function saveCover(config: CoverConfig | undefined) {
    const cover = picked.value
    if (!cover || busy.value) return
    const patch: ProfilePatch = { coverUrl: cover.url, coverType: cover.type }
    if (config) patch.coverConfig = config
    await save(patch, '背景保存失败')
  }

  /** Back to the banner's default gradient. */
  async function restoreCover() {
    if (busy.value) return
    await save({ ...defaultCoverPatch }, '恢复默认背景失败')
  }

  return {
    busy,
    upload,
    editorOpen,
    picked,
    startConfig,
    pickCover,
    saveCover,
    restoreCover,
  }
}

export type CoverChange = ReturnType<typeof useCoverChange>
