// Server markup and what either sanitiser makes of it: the unit tests run the cases through DOMPurify,
// the browser tests through the browser's own sanitiser, so both give the same HTML.

export interface SanitizeCase {
  name: string
  /**
   * Markup as it arrives, so it may be unclosed or hold character references. The parser decodes
   * `&#x09;` in an address to a tab, which is why `isSafeAddress` strips such characters before it
   * tests the scheme.
   */
  markup: string
  /**
   * Serialised HTML rather than the source spelling: attributes are double-quoted and a bare
   * `open` reads `open=""`. It is an empty string when nothing survives, as in the math case.
   */
  expected: string
}

/**
 * These pairs have no third item: the `map` at the end uses the markup as its own expected result.
 * Each must therefore be written just as the browser serialises it, with `open=""` and an explicit
 * `tbody`, or it would differ without anything having been removed. The data URL fails
 * `SAFE_ADDRESS` and stays only because it is the `src` of an `img`; the same scheme in an `href`
 * is dropped. The last case has no `<`, so the native path returns it before parsing; a round trip
 * through `innerHTML` would turn its bare `&` into `&amp;`.
 */
export const KEPT_MARKUP: SanitizeCase[] = [
  [
    'a promotion with its button',
    '<h2>Wing Wednesday</h2><p><a class="promo-button" href="/menu/wings">GET WINGS</a></p>',
  ],
  [
    'a loyalty widget container',
    '<div class="stellar-rewards" data-template="rewardTemplate" data-sort_by="required_metric"></div>',
  ],
  [
    'a picture with its sources',
    '<figure><picture><source srcset="/icon-192.png 1x, /icon-512.png 2x" type="image/png">' +
      '<img src="/favicon.png" alt="Pie" width="32" height="32" loading="lazy"></picture>' +
      '<figcaption>Pie</figcaption></figure>',
  ],
  [
    'a table and a list',
    '<table><caption>Sizes</caption><thead><tr><th scope="col">Size</th><th>Price</th></tr></thead>' +
      '<tbody><tr><td colspan="2">Large</td></tr></tbody></table><ol start="2"><li>Two</li></ol>',
  ],
  [
    'details that open',
    '<details open=""><summary>Allergens</summary><p>Contains <strong>dairy</strong>.</p></details>',
  ],
  [
    'phone, mail and other sites',
    '<a href="tel:18005550199">Call</a> <a href="mailto:care@example.com">Mail</a> <a href="https://franchise.example.com">Own one</a> <a href="/values" rel="help">Values</a>',
  ],
  ['a picture in a data URL', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">'],
  [
    'line breaks and small print',
    'Welcome To Rewards.<br>Life will never be the same.<br> <small>May take 24 hours.</small>',
  ],
  ['text without tags, entities as they came', 'Half & Half &amp; "Wings" > Fries'],
].map(([name, markup]) => ({ name, markup, expected: markup }))

/**
 * Triples here, because the output differs from the input. Two kinds of unlisted element behave
 * differently: `font` and `center` are in `UNWRAPPED_ELEMENTS`, so their words stay and the result
 * is "Hot deal", while `o:p` and `blink` are in neither list and go together with their content,
 * leaving `<p>a</p>`. Moving a name between those lists changes the expected text. Attributes are
 * dropped one at a time: the link loses `id` and `name` but keeps `href`, and the span keeps
 * `aria-label` while `aria-foo` goes.
 */
export const CHANGED_MARKUP: SanitizeCase[] = [
  [
    'an id or name that would shadow a global',
    '<a id="stellarInitOpts" name="x" href="/deals">Deals</a>',
    '<a href="/deals">Deals</a>',
  ],
  ['a style attribute', '<p style="position:fixed;inset:0">Win</p>', '<p>Win</p>'],
  ['a comment', '<p>Hot<!-- draft --></p>', '<p>Hot</p>'],
  [
    'ARIA off the list',
    '<span role="img" aria-label="Hot" aria-foo="x">*</span>',
    '<span role="img" aria-label="Hot">*</span>',
  ],
  ['old presentational markup, as its words', '<font color="red">Hot</font> <center>deal</center>', 'Hot deal'],
  ['an unknown element, with its words', '<p>a<o:p>b</o:p><blink>c</blink></p>', '<p>a</p>'],
].map(([name, markup, expected]) => ({ name, markup, expected }))

// Each would run a script, load a frame or a style sheet, move the page or take input if it passed.
export const HOSTILE_MARKUP: SanitizeCase[] = [
  ['a script', '<p>a</p><script>window.__hacked = "script"</script>', '<p>a</p>'],
  [
    'an event handler',
    '<img src="/favicon.png" alt="" onerror="window.__hacked = 1" onload="window.__hacked = 2">',
    '<img src="/favicon.png" alt="">',
  ],
  [
    'a toggle handler',
    '<details open ontoggle="window.__hacked = 1"><summary>s</summary></details>',
    '<details open=""><summary>s</summary></details>',
  ],
  [
    'script links',
    '<a href="javascript:window.__hacked=1">a</a><a href=" JaVa&#x09;Script:window.__hacked=1">b</a>',
    '<a>a</a><a>b</a>',
  ],
  ['a data link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
  [
    'a script picture source',
    '<img src="javascript:window.__hacked=1" srcset="javascript:1 1x" alt="">',
    '<img alt="">',
  ],
  [
    'a refresh, a base and a style sheet',
    '<meta http-equiv="refresh" content="0;url=/404"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css"><p>x</p>',
    '<p>x</p>',
  ],
  [
    'svg',
    '<svg onload="window.__hacked=1"><a href="javascript:1"><text>t</text></a><script>window.__hacked=2</script></svg><p>x</p>',
    '<p>x</p>',
  ],
  ['math', '<math><mtext><table><mglyph><style><img src=/favicon.png onerror="window.__hacked=1">', ''],
  [
    'a frame, an object and an embed',
    '<iframe srcdoc="<script>parent.__hacked=1</script>"></iframe><object data="javascript:1"></object><embed src="javascript:1"><p>x</p>',
    '<p>x</p>',
  ],
  [
    'a form with its controls',
    '<form action="https://evil.example"><input name="card"><button formaction="javascript:1">Pay</button><select><option>A</option></select><textarea>t</textarea></form>',
    'Pay',
  ],
  ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ['a template', '<template><img src="/favicon.png" onerror="window.__hacked=1"></template><p>x</p>', '<p>x</p>'],
].map(([name, markup, expected]) => ({ name, markup, expected }))
