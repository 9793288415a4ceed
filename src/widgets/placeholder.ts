import { defineComponent, h, inject, provide, type InjectionKey } from 'vue'
import TitleBar from './TitleBar.vue'
import KeptChildView from './KeptChildView.vue'

/** Set by a parent placeholder: its title bar is the screen's one, so a child shows a heading below it. */
const IN_PLACEHOLDER_PARENT: InjectionKey<true> = Symbol('in placeholder parent')

/** A screen that is not built yet: its title bar, and nothing else. */
export function placeholderScreen(title: string) {
  return defineComponent({
    name: 'PlaceholderScreen',
    setup: () => {
      const inParent = inject(IN_PLACEHOLDER_PARENT, false)
      return () =>
        inParent
          ? h('section', { class: 'app-placeholder' }, [h('h2', { class: 'app-placeholder__title' }, title)])
          : h('div', { class: 'app-screen' }, [h(TitleBar, { title })])
    },
  })
}

/** A parent screen that is not built yet: its title bar above its children. */
export function placeholderContainer(title: string) {
  return defineComponent({
    name: 'PlaceholderContainer',
    setup: () => {
      provide(IN_PLACEHOLDER_PARENT, true)
      return () => h('div', { class: 'app-screen' }, [h(TitleBar, { title }), h(KeptChildView)])
    },
  })
}
