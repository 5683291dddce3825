/*
 * Mounts the voxel model and checks its drawing, its played and random actions, its blinking, and
 * when its timers stop. Time runs on a fake clock and Math.random is pinned where a delay or pick
 * matters, so tests can step to the last millisecond before a change and then over it. State is
 * read back from the CSS classes on the root and face elements. Fakes for the observer and for
 * reduced motion are installed before mounting, because the model consults them as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import McVoxel from './McVoxel.vue'
import {
  fakeIntersection,
  hidePage,
  preferReducedMotion,
  showPage,
} from '../test/fake-observers'

// Unmounting after each test keeps one model's timers and watchers out of the next.
enableAutoUnmount(afterEach)
// The fake clock must be in place before a model mounts, or the timers it starts would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  showPage()
  vi.useRealTimers()
})

function draw(props: Record<string, unknown> = {}) {
  return mount(McVoxel, { props: { kind: 'fox', ...props } })
}
type Model = ReturnType<typeof draw>

const classes = (model: Model) => model.classes()
const shownAction = (model: Model) =>
  classes(model).find((c) => c.startsWith('act-'))
const shownExpression = (model: Model) =>
  classes(model).find((c) => c.startsWith('exp-'))
/**
 * The creeper's face element carries its fixed class beside the changing one, so that class is
 * skipped to find the current face.
 */
const drawnFace = (model: Model) =>
  model
    .find('.vox-face')
    .classes()
    .find((c) => c.startsWith('face-') && c !== 'face-creeper')

/**
 * The tick after the clock moves lets Vue render, so the classes read next are up to date.
 */
async function elapse(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}
/**
 * Calls the method the component exposes. Typing the action as a plain string lets tests pass
 * unknown codes too.
 */
async function play(model: Model, action: string) {
  ;(model.vm as unknown as { play(a: string): void }).play(action)
  await nextTick()
}
/**
 * One pinned value feeds each draw: the wait before a random action, which action is picked, and
 * how long it lasts.
 */
const random = (value: number) =>
  vi.spyOn(Math, 'random').mockReturnValue(value)

describe('McVoxel drawing', () => {
  it('draws every group, every box with five faces, and the head face', () => {
    const model = draw({ kind: 'dragon' })
    expect(model.findAll('.vox-grp')).toHaveLength(10)
    expect(model.findAll('.vox-box')).toHaveLength(26)
    // Five sides per box, with no bottom, makes 130 elements.
    expect(model.findAll('.vox-face-part')).toHaveLength(26 * 5)
    expect(
      model
        .findAll('.vox-box')[0]!
        .findAll('.vox-face-part')
        .map((p) => p.classes()),
    ).toEqual(
      ['front', 'back', 'left', 'right', 'top'].map((side) => [
        'vox-face-part',
        `vox-${side}`,
      ]),
    )
    expect(model.findAll('.vox-face')).toHaveLength(1)
    expect(model.find('.grp-head .vox-face').exists()).toBe(true)
    expect(model.findAll('.vox-box.is-glow')).toHaveLength(3)
  })

  // Only the drawing falls back. The root class keeps the given code, while the six groups and the
  // face are the creeper's.
  it('draws the creeper for an unknown kind, under the kind it was given', () => {
    const model = draw({ kind: 'herobrine' })
    expect(classes(model)).toContain('vox-herobrine')
    expect(model.findAll('.vox-grp').map((g) => g.classes()[1])).toEqual([
      'grp-body',
      'grp-head',
      'grp-leg-fl',
      'grp-leg-fr',
      'grp-leg-bl',
      'grp-leg-br',
    ])
    expect(model.find('.vox-face').classes()).toContain('face-creeper')
  })

  it('starts idle and neutral, hidden from assistive technology', () => {
    const model = draw()
    expect(model.attributes('aria-hidden')).toBe('true')
    expect(classes(model)).toEqual(
      expect.arrayContaining(['vox', 'vox-fox', 'act-idle', 'exp-neutral']),
    )
    expect(drawnFace(model)).toBe('face-neutral')
  })

  // The fox has fit 2 and height 13. Scale 2 gives 2 × 2 = 4, and the centring is 13 × 2 / 2 = 13
  // units of 2.8 px, or 36.4px. Centring does not depend on the scale prop, so 0.5 changes only
  // the first value.
  it.each([
    [{}, '4', '36.4px', true],
    [{ scale: 0.5 }, '1', '36.4px', true],
    [{ grounded: true }, '4', '0px', false],
  ])(
    'sets the scale and the centring from %o',
    (props, scale, center, ground) => {
      const model = draw({ scale: 2, ...props })
      const style = (model.element as HTMLElement).style
      expect(style.getPropertyValue('--vox-scale')).toBe(scale)
      expect(style.getPropertyValue('--vox-center')).toBe(center)
      expect(model.find('.vox-ground').exists()).toBe(ground)
    },
  )

  it.each([
    [{ spin: true }, 'is-spin'],
    [{ lite: true }, 'is-lite'],
  ])('marks %o with %s', (props, mark) => {
    expect(classes(draw(props))).toContain(mark)
    expect(classes(draw())).not.toContain(mark)
  })

  it('shows the mood line only when asked', async () => {
    const model = draw({ showMood: true })
    expect(model.find('.vox-mood').text()).toBe('动作 · 发呆\u3000表情 · 平静')
    await play(model, 'jump')
    expect(model.find('.vox-mood').text()).toBe('动作 · 跳跃\u3000表情 · 开心')
    expect(draw().find('.vox-mood').exists()).toBe(false)
  })
})

