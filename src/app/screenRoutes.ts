import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** Loads one screen the first time its path is opened, so that each screen is a chunk of its own. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

/** A screen of a subsystem: its path, its loader and, for a parent screen, its children. */
export interface ScreenRoute {
  path: string
  load: ScreenLoader
  redirect?: string
  children?: Record<string, ScreenRoute>
}

/** The screens of one subsystem, by the name each route carries. */
export type ScreenRoutes = Record<string, ScreenRoute>

export function screen(path: string, load: ScreenLoader): ScreenRoute {
  return { path, load }
}

/** A parent screen that shows its children in a route view of its own. */
export function parentScreen(path: string, load: ScreenLoader, redirect: string, children: ScreenRoutes): ScreenRoute {
  return { path, load, redirect, children }
}

/** A screen that is not built yet: its title bar alone. */
export function placeholder(path: string, title: string): ScreenRoute {
  return screen(path, () => import('../widgets/placeholder').then((m) => m.placeholderScreen(title)))
}

/** A parent screen that is not built yet: its title bar above its children. */
export function placeholderParent(path: string, title: string, redirect: string, children: ScreenRoutes): ScreenRoute {
  return parentScreen(path, () => import('../widgets/placeholder').then((m) => m.placeholderContainer(title)), redirect, children)
}

/**
 * The router's record of a screen. Only the screens without children carry their name: a named
 * parent would be reached by name without its redirect.
 */
export function routeRecord(name: string, route: ScreenRoute): RouteRecordRaw {
  if (!route.children) return { path: route.path, name, component: route.load }
  return {
    path: route.path,
    component: route.load,
    redirect: route.redirect,
    children: Object.entries(route.children).map(([childName, child]) => routeRecord(childName, child)),
  }
}
