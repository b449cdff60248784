// The floor the app is measured against: Vue, the router, the store and the toast facility,
// showing one screen. Nothing of the app itself.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import { showToast } from 'vant'
import 'vant/lib/index.css'

const Home = { render: () => h('div', { class: 'home' }, [h('h1', '语文'), h('p', '首页')]) }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] })
const store = createStore({ state: () => ({ token: localStorage.getItem('student-token') }) })
const app = createApp({ render: () => h(RouterView) })
app.config.globalProperties.$toast = showToast
app.use(router).use(store).mount('#app')
