/*
 * Wraps ion-skeleton-text for Vue, registering the element during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js'
import { ionicControl } from './ionicControl'

export const IonSkeletonText = /*@__PURE__*/ ionicControl('ion-skeleton-text', defineCustomElement)
