// Stacking of the global overlays: above the pages and the alert toast (45),
// below the kit's dialogs (50) except for the growth toast, which also shows
// over a dialog that raised it; all below the image viewer (70).
export const overlayLayer = {
  onboarding: 46,
  checkIn: 47,
  update: 48,
  permission: 49,
  growthToast: 55,
} as const
