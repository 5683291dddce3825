/*
 * Walks the window's stage changes: which events move it on, which it ignores, and what a move
 * sounds like. Moves and sounds are tested apart, as the sounds depend on just the two stages and
 * not on the event between them.
 */
import { describe, expect, it } from 'vitest'
import { stageAfter, stageSounds } from './window-stages'
import type { StageEvent, WindowStage } from './window-stages'

/**
 * A new stage has to be added here by hand, since the type accepts a shorter list and the invite
 * cases would skip it.
 */
const stages: WindowStage[] = ['loading', 'gender', 'skin', 'lobby', 'table']

describe('stageAfter', () => {
  it.each<[WindowStage, StageEvent, WindowStage]>([
    ['loading', 'loaded-with-look', 'lobby'],
    ['loading', 'loaded-without-look', 'gender'],
    ['gender', 'gender-picked', 'skin'],
    ['skin', 'back', 'gender'],
    ['skin', 'enter', 'lobby'],
    ['lobby', 'start', 'table'],
    ['lobby', 'join-room', 'table'],
    ['lobby', 'reselect', 'gender'],
    ['lobby', 'need-avatar', 'gender'],
    ['table', 'table-exit', 'lobby'],
  ])('%s, %s → %s', (from, event, to) => {
    expect(stageAfter(from, event)).toBe(to)
  })

  // Undefined is how a stage says an event means nothing to it, so a late or repeated event cannot
  // move the window.
  it.each<[WindowStage, StageEvent]>([
    ['loading', 'enter'],
    ['gender', 'start'],
    ['skin', 'reselect'],
    ['lobby', 'back'],
    ['lobby', 'table-exit'],
    ['table', 'join-room'],
    ['table', 'loaded-with-look'],
  ])('%s ignores %s', (from, event) => {
    expect(stageAfter(from, event)).toBeUndefined()
  })

  it.each(stages)('the window’s own accept settles %s', (from) => {
    expect(stageAfter(from, 'invite-needs-avatar')).toBe('gender')
    expect(stageAfter(from, 'invite-settled')).toBe('lobby')
  })
})

describe('stageSounds', () => {
  // Going back from skin to gender is the one move with two sounds, and their order counts. The
  // table is not an opening stage, so entering it is silent.
  it.each<[WindowStage, WindowStage, string[]]>([
    ['loading', 'gender', ['open']],
    ['gender', 'skin', ['open']],
    ['skin', 'lobby', ['open']],
    ['loading', 'lobby', ['open']],
    ['table', 'lobby', ['open']],
    ['skin', 'gender', ['open', 'close']],
    ['lobby', 'table', []],
    ['lobby', 'lobby', []],
  ])('%s → %s plays %j', (from, to, sounds) => {
    expect(stageSounds(from, to)).toEqual(sounds)
  })
})
