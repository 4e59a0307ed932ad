// The category cards of GET /menucategories; a menu page that is the first page asks for them at start-up.
import { apiClient } from '@/services/apiClient'
import { earlyAnswer } from '@/services/earlyAnswer'

export const menuCategoryCards = earlyAnswer(() => apiClient.get<unknown>('/menucategories'))
