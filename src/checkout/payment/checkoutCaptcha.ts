// The captcha client the card entry asks for a token; the demo and browser tests use a stand-in.
import { useCaptcha, type CaptchaClient } from '@/services/captcha'
import { settings } from '@/services/settings'

const standInCaptcha: CaptchaClient = {
  recaptchaLoaded: () => Promise.resolve(true),
  executeRecaptcha: (action: string) => Promise.resolve(`stand-in-${action}`),
}

export function useCheckoutCaptcha(): CaptchaClient {
  return settings.paymentStandIns ? standInCaptcha : useCaptcha()
}
