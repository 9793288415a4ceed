/*
 * Starts the app: the detected platform and the build settings shape the native bridge, the bridge
 * goes into the app context, and the root component is mounted with the router.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { detectPlatform } from './native/platform'
import { createAppRouter } from './app/router'
import { createAppContext, installAppContext } from './app/context'
import { createNativeBridge } from './native/bridge'
import { settings } from './app/settings'
import 'vant/es/toast/style'
import './app/theme.css'

// Start-up, in order: the platform, the routes, the bridge, the context, then the root.
const platform = detectPlatform(navigator.userAgent)
const router = createAppRouter()
const natives = createNativeBridge({
  platform,
  testLocationFlag: settings.testLocationFlag,
  appStoreUrl: settings.appStoreUrl,
})
// Installed before mounting, so the context is in place when the first component is set up.
installAppContext(createAppContext({ platform, natives }))
createApp(App).use(router).mount('#app')
