/**
 * Declares the one function of the parse-address package, named and on the default export; callers
 * handle null and missing parts alike.
 */
declare module 'parse-address' {
  export interface ParsedLocation {
    number?: string
    prefix?: string
    street?: string
    type?: string
    suffix?: string
    sec_unit_type?: string
    sec_unit_num?: string
    city?: string
    state?: string
    zip?: string
    plus4?: string
  }
  export function parseLocation(text: string): ParsedLocation | null
  const parser: { parseLocation: typeof parseLocation }
  export default parser
}
