// The one door to the US street-address parser, loaded with the first typed search.
type Parser = typeof import('parse-address').default

let parserLoad: Promise<Parser> | undefined
const loadParser = () => (parserLoad ??= import('parse-address').then((module) => module.default))

export interface ParsedAddressParts {
  city: string
  state: string
  zip: string
}

/** City, state and ZIP of a typed US address; empty parts when the parser finds none. */
export async function parseUsAddress(text: string): Promise<ParsedAddressParts> {
  const parser = await loadParser()
  let parsed: ReturnType<Parser['parseLocation']> = null
  try {
    parsed = parser.parseLocation(text)
  } catch {
    // The parser throws on some odd inputs; such a text simply has no parts.
  }
  const zip = parsed?.zip ? (parsed.plus4 ? `${parsed.zip}-${parsed.plus4}` : parsed.zip) : ''
  return { city: parsed?.city ?? '', state: parsed?.state ?? '', zip }
}
