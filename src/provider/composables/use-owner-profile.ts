/*
 * Holds the editable shop profile and decor, uploads their media and saves both. Beside each of
 * the two lies a base copy of what was last loaded or saved, and comparing with it tells which
 * fields the user has edited. Overviews arriving from the console are merged against these bases,
 * while the answer to the page's own save replaces everything. Uploads write only into the local
 * form or decor, so nothing about the shop changes until the save sends the decor first and the
 * profile second.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { uploadFile, type UploadProgressInfo } from '@/core/api/upload'
import type { CoverConfigValue } from '@/core/records/cover'
import type { UploadedFile } from '@/core/records/upload'
import { saveShopDecor, updateOwnerShop } from '@/provider/api/owner-shop'
import {
  decorAfterDecorSave,
  decorAfterProfileSave,
  decorBody,
  decorStateOf,
  emptyProfileForm,
  featuredAt,
  keepEditedFields,
  maxShopWorks,
  newWork,
  profileBody,
  profileFormOf,
  saveOutcome,
  withoutWork,
  worksError,
  worksLinkError,
  type DecorState,
  type ProfileForm,
} from '@/provider/logic/owner-profile'
import type {
  OwnedShop,
  ShopDecorFields,
} from '@/provider/records/owner-console'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<
  OwnerConsole,
  'setNotice' | 'onOverview' | 'applyOwnerOverview'
>

/** Which upload runs: the logo, the banner or a work by its id. */
export type UploadTarget = 'logo' | 'banner' | { workId: string }

/**
 * The name and target are kept beside the progress so the page can tell which control the running
 * upload belongs to.
 */
export interface OwnerUpload extends UploadProgressInfo {
  name: string
  target: UploadTarget
}

/** The cover editor's target, with what it was handed. */
export interface EditorTarget {
  /**
   * A number is the position in the list of works, not a work's id.
   */
  target: 'banner' | number
  url: string
  type: string
  config: CoverConfigValue
}

// Plain data only; reactive proxies included, which structuredClone refuses.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const mediaKinds = new Set(['IMAGE', 'VIDEO'])

/**
 * The profile form and the decor. A reload caused by another action keeps
 * every field the user changed since the last load or save; only the save's
 * own answer replaces them.
 */
