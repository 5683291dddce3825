// A page of the end-to-end tests that puts shared pieces to work on their own,
// against the stand-in, before the screens that use them exist.
import { createApp } from 'vue'
import '@mirvo/ui/tokens.css'
import '@/app/styles/base.css'
import { appKit } from '@/app/boot/kit'
import ArtHarness from './ArtHarness.vue'
import ShotHarness from './ShotHarness.vue'
import UploadHarness from './UploadHarness.vue'
import VoiceHarness from './VoiceHarness.vue'

// "?bench=shot" puts the screenshot editor on the bench, "?bench=voice" the
// voice panel, "?bench=art" the game's drawings; else the uploads.
const bench = new URLSearchParams(location.search).get('bench')
const root =
  bench === 'shot'
    ? ShotHarness
    : bench === 'voice'
      ? VoiceHarness
      : bench === 'art'
        ? ArtHarness
        : UploadHarness

createApp(root).use(appKit()).mount('#app')
