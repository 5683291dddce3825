import { toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { clipJump, playableClip, type CoverClip } from './cover-layout'

/** Holds a video element's playback to a clip; without a clip the video loops whole. */
export function useCoverClip(
  video: Readonly<Ref<HTMLVideoElement | null>>,
  clip: MaybeRefOrGetter<CoverClip | undefined>,
) {
  const current = () =>
    playableClip(toValue(clip), video.value?.duration ?? Number.NaN)

  function seek(position: number) {
    if (video.value) video.value.currentTime = position
  }

  function restart() {
    seek(current()?.start ?? 0)
  }

  useEventListener(video, 'timeupdate', () => {
    const el = video.value
    const to = el ? clipJump(el.currentTime, current()) : undefined
    if (to !== undefined) seek(to)
  })

  // The start may have been sought before the length was known; when it lies
  // past the end, the video plays from its beginning instead.
  useEventListener(video, 'loadedmetadata', () => {
    if (toValue(clip) && !current()) seek(0)
  })

  return { restart, seek }
}
