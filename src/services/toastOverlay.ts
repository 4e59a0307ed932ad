// The control kit's toast and alert overlays, loaded with the first message so the first page stays small.
import { alertController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineToast()
defineAlert()

export { alertController, toastController }
