// Stacking order of everything the kit draws into the document body.
export const overlayLayers = {
  dialog: 50,
  imageViewer: 70,
  mediaViewer: 90,
  uploadOverlay: 120,
} as const

export type OverlayLayer = keyof typeof overlayLayers
