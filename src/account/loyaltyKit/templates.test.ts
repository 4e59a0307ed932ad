/*
 * Renders the kit templates with ordinary and hostile vendor data and checks the resulting DOM.
 * Each template returns an HTML string, which render() parses so that assertions see what a
 * browser would see, and expectInert() then looks for anything able to run. The offer cases also
 * compare the raw string, because the exact position of the inserted attribute matters there. The
 * redemption cases reach into the redemption module too, whose state is shared by the whole file,
 * so each of them renders its own reward before reading that state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadSanitizer } from '@/services/utils'
import type { StellarReward } from '../models/stellar'
import {
  badgeTemplate,
  challengeResponseSuccess,
  inactiveRewardTemplate,
  inlineRewardTemplate,
  offerTemplate,
  redemptionSuccess,
  rewardTemplate,
} from './templates'
import { lastRedeemedReward, takePendingRedemption } from './redemption'

// The templates return their strings synchronously and cannot wait for the sanitiser, so it has to
// be loaded before the first one is called.
beforeAll(async () => {
  await loadSanitizer()
})

/**
 * Parsing decodes entities, so escaped text reads back in textContent exactly as the vendor sent
 * it, while markup that was not escaped turns up as elements.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

/** Nothing in the markup can run: no script, no event handler, no script address. */
function expectInert(host: HTMLElement) {
  expect(host.querySelector('script, iframe, object, embed')).toBeNull()
  for (const node of host.querySelectorAll('*')) {
    for (const attribute of node.attributes) {
      // The second argument names the tag and attribute in the failure message, as the bare
      // boolean would not show which node failed.
      expect(attribute.name.startsWith('on'), `${node.tagName} ${attribute.name}`).toBe(false)
      expect(attribute.value).not.toMatch(/^\s*javascript:/i)
    }
  }
}

/**
 * Each field tries a different way out: the id closes a quoted attribute, the subheading closes
 * the attribute and the tag, and the picture and link use script addresses.
 */
const hostileReward: StellarReward = {
  id: '7" onmouseover="alert(1)',
  heading: 'Free Wings<script>alert(1)</script>',
  subheading: '"><img src=x onerror=alert(1)>',
  body: '<img src=x onerror=alert(1)><b>Eight wings</b>',
  details: '<a href="javascript:alert(1)">terms</a>',
  image_url: 'javascript:alert(1)',
  metric_amount: 120,
  metric_display_name: '<svg onload=alert(1)>Points',
}

describe('reward card templates', () => {
  it.each([
    ['rewardTemplate', rewardTemplate],
    ['inactiveRewardTemplate', inactiveRewardTemplate],
    ['inlineRewardTemplate', inlineRewardTemplate],
  ])('%s shows every vendor field as text or sanitised markup, with the id intact', (_name, template) => {
    const host = render(template(hostileReward))
    expectInert(host)
    // Getting the complete id back, quotes included, shows that it was escaped inside the
    // attribute and neither cut short nor stripped.
    expect(host.querySelector('[data-reward-id]')?.getAttribute('data-reward-id')).toBe(hostileReward.id)
    expect(host.querySelector('.stl_heading')?.textContent).toBe(hostileReward.heading)
    expect(host.querySelector('.stl_amount')?.textContent).toBe('120 <svg onload=alert(1)>Points')
    // An unacceptable picture address drops the whole element and does not leave an image with an
    // empty source.
    expect(host.querySelector('.stl_picture')).toBeNull()
  })

  it('keeps the markup of the body and details, and shows an https picture', () => {
    const host = render(rewardTemplate({ ...hostileReward, image_url: 'https://cdn.example.com/wings.png' }))
    expect(host.querySelector('.stl_body b')?.textContent).toBe('Eight wings')
    // The link itself has to survive: with no link the optional chain would give undefined, which
    // toBeNull rejects. Only its script address is removed.
    expect(host.querySelector('.stl_details a')?.getAttribute('href')).toBeNull()
    expect(host.querySelector('.stl_picture')?.getAttribute('src')).toBe('https://cdn.example.com/wings.png')
  })

  it('leaves the details footer out when a reward has none, and marks the inactive card disabled', () => {
    expect(render(rewardTemplate({ id: 1, heading: 'Cookie' })).querySelector('.stl_details')).toBeNull()
    const inactive = render(inactiveRewardTemplate({ id: 1, heading: 'Cookie', body: 'x' }))
    expect(inactive.querySelector('.stl_disabled[aria-disabled="true"]')).not.toBeNull()
    // The reward does have a body here, so this shows that the inactive card leaves it out on
    // purpose.
    expect(inactive.querySelector('.stl_body, .stl_action')).toBeNull()
  })
})

