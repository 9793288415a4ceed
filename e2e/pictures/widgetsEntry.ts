// The .vue modules' types come from the app's declarations, which this project does not include.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/env.d.ts" />
import { createApp, defineComponent, h, reactive, type VNode } from 'vue'
import '../../src/app/theme.css'
import shangchuan from '../../src/widgets/pictures/shangchuan.vue'
import uploadViewImage from '../../src/widgets/pictures/uploadViewImage.vue'
import idCard from '../../src/widgets/pictures/idCard.vue'
import idCard2 from '../../src/widgets/pictures/idCard2.vue'
import yyzz from '../../src/widgets/pictures/yyzz.vue'

/**
 * The page of the picture-widget test: the app's picture widgets as a form places them, uploading
 * to the stand-in, with what each reports kept where the test can read it.
 */
export const reported = reactive({
  /** Every list of stored paths `shangchuan` reported, oldest first. */
  pictures: [] as string[][],
  waybill: [] as string[],
  licence: [] as string[],
  /** Names of the prepared files the ID card widgets handed to the form. */
  cards: [] as string[],
})

const section = (title: string, test: string, widgets: VNode | VNode[]) =>
  h('section', { class: 'page__section', 'data-test': test }, [h('h2', { class: 'page__title' }, title), widgets])

const Page = defineComponent({
  setup() {
    return () =>
      h('main', { class: 'page' }, [
        section('现场照片', 'shangchuan', h(shangchuan, { onChild: (paths: string[]) => reported.pictures.push(paths) })),
        section('快递单照片', 'waybill', h(uploadViewImage, { biz: 'traking_picture', onChange: (path: string) => reported.waybill.push(path) })),
        section('身份证', 'cards', [
          h(idCard, { onChild: (file: File) => reported.cards.push(`front:${file.name}`) }),
          h(idCard2, { onChild: (file: File) => reported.cards.push(`back:${file.name}`) }),
        ]),
        section('营业执照', 'licence', h(yyzz, { onFun: (path: string) => reported.licence.push(path) })),
      ])
  },
})

const style = document.createElement('style')
style.textContent = `
  body { margin: 0; background: var(--van-background-2); }
  .page { padding: 16px; }
  .page__section { display: grid; gap: 12px; margin-bottom: 24px; }
  .page__title { margin: 0; font-size: 20px; color: var(--app-text); }
`
document.head.append(style)
const root = document.createElement('div')
document.body.append(root)
createApp(Page).mount(root)
