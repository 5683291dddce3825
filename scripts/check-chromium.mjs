/*
 * Exits with code 1 and prints install instructions when findChromium returns nothing; otherwise
 * it ends silently with success.
 */
import { findChromium } from '../e2e/chromium.mjs'

if (!findChromium()) {
  console.error(
    [
      'The end-to-end tests drive the system Chromium, and none was found.',
      'Install it (Debian/Ubuntu):  sudo apt-get update && sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at a Chromium/Chrome binary.',
    ].join('\n'),
  )
  process.exit(1)
}
