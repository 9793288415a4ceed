import { defineComponent, h } from 'vue'
import TitleBar from './TitleBar.vue'
import KeptChildView from './KeptChildView.vue'

/** A screen that is not built yet: its title bar, and nothing else. */
export function placeholderScreen(title: string) {
  return defineComponent({
    name: 'PlaceholderScreen',
    setup: () => () => h('div', { class: 'app-screen' }, [h(TitleBar, { title })]),
  })
}

/** A parent screen that is not built yet: its title bar above its children. */
export function placeholderContainer(title: string) {
  return defineComponent({
    name: 'PlaceholderContainer',
    setup: () => () => h('div', { class: 'app-screen' }, [h(TitleBar, { title }), h(KeptChildView)]),
  })
}
