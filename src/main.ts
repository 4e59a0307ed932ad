import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { router } from './shell/router'
import { key, rootStore } from './shell/rootStore'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import './shell/theme.css'

const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: true }).use(router).use(rootStore, key)

router.isReady().then(() => app.mount('#app'))
