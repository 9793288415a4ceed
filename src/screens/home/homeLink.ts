import { inject, onActivated, provide, type InjectionKey } from 'vue'

/** What a live view offers the home that contains it. */
export interface LiveViewLink {
  /** 1 for the wearer's own view, 2 for the family view. */
  wearerFlag: 1 | 2
  mapIcon(): string
  checkIsWarning(wearerId: string, sex: string): void
  /** Loads the view's data again (the shell asks for it when the phone's screen comes back on). */
  reload(): void
  /** The own view's start of its live data, which the home calls each time it is shown. */
  startLiveData?(): void
}

/** What the home offers the live view inside it. */
export interface HomeLink {
  register(view: LiveViewLink): void
  setSelfWarning(on: boolean): void
  setRelationWarning(on: boolean): void
}

const HOME_LINK: InjectionKey<HomeLink> = Symbol('homeLink')

export function provideHomeLink(link: HomeLink): void {
  provide(HOME_LINK, link)
}

/**
 * Registers a live view with its home each time the view is shown. A home may keep both views
 * alive, and only the one shown is its child; a view's activation runs before its home's.
 */
export function useHomeLink(view: LiveViewLink): HomeLink {
  const home = inject(HOME_LINK, null) ?? {
    register: () => undefined,
    setSelfWarning: () => undefined,
    setRelationWarning: () => undefined,
  }
  onActivated(() => home.register(view))
  return home
}
