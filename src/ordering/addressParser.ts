// The one door to the US street-address parser.
import parser from 'parse-address'

export interface ParsedAddressParts {
  city: string
  state: string
  zip: string
}

/** City, state and ZIP of a typed US address; empty parts when the parser finds none. */
export function parseUsAddress(text: string): ParsedAddressParts {
  let parsed: ReturnType<typeof parser.parseLocation> = null
  try {
    parsed = parser.parseLocation(text)
  } catch {
    // The parser throws on some odd inputs; such a text simply has no parts.
  }
  const zip = parsed?.zip ? (parsed.plus4 ? `${parsed.zip}-${parsed.plus4}` : parsed.zip) : ''
  return { city: parsed?.city ?? '', state: parsed?.state ?? '', zip }
}
