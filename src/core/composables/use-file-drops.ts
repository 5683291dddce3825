import { readonly, ref } from 'vue'
import { useEventListener } from '@vueuse/core'

/** Only real files count: some size, or at least a name. */
function realFiles(list: FileList | null | undefined): File[] {
  return Array.from(list ?? []).filter((file) => file.size > 0 || !!file.name)
}

/**
 * Files dropped on the window or pasted into it go to `onFiles` while
 * `enabled()` holds; `dragging` is true while files are held over the window.
 * Call it in a component's setup: the listeners go with its unmount.
 */
export function captureFileDrops(
  enabled: () => boolean,
  onFiles: (files: File[]) => unknown,
) {
  const dragging = ref(false)
  // Enter and leave fire for every element crossed on the way.
  let depth = 0

  // Every drag event is suppressed, or the browser would open the file in
  // place of the app.
  useEventListener(window, 'dragenter', (event) => {
    event.preventDefault()
    if (!enabled()) return
    depth++
    dragging.value = true
  })
  useEventListener(window, 'dragover', (event) => {
    event.preventDefault()
    if (enabled() && event.dataTransfer) event.dataTransfer.dropEffect = 'copy'
  })
  useEventListener(window, 'dragleave', (event) => {
    event.preventDefault()
    depth = Math.max(0, depth - 1)
    if (depth === 0) dragging.value = false
  })
  useEventListener(window, 'drop', async (event) => {
    event.preventDefault()
    depth = 0
    dragging.value = false
    if (!enabled()) return
    const files = realFiles(event.dataTransfer?.files)
    if (files.length) await onFiles(files)
  })
  useEventListener(window, 'paste', (event) => {
    if (!enabled()) return
    const files = realFiles(event.clipboardData?.files)
    // A paste of text only stays with the page.
    if (!files.length) return
    event.preventDefault()
    void onFiles(files)
  })

  return { dragging: readonly(dragging) }
}
