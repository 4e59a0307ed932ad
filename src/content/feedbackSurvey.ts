// The chain's feedback survey: which store the feedback is about, as the survey's store code.
import { settings } from '@/services/settings'

/** Feedback about no particular store, or about a store inside a partner restaurant. */
export const NO_STORE_CODE = '00899'

interface FeedbackStore {
  id: string | number
  storeStatus?: { isTallOakStore?: boolean }
}

export function feedbackCode(store: FeedbackStore | undefined): string {
  if (!store || store.id === '' || store.storeStatus?.isTallOakStore) return NO_STORE_CODE
  return String(store.id).padStart(5, '0')
}

export function feedbackSurveyAddress(code: string, base = settings.links.feedbackSurvey): string {
  return `${base.replace(/\/+$/, '')}/?s=${encodeURIComponent(code)}`
}

/** Opens the survey in a new window that cannot reach back into this one. */
export function linkToFeedback(store: FeedbackStore | undefined): void {
  window.open(feedbackSurveyAddress(feedbackCode(store)), '_blank', 'noopener,noreferrer')
}
