/*
 * Checks the class changes behind the picture fade and the entrance animation, on one page where
 * both installers run a single time. Pictures are made with a fixed load state, then events are
 * dispatched by hand and `observed` waits for the mutation observer. Two pictures are on the page
 * before installation and stay there for the whole run, while a picture added directly to the body
 * by a test is removed by that test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installImageFadeIn, installRevealCleanup } from './image-fade'

function picture({ loaded = false } = {}) {
  const img = document.createElement('img')
  // The test page fetches no pictures, so each one says how far it got.
  Object.defineProperty(img, 'complete', { value: loaded })
  // The size goes with the load state, because a picture counts as loaded only when it is complete
  // and has a width.
  Object.defineProperty(img, 'naturalWidth', { value: loaded ? 64 : 0 })
  return img
}

/** Lets the mutation observer see what the test changed. */
const observed = () => new Promise((resolve) => setTimeout(resolve))

// Installed once, as at start-up; the listeners and the observer live on.
const early = picture()
/**
 * Already complete, so no load event will come; its `is-loaded` can only be set during
 * installation.
 */
const earlyLoaded = picture({ loaded: true })

beforeAll(() => {
  document.body.append(early, earlyLoaded)
  installImageFadeIn()
  installRevealCleanup()
})
beforeEach(() => {
  // Clears what earlier tests left, except pictures directly under the body, which the first test
  // still needs.
  document.body
    .querySelectorAll(':scope > :not(img)')
    .forEach((el) => el.remove())
})

describe('installImageFadeIn', () => {
  it('marks the pictures already on the page, a loaded one as loaded', () => {
    expect([...early.classList]).toEqual(['mirvo-fade'])
    expect([...earlyLoaded.classList]).toEqual(['mirvo-fade', 'is-loaded'])
  })

  it.each(['load', 'error'])(
    'counts a picture as settled on %s',
    async (type) => {
      const img = picture()
      document.body.append(img)
      await observed()
      expect(img.classList.contains('is-loaded')).toBe(false)
      // The event does not bubble, so this passes only with a listener in the capture phase.
      img.dispatchEvent(new Event(type))
      expect(img.classList.contains('is-loaded')).toBe(true)
      img.remove()
    },
  )

  it('fades a picture in again once its new source has loaded', async () => {
    const img = picture()
    img.src = '/a.png'
    document.body.append(img)
    // Dispatched before the observer has run: the listener alone marks the picture as loaded,
    // whether or not it has its fade class yet.
    img.dispatchEvent(new Event('load'))
    expect(img.classList.contains('is-loaded')).toBe(true)

    img.src = '/b.png'
    // The observer now handles the insertion and the new source in one batch; the source record
    // takes `is-loaded` away again.
    await observed()
    expect(img.classList.contains('is-loaded')).toBe(false)
    expect(img.classList.contains('mirvo-fade')).toBe(true)
    img.dispatchEvent(new Event('load'))
    expect(img.classList.contains('is-loaded')).toBe(true)
    img.remove()
  })

  it('marks every picture inside an added subtree', async () => {
    const card = document.createElement('section')
    const inner = document.createElement('div')
    const pictures = [picture(), picture({ loaded: true })]
    inner.append(...pictures)
    card.append(inner)
    document.body.append(card)
    // Only the outer card is reported as added, so the pictures two levels down have to be
    // searched for.
    await observed()
    expect(pictures.map((img) => [...img.classList])).toEqual([
      ['mirvo-fade'],
      ['mirvo-fade', 'is-loaded'],
    ])
  })

  it('leaves other elements alone', async () => {
    const box = document.createElement('div')
    box.className = 'card'
    document.body.append(box)
    box.dispatchEvent(new Event('load'))
    await observed()
    expect(box.className).toBe('card')
  })
})

describe('installRevealCleanup', () => {
  it('drops the entrance class once its animation has played', () => {
    const box = document.createElement('div')
    box.className = 'card reveal-soft'
    const other = document.createElement('div')
    other.className = 'pulse'
    document.body.append(box, other)
    // Both boxes get the same event; only the one carrying `reveal-soft` may change, and it keeps
    // its other class.
    box.dispatchEvent(new Event('animationend'))
    other.dispatchEvent(new Event('animationend'))
    expect(box.className).toBe('card')
    expect(other.className).toBe('pulse')
  })
})
