// A page of the end-to-end tests that puts shared pieces to work on their own,
// against the stand-in, before the screens that use them exist.
import { createApp } from 'vue'
import '@mirvo/ui/tokens.css'
import '@/app/styles/base.css'
import { appKit } from '@/app/boot/kit'
import UploadHarness from './UploadHarness.vue'

createApp(UploadHarness).use(appKit()).mount('#app')
