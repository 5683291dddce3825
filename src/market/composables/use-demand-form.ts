/*
 * Keeps the state of a form that creates a demand or, when the route carries an `id`, changes an
 * existing one. `startForm` has to run first: it loads the catalogue and, for an edit, copies the
 * saved demand into the form. Attachments are then appended as uploads finish or links are
 * accepted, and `saveDemand` turns the form into a request and leaves for the list. These steps
 * share one `error` text, while `saving` and `uploading` both hold back `complete`.
 */
import { computed, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import { useAlive } from '@/core/composables/use-alive'
import { useCatalogStore } from '@/core/stores/catalog'
import { createDemand, listMyDemands, updateDemand } from '@/market/api/demands'
import {
  buildDemandRequest,
  demandFormOf,
  demandLimits,
  emptyDemandForm,
  exceedsAttachmentLimit,
  fileAttachment,
  isDemandFormComplete,
  linkAttachment,
  tooManyAttachments,
} from '@/market/logic/demand-form'
import { canEditDemand } from '@/market/logic/demand-status'

/** Posting a demand ("demand-new") or editing one ("demand-edit", param `id`). */
export function useDemandForm() {
  const route = useRoute()
  const router = useRouter()
  // A param that is missing or an array gives '', and the form then creates. It is read once, so a
  // later change of route does not switch the mode.
  const editId = typeof route.params.id === 'string' ? route.params.id : ''
  const editing = !!editId
  const catalog = useCatalogStore()

  const form = reactive(emptyDemandForm())
  const loading = ref(false)
  const error = ref('')
  /** The catalogue failed: the form cannot be filled in, only retried. */
  const catalogError = ref('')
  const saving = ref(false)
  const uploading = ref(false)
  const linkOpen = ref(false)
  const linkText = ref('')
  // An edit that empties the date must tell the service to drop it.
  let hadDate = false

  const alive = useAlive()

  const complete = computed(
    () => isDemandFormComplete(form) && !saving.value && !uploading.value,
  )
  const full = computed(
    () => form.attachments.length >= demandLimits.attachments,
  )

  async function loadDemandForEdit() {
    loading.value = true
    try {
      // Searched in the list instead of asked for by id, so an id absent from it ends in the
      // not-found text and leaves the form untouched.
      const found = (await listMyDemands()).find((d) => d.id === editId)
      if (!alive()) return
      if (!found) {
        error.value = '这条需求不存在'
        return
      }
      if (!canEditDemand(found)) {
        await router.replace({ name: 'demands' })
        return
      }
      Object.assign(form, demandFormOf(found))
      hadDate = !!found.expectedAt
    } catch (e) {
      error.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  /** Catalogue first, then its first board, then the demand to edit. */
  async function startForm() {
    // For an edit this stays true across both loads: `loadDemandForEdit` clears it in its
    // `finally`, so only the other paths clear it here.
    loading.value = true
    catalogError.value = ''
    try {
      await catalog.loadBizTypes()
    } catch (e) {
      catalogError.value = errorText(e, '加载失败')
      loading.value = false
      return
    }
    const first = catalog.bizTypes[0]
    // Only an empty choice is filled, so calling this again after a catalogue failure keeps a
    // board already chosen.
    if (!form.bizCode && first) form.bizCode = first.code
    if (editing) await loadDemandForEdit()
    else loading.value = false
  }

  async function addDemandFiles(files: File[]) {
    if (!files.length || uploading.value) return
    if (exceedsAttachmentLimit(form.attachments.length, files.length)) {
      error.value = tooManyAttachments
      return
    }
    uploading.value = true
    error.value = ''
    try {
      // One file at a time keeps the attachments in the order picked, and those already added stay
      // when a later upload fails.
      for (const file of files) {
        // A link added meanwhile takes a place too.
        if (form.attachments.length >= demandLimits.attachments) break
        const uploaded = await uploadFile(file)
        if (!alive()) return
        form.attachments.push(fileAttachment(uploaded, file))
      }
    } catch (e) {
      error.value = errorText(e, '附件上传失败')
    } finally {
      uploading.value = false
    }
  }

  function addDemandLink() {
    // An empty result changes nothing, and an error keeps the typed text for correction; only an
    // accepted link clears and closes the input.
    const result = linkAttachment(linkText.value, form.attachments.length)
    if (!result) return
    if ('error' in result) {
      error.value = result.error
      return
    }
    form.attachments.push(result)
    linkText.value = ''
    linkOpen.value = false
    error.value = ''
  }

  function removeAttachment(index: number) {
    form.attachments.splice(index, 1)
  }

  async function saveDemand() {
    if (!complete.value) return
    saving.value = true
    error.value = ''
    try {
      const body = buildDemandRequest(form, { hadDate })
      if (editing) await updateDemand(editId, body)
      else await createDemand(body)
      // The demand is saved by now; a page already left only skips the navigation, so the user is
      // not pulled away from elsewhere.
      if (alive())
        await router.replace({
          name: 'demands',
          query: { done: editing ? 'updated' : 'created' },
        })
    } catch (e) {
      error.value = errorText(e, '提交失败，稍后再试')
    } finally {
      saving.value = false
    }
  }

  return {
    editing,
    form,
    bizTypes: computed(() => catalog.bizTypes),
    loading,
    error,
    catalogError,
    saving,
    uploading,
    linkOpen,
    linkText,
    complete,
    full,
    startForm,
    addDemandFiles,
    addDemandLink,
    removeAttachment,
    saveDemand,
  }
}
