// Short messages at the edge of the screen, and the alert helper.
// Server and failure texts are shown as text; only the app's own fixed messages may carry HTML,
// and those pass through the sanitiser too.
import type { AlertButton, ToastOptions } from '@ionic/vue'
import { escapeHtml, loadSanitizer, sanitizeHtml } from './utils'

const overlays = () => import('./toastOverlay')

/** One of the app's own fixed messages that carries markup, e.g. a line break. */
export interface AppHtml {
  html: string
}

export type ToastMessage = string | AppHtml

export function appHtml(html: string): AppHtml {
  return { html }
}

export { escapeHtml }

export const FALLBACK_MESSAGE = 'Something went wrong. Please try again.'

/** The markup handed to the control kit, which renders messages as HTML; never empty. */
export function toastMarkup(message: ToastMessage | null | undefined): string {
  const markup = message == null ? '' : typeof message === 'string' ? escapeHtml(message) : sanitizeHtml(message.html)
  return markup.trim() === '' ? FALLBACK_MESSAGE : markup
}

export type ToastPosition = 'top' | 'bottom' | 'middle'

export interface CustomToastOptions {
  message: ToastMessage
  duration?: number
  color?: string
  position?: ToastPosition
  cssClass?: string
}

const CENTERED = 'toast-centered'

async function present(options: Omit<ToastOptions, 'message'> & { message: ToastMessage }): Promise<void> {
  const [{ toastController }] = await Promise.all([overlays(), loadSanitizer()])
  const toast = await toastController.create({ ...options, message: toastMarkup(options.message) })
  await toast.present()
}

/** The usual way to report a failure: an error toast at the top, 3000 ms unless told. */
export function showToast(message: ToastMessage, duration = 3000): Promise<void> {
  return present({ message, duration, color: 'primary', position: 'top', cssClass: CENTERED })
}

export function showSuccessToast(message: ToastMessage): Promise<void> {
  return present({
    message,
    duration: 4000,
    color: 'success',
    position: 'top',
    cssClass: CENTERED,
  })
}

export function showCustomToast(options: CustomToastOptions): Promise<void> {
  const classes = [CENTERED, 'ion-padding']
  if (options.cssClass) classes.push(options.cssClass)
  return present({
    message: options.message,
    duration: options.duration ?? 4000,
    color: options.color ?? 'primary',
    position: options.position,
    cssClass: classes,
  })
}

export interface AlertOptions {
  header?: string
  message: ToastMessage
  buttons?: (AlertButton | string)[]
  cssClass?: string
  backdropDismiss?: boolean
}

/** Presents an alert and resolves with the role of the button that closed it. */
export async function showAlert(options: AlertOptions): Promise<string | undefined> {
  const [{ alertController }] = await Promise.all([overlays(), loadSanitizer()])
  const alert = await alertController.create({
    header: options.header,
    message: toastMarkup(options.message),
    buttons: options.buttons ?? ['OK'],
    cssClass: options.cssClass,
    backdropDismiss: options.backdropDismiss,
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role
}
