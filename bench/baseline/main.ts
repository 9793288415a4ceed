import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'

// A bare page of the same kit: each screen a lazy chunk, as the app's are.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./HomePage.vue') },
    { path: '/list', component: () => import('./ListPage.vue') },
    { path: '/about', component: () => import('./AboutPage.vue') },
  ],
})

createApp(App).use(router).mount('#app')
