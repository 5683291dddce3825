import { describe, expect, it } from 'vitest'
import { forgetBetweenTests, forgetModuleState } from './test-reset'

describe('forgetModuleState', () => {
  it('runs every registered reset, or only the one named', () => {
    const forgot: string[] = []
    forgetBetweenTests('a', () => forgot.push('a'))
    forgetBetweenTests('b', () => forgot.push('b'))
    forgetModuleState('b')
    expect(forgot).toEqual(['b'])
    forgetModuleState()
    expect(forgot).toEqual(['b', 'a', 'b'])
  })
})
