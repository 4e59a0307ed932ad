// Ionic ships its build of the icon without typings of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void
}
