import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { withStores } from '@/test/with-stores'

const Elsewhere = defineComponent({ template: '<p>elsewhere</p>' })

/**
 * Opens a social screen at `path` with fresh stores (a session token held)
 * and a router whose staff page and every other address are blank. The
 * screen's route is `pattern` when it takes parameters.
 */
export async function openSocialScreen(
  screen: Component,
  path: string,
  pattern = path,
) {
  const pinia = withStores({ token: 'tok' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: pattern, component: screen },
      { path: '/staff/:id', name: 'staff-detail', component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push(path)
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { plugins: [pinia, router] },
  })
  await flushPromises()
  return { wrapper, router, pinia }
}
