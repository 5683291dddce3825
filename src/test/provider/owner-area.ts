import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import {
  provideOwnerArea,
  type OwnerArea,
  type OwnerAreas,
} from '@/provider/composables/owner-areas'

/**
 * One owner console area alone: a host builds the area in its own setup (so
 * the area lives and ends with it), provides that area only, and draws the
 * component.
 */
export function mountOwnerArea<K extends OwnerArea>(
  name: K,
  makeArea: () => OwnerAreas[K],
  component: Component,
  {
    props = {},
    plugins = [],
  }: { props?: Record<string, unknown>; plugins?: Plugin[] } = {},
) {
  let area: OwnerAreas[K] | undefined
  const Host = defineComponent({
    setup() {
      area = makeArea()
      provideOwnerArea(name, area)
      return () => h(component, props)
    },
  })
  const wrapper = mount(Host, { global: { plugins }, attachTo: document.body })
  return { wrapper, area: area! }
}
