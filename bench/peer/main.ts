/**
 * The peer of the home page: Vue and the whole of Vant registered at once, Vant's full styles, and
 * no start-up work of its own. The benchmark sets the client's home against it.
 */
import { createApp } from 'vue'
import Vant, { Lazyload } from 'vant'
import 'vant/lib/index.css'
import App from './App.vue'

createApp(App).use(Vant).use(Lazyload).mount('#app')
