// How a refused profile update reaches the customer: a phone message under the phone field,
// anything else in a toast.

const GENERIC = 'An error occurred'

export interface ProfileRefusal {
  phone?: string
  toast: string
}

export function profileRefusal(error: unknown): ProfileRefusal {
  if (typeof error !== 'string') return { toast: GENERIC }
  let parsed: unknown
  try {
    parsed = JSON.parse(error)
  } catch {
    // The HTTP client hands on the first message of a refusal list as plain text.
    if (error.toLowerCase().includes('phone')) return { phone: error, toast: '' }
    return { toast: error || GENERIC }
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { toast: GENERIC }
  const messages = parsed.map((message) => String(message ?? ''))
  const phone = messages.find((message) => message.toLowerCase().includes('phone'))
  return phone ? { phone, toast: '' } : { toast: messages[0] || GENERIC }
}