describe('McVoxel play', () => {
  // An action lasts 1200 ms plus up to 1200 more by the random value: 0.5 gives 1800 and 0.75
  // gives 2100. "sleep" and "sit" last a fixed 2600, whatever the value.
  it.each([
    ['jump', 0.5, 'exp-happy', 1800],
    ['run', 0, 'exp-angry', 1200],
    ['hurt', 0.75, 'exp-hurt', 2100],
    ['sleep', 0.999, 'exp-sleepy', 2600],
    ['sit', 0, 'exp-happy', 2600],
  ])(
    '%s shows its face and returns to idle',
    async (action, r, face, lasts) => {
      random(r)
      const model = draw()
      await play(model, action)
      expect([shownAction(model), shownExpression(model)]).toEqual([
        `act-${action}`,
        face,
      ])
      await elapse(lasts - 1)
      expect(shownAction(model)).toBe(`act-${action}`)
      await elapse(1)
      expect([shownAction(model), shownExpression(model)]).toEqual([
        'act-idle',
        'exp-neutral',
      ])
    },
  )

  // "idle" is a valid pose, so playing it restarts the one return timer instead of clearing it.
  // With random 0.25 that timer takes 1200 + 300 = 1500 ms.
  it('"idle" resets the face at once and still runs a return timer', async () => {
    random(0.25)
    const model = draw()
    await play(model, 'roar')
    await play(model, 'idle')
    expect([shownAction(model), shownExpression(model)]).toEqual([
      'act-idle',
      'exp-neutral',
    ])
    expect(vi.getTimerCount()).toBe(1)
    await elapse(1499)
    expect(vi.getTimerCount()).toBe(1)
    await elapse(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // "toString" exists on every plain object's prototype, so it would slip through a lookup that
  // did not check for own keys.
  it.each(['moonwalk', '', 'IDLE', 'toString'])(
    'ignores %o',
    async (action) => {
      const model = draw()
      await play(model, 'sad')
      const before = classes(model)
      // Removes the return timer of "sad", so a count of 0 below shows that the ignored call
      // started none.
      vi.clearAllTimers()
      await play(model, action)
      expect(classes(model)).toEqual(before)
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  // The jump would return at 1200 ms, which is 700 ms into the wave. Restarting the shared timer
  // drops that return, and the wave runs its own full 1800 ms.
  it('lets the later of two actions alone decide the return', async () => {
    const r = random(0)
    const model = draw()
    await play(model, 'jump')
    await elapse(500)
    r.mockReturnValue(0.5)
    await play(model, 'wave')
    await elapse(1799)
    expect(shownAction(model)).toBe('act-wave')
    await elapse(1)
    expect(shownAction(model)).toBe('act-idle')
  })
})

describe('McVoxel random actions', () => {
  // The wait is 2400 ms plus random × 4200, so 0.5 fires at 4500 and 0.95 at 6390. The same value
  // picks the index: 0.5 × 20 is 10, and 0.95 × 20 is 19, the last entry.
  it.each([
    [0, 'act-look'],
    [0.5, 'act-roar'],
    [0.95, 'act-blink'],
  ])('picks evenly among all 20 when idle (random %d)', async (r, shown) => {
    random(r)
    const model = draw({ actions: true })
    await elapse(2400 + r * 4200 - 1)
    expect(shownAction(model)).toBe('act-idle')
    await elapse(1)
    expect(shownAction(model)).toBe(shown)
  })

  it('never picks the action it is already playing', async () => {
    random(0.999)
    const model = draw({ actions: true })
    // The random action is due at about 6596 ms. "blink" is played at 6000 and lasts about 2.4 s,
    // so it is still on when the pick is made.
    await elapse(6000)
    await play(model, 'blink')
    await elapse(600)
    // Of the other 19, the last is "fly"; with "blink" still in, it would win.
    expect(shownAction(model)).toBe('act-fly')
  })

  it('waits 4.6 to 10.2 s between actions when lite', async () => {
    random(0)
    const model = draw({ actions: true, lite: true })
    await elapse(4599)
    expect(shownAction(model)).toBe('act-idle')
    await elapse(1)
    expect(shownAction(model)).toBe('act-look')
  })

  // The forced action covers only what is shown. The model's own action goes on underneath, and
  // its expression reaches both the face and the mood line.
  it('keeps a forced action shown while its own actions change the face', async () => {
    random(0.5)
    const model = draw({ actions: true, forceAction: 'walk', showMood: true })
    expect(shownAction(model)).toBe('act-walk')
    await elapse(4500)
    expect([shownAction(model), shownExpression(model)]).toEqual([
      'act-walk',
      'exp-roar',
    ])
    expect(model.find('.vox-mood').text()).toBe('动作 · 走路\u3000表情 · 吼叫')
  })

  // Turning the prop off clears the pending timers, and turning it on begins a fresh wait of 2400
  // ms.
  it('stops and starts with the actions prop', async () => {
    random(0)
    const model = draw({ actions: true })
    await model.setProps({ actions: false })
    await elapse(10_000)
    expect(shownAction(model)).toBe('act-idle')
    expect(vi.getTimerCount()).toBe(0)
    await model.setProps({ actions: true })
    await elapse(2400)
    expect(shownAction(model)).toBe('act-look')
  })
})

describe('McVoxel blinking', () => {
  // Random actions wait 6.6 s, after the first blink.
  beforeEach(() => {
    random(0.999)
  })

  it('blinks for 160 ms every 4.2 s while idle', async () => {
    const model = draw({ actions: true })
    await elapse(4199)
    expect(drawnFace(model)).toBe('face-neutral')
    await elapse(1)
    expect(drawnFace(model)).toBe('face-blink')
    // A blink changes the drawn face alone and leaves the expression as it was.
    expect(shownExpression(model)).toBe('exp-neutral')
    await elapse(160)
    expect(drawnFace(model)).toBe('face-neutral')
  })

  it('blinks the creeper too, on its fixed face', async () => {
    const model = draw({ kind: 'creeper', actions: true })
    await elapse(4200)
    expect(model.find('.vox-face').classes()).toEqual(
      expect.arrayContaining(['face-blink', 'face-creeper']),
    )
  })

  // The condition sets in at 4000 ms, 200 ms before the blink is due. The jump lasts about 2.4 s
  // at this random value, so it still covers that moment.
  it.each([
    ['the page is hidden', async () => hidePage()],
    ['it is busy with an action', async (model: Model) => play(model, 'jump')],
  ])('does not blink while %s', async (_, before) => {
    const model = draw({ actions: true })
    await elapse(4000)
    await before(model)
    await elapse(200)
    expect(drawnFace(model)).not.toBe('face-blink')
  })

  it('does not blink without actions', async () => {
    const model = draw()
    await elapse(4200)
    expect(drawnFace(model)).toBe('face-neutral')
  })
})

describe('McVoxel off screen', () => {
  it('watches the window enlarged by 140 px', async () => {
    const { observers } = fakeIntersection()
    const model = draw({ actions: true })
    await nextTick()
    expect(observers).toHaveLength(1)
    expect(observers[0]!.options?.rootMargin).toBe('140px')
    expect(observers[0]!.targets).toEqual([model.element])
  })

  // Leaving the screen cancels the return timer too, and coming back does not restore it. The
  // dance therefore stays until the next random action, a full new wait of 2400 ms later.
  it('stops every timer and pauses while away, and starts again on return', async () => {
    random(0)
    const { report } = fakeIntersection()
    const model = draw({ actions: true })
    await nextTick()
    await play(model, 'dance')
    report(model.element, false)
    await nextTick()
    expect(classes(model)).toContain('is-paused')
    expect(vi.getTimerCount()).toBe(0)
    await elapse(20_000)
    // Stopping keeps the action it was in.
    expect(shownAction(model)).toBe('act-dance')

    report(model.element, true)
    await nextTick()
    expect(classes(model)).not.toContain('is-paused')
    await elapse(2399)
    expect(shownAction(model)).toBe('act-dance')
    await elapse(1)
    expect(shownAction(model)).toBe('act-look')
  })

  it('lets go of the watcher and every timer on unmount', async () => {
    const { observers } = fakeIntersection()
    const model = draw({ actions: true })
    await play(model, 'jump')
    // Shows that timers were running, so the zero after unmounting means something.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    model.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(observers[0]!.disconnected).toBe(true)
  })
})

describe('McVoxel with reduced motion', () => {
  it('stands still: no random actions and no blinking', async () => {
    preferReducedMotion()
    random(0)
    const model = draw({ actions: true })
    expect(vi.getTimerCount()).toBe(0)
    await elapse(30_000)
    expect(shownAction(model)).toBe('act-idle')
    expect(drawnFace(model)).toBe('face-neutral')
  })

  // Reduced motion holds back only what the model starts by itself. A direct play() still sets the
  // action and its return timer, 1200 ms at random 0.
  it('still plays what it is asked to', async () => {
    preferReducedMotion()
    random(0)
    const model = draw({ actions: true })
    await play(model, 'wave')
    expect(shownAction(model)).toBe('act-wave')
    await elapse(1200)
    expect(shownAction(model)).toBe('act-idle')
  })
})
