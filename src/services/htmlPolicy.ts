// What server HTML may hold, one list for the browser's own sanitiser and for DOMPurify: the text,
// heading, list, table, figure and picture markup that promotions, content blocks, menu texts and
// loyalty fields use, with classes, data-* attributes (the loyalty widgets' containers) and ARIA.
// No scripts, styles, frames, forms, svg or math, no meta/base/link, no noscript/template, no
// comments; no id or name either, so server markup cannot shadow the page's own globals.

const words = (text: string) => text.trim().split(/\s+/)

export const HTML_ELEMENTS = words(`
  a abbr b bdi bdo br cite code data del dfn em i ins kbd mark q s samp small span strong sub sup time u var wbr
  address article aside blockquote div footer h1 h2 h3 h4 h5 h6 header hgroup hr p pre section details summary
  ul ol li dl dt dd table caption colgroup col thead tbody tfoot tr th td
  figure figcaption img picture source
`)

/** Elements left out whose words still show, as plain text (old presentational and form markup). */
export const UNWRAPPED_ELEMENTS = words('font center big tt strike acronym nobr form label button fieldset legend')

const ARIA_ATTRIBUTES = words(`
  atomic busy checked colcount colindex colspan controls current describedby description details disabled
  expanded haspopup hidden label labelledby level live orientation posinset pressed relevant roledescription
  rowcount rowindex rowspan selected setsize sort
`).map((name) => `aria-${name}`)

export const HTML_ATTRIBUTES = [
  ...words(`
    class title lang dir hidden role href hreflang rel src srcset sizes media type alt width height loading decoding
    colspan rowspan headers scope span start reversed value datetime open
  `),
  ...ARIA_ATTRIBUTES,
]

/** Addresses that may stay: web, mail and phone addresses and relative ones; no script or data URLs. */
export const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Characters the browser skips when it reads an address ("java\tscript:" is still a script URL).
const ADDRESS_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset']
const PICTURE_ELEMENTS = new Set(['IMG', 'SOURCE'])

/** Whether an address attribute may keep its value; pictures may also carry data: URLs, as in DOMPurify. */
function isSafeAddress(element: Element, name: string, value: string): boolean {
  if (SAFE_ADDRESS.test(value.replace(ADDRESS_WHITESPACE, ''))) return true
  return name === 'src' && PICTURE_ELEMENTS.has(element.tagName) && value.startsWith('data:')
}

/** Drops every address attribute below `root` that `isSafeAddress` refuses. */
function dropUnsafeAddresses(root: Element): void {
  for (const element of root.querySelectorAll(ADDRESS_ATTRIBUTES.map((name) => `[${name}]`).join(','))) {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name)
      if (value !== null && !isSafeAddress(element, name, value)) element.removeAttribute(name)
    }
  }
}

interface NativeSanitizerHost {
  setHTML(html: string, options: { sanitizer: object }): void
}
type SanitizerClass = new (config: object) => object

// What the browser's sanitiser makes of a probe: a browser whose sanitiser reads another
// configuration (an earlier draft of it) would not drop the id, the unknown element and the script.
const PROBE = '<p class="a" id="b">c<font>d</font><blink>e</blink><script>f</script></p>'
const PROBE_RESULT = '<p class="a">cd</p>'

/** The browser's own sanitiser with these lists, where it has one that reads them; else undefined. */
export function nativeSanitizer(): ((text: string) => string) | undefined {
  try {
    const Sanitizer = (globalThis as { Sanitizer?: SanitizerClass }).Sanitizer
    if (typeof Element === 'undefined' || !('setHTML' in Element.prototype) || typeof Sanitizer !== 'function')
      return undefined
    const sanitizer = new Sanitizer({
      elements: HTML_ELEMENTS,
      replaceWithChildrenElements: UNWRAPPED_ELEMENTS,
      attributes: HTML_ATTRIBUTES,
      dataAttributes: true,
      comments: false,
    })
    // An inert document: pictures in the text do not start loading while it is sanitised.
    const box = document.implementation.createHTMLDocument('').createElement('div')
    const sanitize = (text: string) => {
      // As DOMPurify does: text without tags holds no markup and comes back as it is ("Half & Half").
      if (!text.includes('<')) return text
      ;(box as unknown as NativeSanitizerHost).setHTML(text, { sanitizer })
      dropUnsafeAddresses(box)
      const html = box.innerHTML
      box.replaceChildren()
      return html
    }
    return sanitize(PROBE) === PROBE_RESULT ? sanitize : undefined
  } catch {
    return undefined
  }
}
