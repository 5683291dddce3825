// The yardstick of the bench: one component with the same framework, router
// and store, built by the same toolchain, and nothing else.
import { createApp, defineComponent, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { createRouter, createWebHistory, RouterView } from 'vue-router'

const useCounter = defineStore('counter', { state: () => ({ n: 0 }) })

const Page = defineComponent({
  setup() {
    const counter = useCounter()
    return () => h('h1', `bare page ${counter.n}`)
  },
})

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: Page }],
})

createApp(RouterView).use(createPinia()).use(router).mount('#app')