export function useOwnerProfile(page: Console) {
  const alive = useAlive()
  const form = reactive<ProfileForm>(emptyProfileForm())
  const decor = reactive<DecorState>(decorStateOf({}))
  // The bases are deep copies, as an edit inside a work would otherwise change the base too and no
  // longer look like an edit.
  let formBase: ProfileForm = clone({ ...form })
  let decorBase: DecorState = clone({ ...decor })
  const upload = shallowRef<OwnerUpload>()
  const editor = shallowRef<EditorTarget>()
  const previewOpen = ref(false)
  const saving = ref(false)
  const status = reactive({ text: '', isError: false })
  // The work a cover is picked for, by id: works may go while it uploads.
  let coverFor: string | undefined

  function setForm(next: ProfileForm) {
    // Assigning into the reactive object keeps its identity, so components already bound to it
    // follow the change.
    Object.assign(form, next)
    formBase = clone(next)
  }

  // The base differs from the new state only when unsaved decor is put back after a save; its
  // edits then still count as edits.
  function setDecor(next: DecorState, base: DecorState = next) {
    Object.assign(decor, clone(next))
    decorBase = clone(base)
  }

  /** `applyDecorState`: the decor rebuilt from a shop record. */
  function applyDecorState(shop: OwnedShop) {
    setDecor(decorStateOf(shop))
  }

  page.onOverview((overview, { ownSave }) => {
    const freshForm = profileFormOf(overview.shop)
    const freshDecor = decorStateOf(overview.shop)
    if (ownSave) {
      setForm(freshForm)
      setDecor(freshDecor)
      return
    }
    // Say the logo was loaded as a, the user changed it to b, and a reload brings c. The form
    // keeps b and the base becomes c, so b still counts as edited at the next reload.
    const keptForm = keepEditedFields(clone({ ...form }), formBase, freshForm)
    const keptDecor = keepEditedFields(
      clone({ ...decor }),
      decorBase,
      freshDecor,
    )
    Object.assign(form, keptForm)
    formBase = clone(freshForm)
    Object.assign(decor, keptDecor)
    decorBase = clone(freshDecor)
  })

  // Stores one file and reports its progress. A failure has already been shown as a notice when
  // this returns undefined, and a page that has gone gives undefined as well, so callers need just
  // one check before using the result.
  async function send(
    file: File,
    target: UploadTarget,
  ): Promise<UploadedFile | undefined> {
    upload.value = {
      name: file.name,
      percent: 0,
      loaded: 0,
      total: file.size,
      target,
    }
    try {
      const stored = await uploadFile(file, (info) => {
        if (alive()) upload.value = { name: file.name, target, ...info }
      })
      return alive() ? stored : undefined
    } catch (e) {
      page.setNotice(errorText(e, '上传失败'))
      return undefined
    } finally {
      // Clearing this in every outcome is what lets the next upload start, since the upload
      // functions refuse while it is set.
      upload.value = undefined
    }
  }

  async function uploadShopLogo(file: File | undefined) {
    // The logo, the banner and the work covers share one upload slot, so a file picked while
    // another is being sent is ignored.
    if (!file || upload.value) return
    const stored = await send(file, 'logo')
    if (!stored) return
    if (stored.type !== 'IMAGE') return page.setNotice('只能传图片')
    form.logo = stored.url
  }

  async function uploadShopBanner(file: File | undefined) {
    if (!file || upload.value) return
    const stored = await send(file, 'banner')
    if (!stored) return
    if (!mediaKinds.has(stored.type)) return page.setNotice('只能传图片或视频')
    decor.banner = stored.url
    decor.bannerType = stored.type === 'VIDEO' ? 'video' : 'image'
    // The old settings were made for the previous banner, so new media starts without any.
    decor.bannerConfig = null
    page.setNotice('店头已上传，可以点「调试」调位置和片段')
  }

  function clearBanner() {
    decor.banner = ''
    decor.bannerConfig = null
  }

  function pickWorkCover(workId: string) {
    coverFor = workId
  }

  async function uploadWorkCover(file: File | undefined) {
    const workId = coverFor
    // The remembered work is used up before any check, so an abandoned file choice cannot direct a
    // later file to it.
    coverFor = undefined
    if (!file || workId === undefined || upload.value) return
    const stored = await send(file, { workId })
    // The lookup waits until the upload is done, because the work may have been removed or moved
    // meanwhile; if it is gone, the stored file is not used.
    const work = decor.works.find((w) => w.id === workId)
    if (!stored || !work) return
    if (!mediaKinds.has(stored.type)) return page.setNotice('只能传图片或视频')
    work.coverUrl = stored.url
    work.coverType = stored.type === 'VIDEO' ? 'video' : 'image'
    work.coverConfig = null
  }

  function addShopWork() {
    if (decor.works.length >= maxShopWorks)
      return page.setNotice('最多放 12 个作品')
    decor.works.push(newWork(Date.now(), decor.works))
  }

  function removeShopWork(at: number) {
    decor.works = withoutWork(decor.works, at)
  }

  function setFeaturedWork(at: number) {
    decor.works = featuredAt(decor.works, at)
  }

  // Hands the editor a snapshot of the media address, type and settings. A banner or work without
  // media opens nothing.
  function openCoverEditor(target: 'banner' | number) {
    const work = target === 'banner' ? undefined : decor.works[target]
    if (target === 'banner') {
      if (!decor.banner) return
      editor.value = {
        target,
        url: decor.banner,
        type: decor.bannerType,
        config: decor.bannerConfig,
      }
    } else if (work?.coverUrl) {
      editor.value = {
        target,
        url: work.coverUrl,
        type: work.coverType,
        config: work.coverConfig,
      }
    }
  }

  // Writes the settings back to whatever the editor was opened for and closes it. The change stays
  // local until the next save.
  function saveCoverConfig(config: CoverConfigValue) {
    const target = editor.value?.target
    if (target === 'banner') decor.bannerConfig = config
    else if (target !== undefined) {
      const work = decor.works[target]
      if (work) work.coverConfig = config
    }
    editor.value = undefined
  }

  // Sends the decor and then the profile, each with its own error handling, so one can succeed
  // while the other fails. The outcome text is built from both results. An invalid work stops
  // everything before a request is made.
  async function saveShopProfile() {
    if (saving.value) return
    const fault = worksError(decor.works)
    if (fault) {
      status.text = fault
      status.isError = true
      return
    }
    saving.value = true
    page.setNotice('')
    status.text = '正在保存…'
    status.isError = false
    // Both bodies are taken before the first request. The decor body is needed again afterwards,
    // to work out the decor from each answer.
    const sentDecor = decorBody(decor)
    const sentProfile = profileBody(form)
    // A link the page refuses keeps the decor back, as the service would.
    let decorError = worksLinkError(decor.works)
    let profileError = ''
    let decorShop: ShopDecorFields | undefined
    try {
      if (!decorError)
        try {
          decorShop = (await saveShopDecor(sentDecor)) ?? {}
          // Leaving from inside the try still runs the outer finally, so the saving flag is
          // cleared here as well.
          if (!alive()) return
          setDecor(decorAfterDecorSave(decorShop, sentDecor))
        } catch (e) {
          decorError = errorText(e, '店头 / 作品保存失败')
        }
      try {
        const overview = await updateOwnerShop(sentProfile)
        if (!alive()) return
        // What the user has not got saved stays in the decor as typed.
        const unsaved = decorError ? clone({ ...decor }) : undefined
        // The base has to be read before the overview is applied, because an own save resets the
        // decor and its base. If the banner was loaded as x, changed to y and its save failed, the
        // decor goes back to y with base x, and y still counts as unsaved.
        const unsavedBase = decorBase
        page.applyOwnerOverview(overview, { ownSave: true })
        if (unsaved) setDecor(unsaved, unsavedBase)
        else
          setDecor(decorAfterProfileSave(overview.shop, decorShop, sentDecor))
      } catch (e) {
        profileError = errorText(e, '店铺资料保存失败')
      }
      // The active flag comes from the body that was sent, as the form may have changed since.
      const outcome = saveOutcome(decorError, profileError, sentProfile.active)
      status.text = outcome.status
      status.isError = outcome.isError
      page.setNotice(outcome.notice)
    } finally {
      saving.value = false
    }
  }

  return {
    form,
    decor,
    upload,
    editor,
    previewOpen,
    saving,
    status,
    uploading: computed(() => upload.value?.target),
    uploadingWorkId: computed(() => {
      const target = upload.value?.target
      // The logo and banner targets are plain strings, so only a work's upload gives an id here.
      return typeof target === 'object' ? target.workId : undefined
    }),
    applyDecorState,
    uploadShopLogo,
    uploadShopBanner,
    clearBanner,
    pickWorkCover,
    uploadWorkCover,
    addShopWork,
    removeShopWork,
    setFeaturedWork,
    openCoverEditor,
    closeCoverEditor: () => (editor.value = undefined),
    saveCoverConfig,
    saveShopProfile,
  }
}
