// The kit's only public surface.
export { default as Button } from './Button.vue'
export { default as Input } from './Input.vue'
export { default as Select } from './Select.vue'
export { default as Modal } from './Modal.vue'
export { default as DialogFrame } from './DialogFrame.vue'
export { default as Tag } from './Tag.vue'
export { default as EmptyState } from './EmptyState.vue'
export { default as Skeleton } from './Skeleton.vue'
export { default as SkeletonPage } from './SkeletonPage.vue'
export { default as Card } from './Card.vue'
export { default as CountBadge } from './CountBadge.vue'
export { countBadgeText } from './count-badge'
export { default as Alert } from './Alert.vue'
export { default as CloseButton } from './CloseButton.vue'
export { default as BottomBar } from './BottomBar.vue'
export { default as OfficialBadge } from './OfficialBadge.vue'
export { default as CurrencyIcon } from './CurrencyIcon.vue'
export { default as CurrencyAmount } from './CurrencyAmount.vue'
export { default as TabIcon } from './TabIcon.vue'
export { overlayLayers, type OverlayLayer } from './layers'
export { lockBodyScroll, useBodyScrollLock } from './scroll-lock'
export { loadPalette } from './palettes'
export type {
  AlertTone,
  ButtonVariant,
  CardPadding,
  CloseButtonVariant,
  CountBadgeSize,
  FieldTagTone,
  SelectOption,
  SkeletonPageVariant,
  TagType,
} from './types'
export { default as CoverBanner } from './cover/CoverBanner.vue'
export { default as CoverEditor } from './cover/CoverEditor.vue'
export {
  defaultCoverConfig,
  normalizeCoverConfig,
  type CoverClip,
  type CoverConfig,
  type CoverPip,
  type CoverPipType,
  type CoverRatio,
  type CoverText,
} from './cover/cover-layout'
export {
  createKit,
  kitServicesKey,
  useKitServices,
  type KitServices,
  type KitUploadedFile,
  type KitUploadProgress,
} from './kit-services'
export { default as ImageViewer } from './media/ImageViewer.vue'
export { default as MediaViewer } from './media/MediaViewer.vue'
export { default as MessageAttachment } from './media/MessageAttachment.vue'
export { default as UploadProgress } from './media/UploadProgress.vue'
export {
  emojiCategories,
  emojiCount,
  type EmojiCategory,
  type EmojiCategoryKey,
} from './media/emoji'
export { formatFileSize } from './media/format-file-size'
export { default as McVoxel } from './voxel/McVoxel.vue'
