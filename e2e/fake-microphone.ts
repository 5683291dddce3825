// Chromium's own fake microphone (a beeping tone), allowed without a prompt:
// `test.use(fakeMicrophone)` in a spec that records.
import { chromiumArgs, resolveChromium } from './chromium.mjs'

const browser = await resolveChromium()

export const fakeMicrophone = {
  launchOptions: {
    executablePath: browser.path,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
}
