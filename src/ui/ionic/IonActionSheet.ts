import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js'
import { ionicControl } from './ionicControl'

/** An inline action sheet (`is-open`, `header`, `buttons`, `@didDismiss`). */
export const IonActionSheet = /*@__PURE__*/ ionicControl('ion-action-sheet', defineCustomElement)
