import { defineCustomElement } from '@ionic/core/components/ion-icon.js'
import { ionicControl } from './ionicControl'

// Ionic's own build of the icon, on the component runtime the other controls share; the one from
// @ionic/vue brings a second copy of that runtime from the ionicons package.
export const IonIcon = /*@__PURE__*/ ionicControl('ion-icon', defineCustomElement)
