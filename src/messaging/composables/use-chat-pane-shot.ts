/*
 * Turns a chat message into a PNG card for an editor, then uploads the edited PNG and sends it as
 * an image message. Rendering loads the message's picture if it wants one, measures the layout,
 * sizes the canvas, paints and exports, and the editor opens only when the export worked. Sending
 * is a separate step that takes the PNG as an argument instead of reading the rendered one.
 * Failures that are handled here end in a toast and stop the step they occur in.
 */
import { ref } from 'vue'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { errorText } from '@/core/api/request'
import type { UploadedFile } from '@/core/records/upload'
import {
  cardFonts,
  cardScale,
  dataUrlToFile,
  paintScreenshotCard,
  screenshotCard,
  wantsPicture,
} from '@/messaging/logic/screenshot-layout'
import type { PictureSize } from '@/messaging/logic/screenshot-layout'
import type { ChatAttachment, ChatMessage } from '@/messaging/records/chat'

export interface ChatPaneShotHooks {
  toast: (text: string) => void
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  /**
   * Resolves to whether the message went out; the success toast depends on it.
   */
  sendChatMessage: (
    text?: string,
    attachment?: ChatAttachment,
  ) => Promise<boolean>
}

export const shotFailedText = '截图生成失败，换个消息试试'

/** The picture loaded for drawing; none when it will not load. */
function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    const address = url.startsWith('data:') ? url : resolveAssetUrl(url)
    // Has to be set before `src` starts the request. Without it a picture from another origin
    // would taint the canvas and block the export; a data URL needs no such request mode.
    if (!address.startsWith('data:')) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    // Resolves instead of rejecting, so a broken picture leads to a card painted without it.
    image.onerror = () => resolve(undefined)
    image.src = address
  })
}

/**
 * "截图 / 编辑": a message drawn as a card for the editor, and the edited
 * picture uploaded and sent into the conversation open at that moment.
 */
export function useChatPaneShot(
  hooks: ChatPaneShotHooks,
  closeMenu: () => void,
) {
  const shotOpen = ref(false)
  const shotSrc = ref('')

  async function renderMessageScreenshot(message: ChatMessage) {
    closeMenu()
    const canvas = document.createElement('canvas')
    let ctx: CanvasRenderingContext2D | null = null
    try {
      ctx = canvas.getContext('2d')
    } catch {
      ctx = null
    }
    if (!ctx) {
      hooks.toast('当前环境不支持截图')
      return
    }
    const image = wantsPicture(message)
      ? await loadPicture(message.attachmentUrl ?? '')
      : undefined
    const size: PictureSize | undefined = image
      ? { width: image.naturalWidth, height: image.naturalHeight }
      : undefined
    // measureText uses the context's current font, so the font must be set before the layout
    // measures its line widths.
    ctx.font = cardFonts.text
    // `ctx` is reassignable, so TypeScript would not keep its non-null type inside the callback;
    // this constant does.
    const measuring = ctx
    const card = screenshotCard(
      message,
      size,
      (text) => measuring.measureText(text).width,
    )
    // Resizing clears the context, so the size comes before the painting.
    canvas.width = card.width * cardScale
    // The card's measures are in layout units and the canvas is larger by the scale factor in both
    // directions.
    canvas.height = card.height * cardScale
    paintScreenshotCard(ctx, card, image)
    let png: string
    try {
      png = canvas.toDataURL('image/png')
    } catch {
      // A picture from an origin that refused it taints the canvas.
      hooks.toast(shotFailedText)
      return
    }
    // A canvas with no width or height exports as `data:,` without throwing, so the prefix is
    // checked as well.
    if (!png.startsWith('data:image/png')) {
      hooks.toast(shotFailedText)
      return
    }
    // The picture is set before the flag, so the editor never opens on the previous card.
    shotSrc.value = png
    shotOpen.value = true
  }

  async function sendScreenshot(png: string) {
    // The time in the name tells uploads apart, while the attachment below always carries the same
    // fixed name.
    const file = dataUrlToFile(png, `消息截图-${Date.now()}.png`)
    let uploaded: UploadedFile
    try {
      uploaded = await hooks.uploadWithProgress(file)
    } catch (e) {
      hooks.toast(errorText(e, '截图发送失败'))
      return
    }
    const sent = await hooks.sendChatMessage(uploaded.name, {
      attachmentType: 'IMAGE',
      attachmentUrl: uploaded.url,
      attachmentName: '消息截图.png',
      attachmentSize: uploaded.size,
    })
    // A send that resolves to false gets no toast from here.
    if (sent) hooks.toast('截图已发到当前会话')
  }

  function closeShot() {
    // Only hides the editor; the source stays until the next rendered card replaces it.
    shotOpen.value = false
  }

  return {
    shotOpen,
    shotSrc,
    renderMessageScreenshot,
    sendScreenshot,
    closeShot,
  }
}
