import { createApp } from 'vue'
import { loadRouteLocation } from 'vue-router'
import { IonicVue } from '@ionic/vue'
import { vMaska } from './ui/maskDirective'
import App from './App.vue'
import { router } from './shell/router'
import { key, rootStore } from './shell/rootStore'
import { installCaptcha } from './services/captcha'
import { applyShareSettings } from './services/pageMeta'
import { settings } from './services/settings'
import { createLocationFinder } from './ordering/locationFinder'
import { requestFirstPageAnswers } from './shell/firstPageAnswers'
// The browser implementations of the plugins every start-up calls ship in this chunk: each would be
// a request of its own on every first visit. The native app uses its bridge and never runs them.
import '@capacitor/app/dist/esm/web.js'
import '@capacitor/device/dist/esm/web.js'
import '@capacitor/geolocation/dist/esm/web.js'
import '@capacitor/splash-screen/dist/esm/web.js'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import './shell/theme.css'

applyShareSettings(settings)

// Messages may carry the app's own markup; server texts are escaped by the toast helpers.
const app = createApp(App).use(IonicVue, { innerHTMLTemplatesEnabled: true }).use(router).use(rootStore, key)
installCaptcha(app, { siteKey: settings.captchaSiteKey, scriptAddress: settings.captchaScript, hideBadge: true })
app.directive('maska', vMaska)
createLocationFinder()

// The landing page's code and the answers it shows first are asked for before the root draws, which
// takes a while on a phone; the header then draws and the start-up requests go out while they load.
const firstRoute = router.resolve(window.location.pathname + window.location.search)
void loadRouteLocation(firstRoute).catch(() => undefined)
requestFirstPageAnswers(firstRoute)
app.mount('#app')
