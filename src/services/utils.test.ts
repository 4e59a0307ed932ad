/*
 * Pins down the small text, number, list and HTML helpers, mostly as tables of input and expected
 * output, together with the lookup tables for area codes, states and month days. Many rows record
 * edge cases that callers may depend on, so a changed row means changed behaviour for them. The
 * sanitiser tests differ from the rest: the module remembers whether its sanitiser has loaded, so
 * some of them reset the module registry and import a fresh copy to start from the unloaded state.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  capitalize,
  cleanApiError,
  firstDigitIndex,
  firstOf,
  formatDateInput,
  formatPhone,
  groupBy,
  htmlToText,
  isValidZip,
  nonEmptyOrAbsent,
  ordinalSuffix,
  pickRandom,
  roundUpToFive,
  safeInAppPath,
  sanitizeHtml,
  loadSanitizer,
  sizeRank,
  slugify,
  stripErrorCode,
  stripHtmlEntities,
  stripHtmlTags,
  stripSpecialChars,
  titleCase,
  toBoolean,
  toQueryString,
  unslugify,
} from './utils'
import { DAYS_IN_MONTH, TRACKING_QUERY_KEYS } from './constants'
import { CHANGED_MARKUP, HOSTILE_MARKUP, KEPT_MARKUP } from './htmlPolicyCases'
import { AREA_CODES, isValidAreaCode } from './areaCodes'
import { stateName, usStates } from './usStates'

describe('formatPhone', () => {
  // The mask grows with the digits: up to three stay bare, the brackets come with the fourth and
  // the hyphen with the seventh. Non-digits are dropped and digits after the tenth are cut, so the
  // 99 of the extension disappears.
  it.each([
    ['', ''],
    ['61', '61'],
    ['614', '614'],
    ['61455', '(614) 55'],
    ['614555', '(614) 555'],
    ['6145551', '(614) 555-1'],
    ['6145551234', '(614) 555-1234'],
    ['614-555-1234 ext 99', '(614) 555-1234'],
  ])('masks %j as %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected)
  })

  it('gives the same text again when applied to its own output', () => {
    // Fourteen digits are cut to 6145551234. Masking that result finds the same ten digits, so a
    // field can be reformatted on each keystroke.
    const once = formatPhone('61455512349999')
    expect(formatPhone(once)).toBe(once)
  })

  it('keeps an absent value absent', () => {
    expect(formatPhone(undefined)).toBeUndefined()
  })
})

describe('formatDateInput', () => {
  // A part shows once its two digits are complete: "123" stays "12/" until the day's second digit
  // arrives. "13" gets no slash, being no month. Digits after the eighth are cut.
  it.each([
    ['1', '1'],
    ['12', '12/'],
    ['123', '12/'],
    ['1231', '12/31/'],
    ['12312023', '12/31/2023'],
    ['12/31/20235', '12/31/2023'],
    ['13', '13'],
    ['0', '0'],
  ])('shows %j as %j', (input, expected) => {
    expect(formatDateInput(input)).toBe(expected)
  })
})

describe('validators', () => {
  // A code still being typed ("61", empty or absent) counts as valid, so no error shows too early.
  // With more digits the first three decide, as in "(614) 555".
  it.each([
    ['201', true],
    ['989', true],
    ['(614) 555', true],
    ['800', false],
    ['911', false],
    ['123', false],
    ['61', true],
    ['', true],
    [undefined, true],
  ])('isValidAreaCode(%j) is %j', (input, expected) => {
    expect(isValidAreaCode(input)).toBe(expected)
  })

  it('holds 370 geographic codes in ascending order, none ending in 11 and no toll-free codes', () => {
    expect(AREA_CODES).toHaveLength(370)
    // sort works in place, so a copy is sorted. All codes have three digits, which makes text
    // order the same as numeric order.
    expect([...AREA_CODES].sort()).toEqual(AREA_CODES)
    expect(AREA_CODES.slice(0, 6)).toEqual(['201', '202', '203', '204', '205', '206'])
    expect(AREA_CODES.slice(-5)).toEqual(['980', '984', '985', '986', '989'])
    expect(AREA_CODES.filter((code) => code.endsWith('11') || /^[01]/.test(code))).toEqual([])
    for (const code of ['500', '533', '800', '833', '844', '855', '866', '877', '888', '900']) {
      expect(AREA_CODES).not.toContain(code)
    }
    const perHundred = [2, 3, 4, 5, 6, 7, 8, 9].map((d) => AREA_CODES.filter((code) => code[0] === String(d)).length)
    // The counts per first digit, 2 to 9, add up to the 370 above, so a code swapped for one of
    // another hundred is noticed.
    expect(perHundred).toEqual([49, 44, 42, 44, 47, 49, 45, 50])
  })

  // The whole text must be five digits, or nine with an optional hyphen after the fifth. Nothing
  // is trimmed or searched for: a trailing blank fails, and so do nine digits between letters.
  it.each([
    ['43215', true],
    ['43215-1234', true],
    ['432151234', true],
    ['4321', false],
    ['abc123456789xyz', false],
    ['1234567890123', false],
    ['43215 ', false],
    ['43215-12', false],
    [undefined, false],
  ])('isValidZip(%j) is %j', (input, expected) => {
    expect(isValidZip(input)).toBe(expected)
  })
})

describe('toBoolean and nonEmptyOrAbsent', () => {
  // For texts, "1" and "true" in any case count as true while "yes" does not; for numbers,
  // anything but 0 does, negative ones included.
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    [1, true],
    [-2, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('toBoolean(%j) is %j', (input, expected) => {
    expect(toBoolean(input)).toBe(expected)
  })

  // Each row is a list of arguments, so [[]] passes an empty list and [['abc']] a list with one
  // text. Together with the kept values below, a list with one numeric element survives, while one
  // with other text or several texts does not.
  it.each([[undefined], [null], [''], [' '], [0], [false], [NaN], [[]], [{}], [{ a: 1 }], [['a', 'b']], [['abc']]])(
    'makes %j absent',
    (input) => {
      expect(nonEmptyOrAbsent(input)).toBeUndefined()
    },
  )

  it.each([['0'], ['  two blanks'], [5], [-1], [true], [['12']], [[3]]])('keeps %j', (input) => {
    // toBe compares identity, so a kept list must be the same object and not a copy.
    expect(nonEmptyOrAbsent(input)).toBe(input)
  })

  it('takes the first element of a non-empty list only', () => {
    expect(firstOf([4, 5])).toBe(4)
    // An empty list has no first element and comes back as an empty list, not as undefined.
    expect(firstOf([])).toEqual([])
    expect(firstOf('x')).toBe('x')
  })
})

describe('text and HTML helpers', () => {
  // "&amp;" turns into a blank between two others, which gives three hyphens in a row. Only the
  // first pair of brackets is removed, and "&eacute;" goes together with the blank after it,
  // joining the two words.
  it.each([
    ['Cheese &amp; Onion Sub (Half)', 'cheese---onion-sub-half'],
    ['Subs/Wraps', 'subs-wraps'],
    ['  Big (One) (Two) ', 'big-one-(two)'],
    ['Caf&eacute; Special', 'cafspecial'],
  ])('slugify(%j) is %j', (input, expected) => {
    expect(slugify(input)).toBe(expected)
  })

  it('blanks the common entities and drops other named entities with one following blank', () => {
    expect(stripHtmlEntities('A&reg;B&COPY;C&nbsp;D')).toBe('A B C D')
    // The entity takes one following blank with it, so the blank before it is the one that
    // remains.
    expect(stripHtmlEntities('x &hellip; y')).toBe('x y')
  })

  it('strips tags, specials and error codes', () => {
    expect(stripHtmlTags('<b>Bold</b> <i>it</i>')).toBe('Bold it')
    expect(stripHtmlTags(null)).toBe('')
    expect(stripSpecialChars("Joe's #1 Pizza_Place")).toBe('Joes 1 Pizza_Place')
    // Only the code at the start is removed; the blank after its colon and a later code stay.
    expect(stripErrorCode('1234: Card declined 5678:')).toBe(' Card declined 5678:')
    expect(unslugify('-large-pizza-')).toBe('large pizza')
  })

  it('reads HTML as text with entities turned into characters', () => {
    expect(htmlToText('Salt &amp; Vinegar <b>Wings</b>')).toBe('Salt & Vinegar Wings')
    expect(htmlToText('')).toBe('')
  })

  it('removes scripts and event handlers but keeps ordinary markup', () => {
    const clean = sanitizeHtml('<p onclick="steal()">Hi<script>steal()</script><img src=x onerror="steal()"></p>')
    expect(clean).toContain('<p>Hi')
    expect(clean).not.toMatch(/script|onclick|onerror/)
    expect(sanitizeHtml(undefined)).toBeUndefined()
  })

  it.each([
    ['a script address', '<a href="javascript:steal()">Go</a>', '<a>Go</a>'],
    ['a frame', '<iframe srcdoc="<script>steal()</script>"></iframe><p>x</p>', '<p>x</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an inline SVG handler', '<svg onload="steal()"></svg><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.example"><input name="card"></form><p>x</p>', '<p>x</p>'],
    [
      'widget containers with classes and data attributes',
      '<div class="stellar-offers" data-template="offerCard"></div>',
      '<div class="stellar-offers" data-template="offerCard"></div>',
    ],
    [
      'anchors and images',
      '<a href="/menu">Menu</a><img src="/p.png" alt="Pie">',
      '<a href="/menu">Menu</a><img src="/p.png" alt="Pie">',
    ],
  ])('sanitises %s', async (_, markup, expected) => {
    // Until the sanitiser has loaded, sanitizeHtml gives escaped text instead of markup, so these
    // cases wait for it first.
    await loadSanitizer()
    expect(sanitizeHtml(markup)).toBe(expected)
  })

  it.each([...KEPT_MARKUP, ...CHANGED_MARKUP, ...HOSTILE_MARKUP])('keeps to the shared lists: $name', async (c) => {
    await loadSanitizer()
    expect(sanitizeHtml(c.markup)).toBe(c.expected)
  })

  it('gives only the escaped text of server markup until the sanitiser has loaded', async () => {
    vi.resetModules()
    const fresh = await import('./utils')
    const markup = '<p onclick="steal()">Fish &amp; <b>Chips</b><img src=x onerror="steal()"></p>'
    // Before loading, the tags are dropped and the text is escaped again, giving &#38;. After
    // loading, the allowed markup stays and the handlers are gone.
    expect(fresh.sanitizeHtml(markup)).toBe('Fish &#38; Chips')
    await fresh.loadSanitizer()
    expect(fresh.sanitizeHtml(markup)).toBe('<p>Fish &amp; <b>Chips</b><img src="x"></p>')
  })

  // A browser's own sanitiser counts only if it keeps to the lists. Both fakes fail that, one by
  // throwing and one by ignoring its configuration, so the module must report not ready and fall
  // back to DOMPurify.
  it.each([
    [
      'whose constructor throws',
      class {
        constructor() {
          throw new TypeError('Invalid Sanitizer configuration.')
        }
      },
    ],
    // an earlier draft that ignores the lists and keeps whatever it thinks safe
    ['that does not read the lists', class {}],
  ])('keeps to DOMPurify where the browser has a sanitiser %s', async (_, Sanitizer) => {
    vi.resetModules()
    const host = Element.prototype as Element & { setHTML?: (html: string) => void }
    vi.stubGlobal('Sanitizer', Sanitizer)
    // This fake removes scripts and nothing else, so the id and the onclick would survive if it
    // were used; the expected <p>Hi</p> shows that it is not.
    host.setHTML = function (this: Element, html: string) {
      this.innerHTML = html.replace(/<script.*?<\/script>/g, '')
    }
    try {
      const fresh = await import('./utils')
      expect(fresh.isSanitizerReady()).toBe(false)
      await fresh.loadSanitizer()
      expect(fresh.sanitizeHtml('<p id="x" onclick="steal()">Hi</p>')).toBe('<p>Hi</p>')
    } finally {
      // setHTML was assigned directly, so unstubAllGlobals does not undo it; left in place it
      // would reach later tests.
      delete host.setHTML
      vi.unstubAllGlobals()
    }
  })

  it('loads the sanitiser for the first text with tags, not for plain text', async () => {
    vi.resetModules()
    const loads = vi.fn()
    // doMock is not moved to the top, so it affects imports made after it. The factory runs when
    // dompurify is first imported, which makes its calls a count of loads.
    vi.doMock('dompurify', () => {
      loads()
      return { default: { sanitize: (text: string) => text } }
    })
    try {
      const fresh = await import('./utils')
      expect(fresh.sanitizeHtml('Large Pepperoni')).toBe('Large Pepperoni')
      expect(fresh.sanitizeHtml('Fish &amp; Chips')).toBe('Fish &#38; Chips')
      // Loading is asynchronous, so a load started by mistake gets a moment to show before the
      // check.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(loads).not.toHaveBeenCalled()
      fresh.sanitizeHtml('Fish <b>Chips</b>')
      await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1))
    } finally {
      vi.doUnmock('dompurify')
    }
  })

  it('encodes every name and value of a query string', () => {
    // Names with an undefined value are left out and the others keep their order. Encoding "&" and
    // "=" keeps the value from being read as further parameters.
    expect(toQueryString({ menuId: '12', item: 'a&b=c', skip: undefined, n: 3 })).toBe('menuId=12&item=a%26b%3Dc&n=3')
  })

  it.each([
    ['', ''],
    ['pizza', 'Pizza'],
    ['éclair time', 'Éclair time'],
  ])('capitalize(%j) is %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected)
  })

  it('title-cases every word after whitespace', () => {
    expect(titleCase('  big cheese\tpie')).toBe('  Big Cheese\tPie')
  })
})

describe('cleanApiError', () => {
  it.each([
    ['Unknown Kestrel error {"detail":"1234: Card declined. Try-again!"}', 'Card declined. Try-again'],
    ['Error trying to validate credit card payment: 500', 'Error trying to validate credit card payment'],
    ['Store is "closed" now', 'Store is closed now'],
    ['Bad_input here {"x":1}', 'Bad_input here'],
    ['{"status":500}', 'Something went wrong. Please try again.'],
    ['{"title":"Store clo', 'Something went wrong. Please try again.'],
    ['<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', 'Something went wrong. Please try again.'],
    ['   ', 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('turns %j into %j', (input, expected) => {
    expect(cleanApiError(input)).toBe(expected)
  })
})

describe('numbers and lists', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [111, 'th'],
    [2.5, 'th'],
  ])('ordinalSuffix(%j) is %j', (n, expected) => {
    expect(ordinalSuffix(n)).toBe(expected)
  })

  it.each([
    [0, 0],
    [1, 5],
    [5, 5],
    [6, 10],
    [-7, 10],
  ])('roundUpToFive(%j) is %j', (n, expected) => {
    expect(roundUpToFive(n)).toBe(expected)
  })

  it.each([
    ['X-Large', 4],
    ['Medium', 3],
    ['Small', 2],
    ['Individual', 1],
    ['large', 0],
    [undefined, 0],
  ])('sizeRank(%j) is %j', (name, expected) => {
    expect(sizeRank(name)).toBe(expected)
  })

  it('finds the first digit', () => {
    expect(firstDigitIndex('Open 11am')).toBe(5)
    expect(firstDigitIndex('none')).toBe(-1)
  })

  it('groups items by a member in order of first occurrence', () => {
    const list = [
      { state: 'OH', id: 1 },
      { state: 'MI', id: 2 },
      { state: 'OH', id: 3 },
    ]
    const groups = groupBy(list, 'state')
    // Object keys that are not whole numbers keep insertion order, which the order of the groups
    // rests on.
    expect(Object.keys(groups)).toEqual(['OH', 'MI'])
    expect(groups.OH.map((s) => s.id)).toEqual([1, 3])
  })

  it('draws distinct elements and skips repeated draws', () => {
    const random = vi.spyOn(Math, 'random')
    // With three elements, 0.1 picks index 0 twice and 0.9 picks index 2. The repeat is skipped
    // and not drawn again, so asking for three can return two.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.1).mockReturnValueOnce(0.9)
    expect(pickRandom(['a', 'b', 'c'], 3)).toEqual(['a', 'c'])
    expect(pickRandom([], 1)).toEqual([])
  })
})

describe('safeInAppPath', () => {
  it.each([
    ['/account', '/account'],
    ['rewards', '/rewards'],
    ['/menu/pizza?x=1', '/menu/pizza?x=1'],
    ['//evil.example', '/'],
    ['https://evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['/\\evil.example', '/'],
    ['', '/'],
    [undefined, '/'],
  ])('accepts %j as %j', (input, expected) => {
    expect(safeInAppPath(input)).toBe(expected)
  })
})

describe('tables', () => {
  it('lists the campaign keys in their fixed order', () => {
    expect(TRACKING_QUERY_KEYS).toEqual([
      'utm_keyword',
      'utm_campaign',
      'utm_source',
      'utm_medium',
      'utm_content',
      'gclid',
      'fclid',
    ])
  })

  it('gives february 29 days and april 30', () => {
    // The table knows no year, so February has its longest length.
    expect(DAYS_IN_MONTH.february).toHaveLength(29)
    expect(DAYS_IN_MONTH.april.at(-1)).toBe(30)
    expect(DAYS_IN_MONTH.december[0]).toBe(1)
  })

  it('holds 60 frozen entries with "MP" for the Northern Mariana Islands in its place', () => {
    const codes = Object.keys(usStates)
    expect(codes).toHaveLength(60)
    // "MP" stands between ND and OH, out of alphabetical order, so sorting the table would break
    // this check.
    expect(codes.slice(39, 43)).toEqual(['NC', 'ND', 'MP', 'OH'])
    expect(usStates.MP).toBe('Northern Mariana Islands')
    expect(usStates).not.toHaveProperty('NP')
    expect(Object.isFrozen(usStates)).toBe(true)
    expect(stateName('oh')).toBe('Ohio')
  })
})