describe('badgeTemplate', () => {
  // A badge needs earned to be true and expired not to be true. A missing expired flag counts as
  // not expired, while a missing earned flag hides the badge.
  it.each([
    [{ earned: true, expired: false }, true],
    [{ earned: true }, true],
    [{ earned: false, expired: false }, false],
    [{ earned: true, expired: true }, false],
    [{}, false],
  ])('a badge %o is shown: %s', (flags, shown) => {
    const html = badgeTemplate({ id: 'bd-1', label: 'First Slice', image_url: 'https://x.example.com/b.svg', ...flags })
    if (!shown) return expect(html).toBe('')
    const badge = render(html).querySelector('[data-badge-id="bd-1"]')
    expect(badge?.className).toBe('stl_badge stl_content stellar-contentvis stl_not_respondable')
    expect(badge?.querySelector('img')?.getAttribute('alt')).toBe('First Slice')
  })

  it('shows a hostile label as text', () => {
    const host = render(badgeTemplate({ id: 1, earned: true, label: 'Slice <img src=x onerror=alert(1)>' }))
    expectInert(host)
    expect(host.textContent).toBe('Slice <img src=x onerror=alert(1)>')
  })
})

// The id becomes the first attribute of the first div that already has attributes. In the second
// row the paragraph is skipped and the line break after the tag name turns into a space; a div
// without attributes is left as it is. The quotes in the last id become &#34;, so they cannot end
// the attribute.
describe('offerTemplate', () => {
  it.each([
    [
      '<div class="stl_offer">Double Points</div>',
      'of-1',
      '<div data-offer-id="of-1" class="stl_offer">Double Points</div>',
    ],
    ['<p>Hi</p><div\nclass="a">x</div>', 'of-2', '<p>Hi</p><div data-offer-id="of-2" class="a">x</div>'],
    ['<div>No attributes</div>', 'of-3', '<div>No attributes</div>'],
    ['<p>No division</p>', 'of-4', '<p>No division</p>'],
    ['<div class="a">x</div>', '9" onclick="x', '<div data-offer-id="9&#34; onclick=&#34;x" class="a">x</div>'],
  ])('marks %j with the offer id %j', (html, id, expected) => {
    const offer = { id, html }
    const result = offerTemplate(offer)
    expect(result).toBe(expected)
    // The template also writes its result back to the offer it was given, so callers should expect
    // their object to change.
    expect(offer.html).toBe(expected)
    expectInert(render(result))
  })

  it('sanitises the offer markup', () => {
    const host = render(
      offerTemplate({ id: 1, html: '<div class="a"><img src=x onerror=alert(1)><script>1</script></div>' }),
    )
    expectInert(host)
    expect(host.querySelector('[data-offer-id="1"]')).not.toBeNull()
  })
})

