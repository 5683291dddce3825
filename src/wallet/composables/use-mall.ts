/*
 * Builds the mall's state once and hands the same object down through Vue's provide and inject.
 * The parts are created in order of need: the page first, then those that take it, with themes
 * after buying and the editor after manage.
 */
import { inject, provide, type InjectionKey } from 'vue'
import { useMallBuying } from './use-mall-buying'
import { useMallItemEditor } from './use-mall-item-editor'
import { useMallManage } from './use-mall-manage'
import { useMallPage } from './use-mall-page'
import { useMallThemes } from './use-mall-themes'
import { useThemeCarousel } from './use-theme-carousel'

function createMall() {
  const page = useMallPage()
  const buying = useMallBuying(page)
  const themes = useMallThemes(page, buying)
  // A getter, so the carousel can read the current count after a catalogue lands.
  const carousel = useThemeCarousel(() => page.mall.value.themes.length)
  const manage = useMallManage(page)
  const editor = useMallItemEditor(page, manage)
  return { page, buying, themes, carousel, manage, editor }
}

export type MallContext = ReturnType<typeof createMall>

const mallKey: InjectionKey<MallContext> = Symbol('mall')

/** The page's state, shared with the pieces of the page. */
export function provideMall(): MallContext {
  const mall = createMall()
  provide(mallKey, mall)
  return mall
}

export function useMall(): MallContext {
  const mall = inject(mallKey)
  // Vue's inject looks in ancestors only, so the component that calls provideMall must use its
  // return value.
  if (!mall) throw new Error('useMall outside the mall page')
  return mall
}
