import { reactive } from 'vue'
import { tryOnMounted } from '@vueuse/core'
import { petRunEnds, petStarts } from '@/game/art/lobby-pets'
import type { PetStart } from '@/game/art/lobby-pets'
import { usePendingTimers } from './use-pending-timers'

export interface PetState extends PetStart {
  running: boolean
}

/** How long a run glides across, and when its running look ends. */
export const petGlideMs = 5200
const runMs = 5600

/**
 * The lobby's pets: each dashes to one side now and then, first after 1.4,
 * 4.0 and 6.6 s, then 5 to 13 s after its last run ends.
 */
export function usePetRuns() {
  const pets = reactive<PetState[]>(
    petStarts.map((start) => ({ ...start, running: false })),
  )
  const after = usePendingTimers()

  function runPet(index: number) {
    const pet = pets[index]!
    pet.direction = Math.random() < 0.5 ? 'right' : 'left'
    pet.running = true
    pet.x = petRunEnds[pet.direction]
    after(runMs, () => {
      pet.running = false
      after(5000 + Math.random() * 8000, () => runPet(index))
    })
  }

  tryOnMounted(() =>
    pets.forEach((_, i) => after(1400 + i * 2600, () => runPet(i))),
  )
  return pets
}