describe('challengeResponseSuccess', () => {
  // A responseBody wins over response_message, and the default text appears when both are missing.
  // The same image markup gives different results: as a message it is shown literally as text, as
  // a body it is sanitised away and only "Done" remains.
  it.each([
    [{ responseBody: '<p>Thanks! 10 points</p>', response_message: 'ignored' }, 'Thanks! 10 points'],
    [{ response_message: 'You are in.' }, 'You are in.'],
    [{ response_message: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
    [{ responseBody: '<img src=x onerror=alert(1)>Done' }, 'Done'],
    [{}, 'Thank You!'],
  ])('answers %o with %j and one OK button', (response, text) => {
    const host = render(challengeResponseSuccess(response))
    expectInert(host)
    expect(host.querySelector('.stellar-response-content .stellar-response-text')?.textContent).toBe(text)
    expect(host.querySelector('.stellar-response-msg')?.hasAttribute('hidden')).toBe(true)
    const buttons = host.querySelectorAll('button')
    // Comparing the full list also fails if a second button appears.
    expect([...buttons].map((b) => [b.className, b.textContent])).toEqual([
      ['stellar-btn stellar-btn-primary stellar-btn-ok', 'OK'],
    ])
  })

  it('turns the first paragraph of the body into a span', () => {
    const host = render(challengeResponseSuccess({ responseBody: '<p>One</p>' }))
    expect(host.querySelector('.stellar-response-text span')?.textContent).toBe('One')
  })
})

describe('redemptionSuccess', () => {
  // The details mix harmless and hostile markup, so every category runs through the sanitising
  // check.
  const reward = (category: string, extra: Record<string, unknown> = {}): StellarReward => ({
    id: `rw-${category}`,
    heading: 'Free Wings',
    details: '<p>Drawing rules</p><img src=x onerror=alert(1)>',
    extra_json: { category, ...extra },
  })

  // Merchandise stands for a category without wording of its own here: it gets the general title
  // and no mascot. The date carries a stray tag that must show up as literal text.
  it.each([
    ['on_demand', 'Success!', ['Your reward has been issued.'], true],
    [
      'sweepstakes',
      'Success!',
      ['You Have been entered into the drawing.', 'Winners will be notified by email on or around March 31, 2027 <b>.'],
      true,
    ],
    ['merchandise', 'Redemption Successful', ['Redemption has been Successful'], false],
  ])('for a %s reward says %j', (category, title, lines, mascot) => {
    const host = render(redemptionSuccess(reward(category, { date: 'March 31, 2027 <b>' })))
    expectInert(host)
    expect(host.querySelector('h2')?.textContent).toBe(title)
    const text = host.textContent ?? ''
    for (const line of lines) expect(text).toContain(line)
    const picture = host.querySelector('.stellar-redemption-picture')
    // Mapping a missing picture to null lets one assertion cover both the rows with a mascot and
    // the row without.
    expect(picture ? [picture.getAttribute('src'), picture.getAttribute('alt')] : null).toEqual(
      mascot ? ['/rewardsQuibo.png', 'quiboGuy'] : null,
    )
    expect(host.querySelectorAll('.stellar-btn-container')).toHaveLength(1)
  })

  it('for an on-demand reward offers to save it for later, and keeps it pending until taken once', () => {
    const redeemed = reward('on_demand')
    const host = render(redemptionSuccess(redeemed))
    expect(host.querySelector('.stellar-actions .stellar-btn.stellar-btn-ok')?.textContent).toBe('Save it for later')
    expect(lastRedeemedReward()).toBe(redeemed)
    // A different id with the same heading is refused, and the refusal leaves the pending reward
    // in place for the next line to take.
    expect(takePendingRedemption({ id: 'rw-other', heading: 'Free Wings' })).toBeUndefined()
    expect(takePendingRedemption(redeemed)).toBe(redeemed)
    expect(takePendingRedemption(redeemed)).toBeUndefined()
  })

  it('leaves nothing pending for a reward that cannot be used now', () => {
    const entry = reward('sweepstakes')
    redemptionSuccess(entry)
    // The reward is still recorded as the last one redeemed, so lastRedeemedReward() alone does
    // not tell whether it can be used now.
    expect(lastRedeemedReward()).toBe(entry)
    expect(takePendingRedemption(entry)).toBeUndefined()
    const host = render(redemptionSuccess(reward('sweepstakes')))
    expect(host.querySelector('.stellar-redemption-details p')?.textContent).toBe('Drawing rules')
  })
})
