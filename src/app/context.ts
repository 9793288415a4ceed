/*
 * Gathers the settings, storage helpers, toast function, native bridge and event bus into one
 * object for the screens. createAppContext builds such an object without keeping it;
 * installAppContext makes it the current one, and appContext returns that, building one on demand.
 * The current context is module state, so its users share one bridge and one bus.
 */
import { settings } from './settings'
import {
  STORAGE_KEYS,
  setItem,
  getItem,
  removeItem,
  setItemByLogin,
  removeItemLogout,
} from './store'
import { toastFunc } from './toast'
import { createEventBus, type EventBus } from './eventBus'
import { createNativeBridge, type NativeBridge } from '../native/bridge'
import { detectPlatform, type Platform } from '../native/platform'

/** The one context every screen sees. */
export interface AppContext {
  testLocationFlag: number
  isDouYinAppDownload: number
  host: string
  hostProject: string
  url: string
  thirdurl: string
  imgUrl: string
  mqttHostProject: string
  platform: Platform
  keys: typeof STORAGE_KEYS
  setItem: typeof setItem
  getItem: typeof getItem
  removeItem: typeof removeItem
  setItemByLogin: typeof setItemByLogin
  removeItemLogout: typeof removeItemLogout
  toastFunc: typeof toastFunc
  $natives: NativeBridge
  $eventBus: EventBus
  All_Relation_Wearer: unknown[]
}

export interface ContextOptions {
  platform?: Platform
  natives?: NativeBridge
  eventBus?: EventBus
  testLocationFlag?: number
}

export function createAppContext(options: ContextOptions = {}): AppContext {
  // Without a navigator the platform is detected from an empty user-agent text instead of
  // throwing.
  const platform = options.platform ?? detectPlatform(globalThis.navigator?.userAgent ?? '')
  // Only null or undefined falls back to the settings, so an explicit 0 is kept.
  const testLocationFlag = options.testLocationFlag ?? settings.testLocationFlag
  return {
    testLocationFlag,
    isDouYinAppDownload: settings.isDouYinAppDownload,
    host: settings.host,
    hostProject: settings.hostProject,
    url: settings.url,
    thirdurl: settings.thirdurl,
    imgUrl: settings.imgUrl,
    mqttHostProject: settings.mqttHostProject,
    platform,
    keys: STORAGE_KEYS,
    setItem,
    getItem,
    removeItem,
    setItemByLogin,
    removeItemLogout,
    toastFunc,
    $natives:
      options.natives ?? createNativeBridge({ platform, testLocationFlag, appStoreUrl: settings.appStoreUrl }),
    $eventBus: options.eventBus ?? createEventBus(),
    All_Relation_Wearer: [],
  }
}

let current: AppContext | null = null

/** Makes a context the app's own (start-up, and tests that bring a fake shell). */
export function installAppContext(context: AppContext): AppContext {
  // Replaces any earlier context; code that kept a reference to the old one goes on using it.
  current = context
  return context
}

/** The app's context; one is made on first use when start-up has not installed one. */
export function appContext(): AppContext {
  // Installing what it creates makes later calls return the same object.
  return current ?? installAppContext(createAppContext())
}
