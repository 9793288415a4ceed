import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** Loads one screen the first time its path is opened, so that each screen is a chunk of its own. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

/**
 * Where a screen of a subsystem stands: its path and, for a parent screen, its redirect and its
 * children. This is all the router needs before any screen is opened, so the start-up holds only
 * this; the loaders of a subsystem's screens come with the subsystem's first screen.
 */
export interface ScreenPlace {
  path: string
  redirect?: string
  children?: ScreenPlaces
}

/** The screens of one subsystem, by the name each route carries. */
export type ScreenPlaces = Record<string, ScreenPlace>

export function screen(path: string): ScreenPlace {
  return { path }
}

/** A parent screen that shows its children in a route view of its own. */
export function parentScreen<C extends ScreenPlaces>(path: string, redirect: string, children: C): { path: string; redirect: string; children: C } {
  return { path, redirect, children }
}

/** Every name a subsystem's table declares, its parents' children included. */
export type ScreenNamesOf<T extends ScreenPlaces> = {
  [K in keyof T & string]: K | (T[K] extends { children: infer C extends ScreenPlaces } ? keyof C & string : never)
}[keyof T & string]

/** A loader for each screen of a subsystem's table, and for nothing else. */
export type ScreenLoaders<T extends ScreenPlaces> = Record<ScreenNamesOf<T>, ScreenLoader>

/** A screen that is not built yet: its title bar alone. */
export function placeholder(title: string): ScreenLoader {
  return () => import('../widgets/placeholder').then((m) => m.placeholderScreen(title))
}

/** A parent screen that is not built yet: its title bar above its children. */
export function placeholderParent(title: string): ScreenLoader {
  return () => import('../widgets/placeholder').then((m) => m.placeholderContainer(title))
}

/** Loads the screen of a name through its subsystem's loaders. */
export type LoadByName = (name: string) => ReturnType<ScreenLoader>

/**
 * The router's record of a screen. Only the screens without children carry their name: a named
 * parent would be reached by name without its redirect.
 */
export function routeRecord(name: string, place: ScreenPlace, load: LoadByName): RouteRecordRaw {
  const component = () => load(name)
  if (!place.children) return { path: place.path, name, component }
  return {
    path: place.path,
    component,
    redirect: place.redirect,
    children: Object.entries(place.children).map(([childName, child]) => routeRecord(childName, child, load)),
  }
}
