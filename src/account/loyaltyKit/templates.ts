// Card and message templates the kit calls. Every field comes from the vendor or the member: text is
// escaped, attribute values encoded, pictures taken only from http(s) addresses, and the fields that
// carry markup pass through the sanitiser.
import { escapeHtml, sanitizeHtml } from '@/services/utils'
import type { StellarBadge, StellarChallengeResponse, StellarOffer, StellarReward } from '../models/stellar'
import { rememberRedemption } from './redemption'

/** Published at the site's root (the bundle's root in the app), whatever page shows the message. */
export const MASCOT_PICTURE = '/rewardsQuibo.png'

const text = (value: unknown): string => (value === undefined || value === null ? '' : escapeHtml(String(value)))
const markup = (value: unknown): string => (value === undefined || value === null ? '' : sanitizeHtml(String(value)))

/** An absolute http(s) address, encoded for an attribute; anything else gives nothing. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? escapeHtml(url.href) : ''
  } catch {
    return ''
  }
}

function picture(address: unknown, alt: string, className: string): string {
  const src = pictureAddress(address)
  return src ? `<img class="${className}" src="${src}" alt="${alt}" loading="lazy">` : ''
}

function amountLine(reward: StellarReward): string {
  const amount = [reward.metric_amount, reward.metric_display_name].filter((part) => part !== undefined && part !== '')
  return `<p class="stl_amount"><strong>${text(amount.join(' '))}</strong></p>`
}

export function rewardTemplate(reward: StellarReward): string {
  const details = reward.details ? `<footer class="stl_details">${markup(reward.details)}</footer>` : ''
  return (
    `<div class="stl_reward" data-reward-id="${text(reward.id)}">` +
    `<div class="stl_content"><div class="stl_action" role="button" tabindex="0">` +
    picture(reward.image_url, '', 'stl_picture') +
    `<h3 class="stl_heading">${text(reward.heading)}</h3>` +
    `<p class="stl_subheading">${text(reward.subheading)}</p>` +
    amountLine(reward) +
    `<div class="stl_body">${markup(reward.body)}</div>` +
    `</div>${details}</div></div>`
  )
}

export function inactiveRewardTemplate(reward: StellarReward): string {
  return (
    `<div class="stl_reward stl_disabled" data-reward-id="${text(reward.id)}" aria-disabled="true">` +
    `<div class="stl_content">` +
    picture(reward.image_url, '', 'stl_picture') +
    `<h3 class="stl_heading">${text(reward.heading)}</h3>` +
    amountLine(reward) +
    `</div></div>`
  )
}

export function inlineRewardTemplate(reward: StellarReward): string {
  return (
    `<div class="stl_inline_reward"><div class="stl_content">` +
    `<div class="stl_action" data-reward-id="${text(reward.id)}" role="button" tabindex="0">` +
    picture(reward.image_url, '', 'stl_picture') +
    `<p class="stl_heading">${text(reward.heading)}</p>` +
    amountLine(reward) +
    `</div></div></div>`
  )
}

/** Only earned badges that have not expired are shown; a badge opens nothing. */
export function badgeTemplate(badge: StellarBadge): string {
  if (badge.earned !== true || badge.expired === true) return ''
  const label = text(badge.label)
  return (
    `<div class="stl_badge stl_content stellar-contentvis stl_not_respondable" data-badge-id="${text(badge.id)}">` +
    picture(badge.image_url, label, 'stl_badge_picture') +
    `<span class="stl_badge_label">${label}</span></div>`
  )
}

/** The offer's own markup, its first element marked with the offer's id (written back to the offer). */
export function offerTemplate(offer: StellarOffer): string {
  const html = markup(offer.html)
  const marked = html.replace(/<div(\s)/, (_div, space: string) => `<div data-offer-id="${text(offer.id)}"${space}`)
  offer.html = marked
  return marked
}

export function challengeResponseSuccess(response: StellarChallengeResponse): string {
  const message = response.responseBody
    ? markup(String(response.responseBody).replace('p>', 'span>'))
    : response.response_message
      ? text(response.response_message)
      : 'Thank You!'
  return (
    `<div class="stellar-response-content">` +
    `<div class="stellar-response-msg" hidden></div>` +
    `<div class="stellar-response-text">${message}</div>` +
    `<button type="button" class="stellar-btn stellar-btn-primary stellar-btn-ok">OK</button>` +
    `</div>`
  )
}

const mascot = `<img class="stellar-redemption-picture" src="${MASCOT_PICTURE}" alt="quiboGuy">`

/**
 * The message after a redemption; the kit puts its OK button into the button container. For an
 * on-demand reward that button uses the reward now ("onChangeRewardsApply"), "Save it for later" only
 * closes the message.
 */
export function redemptionSuccess(reward: StellarReward): string {
  const category = reward.extra_json?.category
  rememberRedemption(reward, category === 'on_demand')
  if (category === 'on_demand') {
    return (
      `<div class="stellar-redemption" data-stellar-redemption="on_demand">` +
      `<h2 class="stellar-redemption-title">Success!</h2>` +
      `<p><strong>Your reward has been issued.</strong></p>${mascot}` +
      `<div class="stellar-btn-container"></div>` +
      `<div class="stellar-actions">` +
      `<button type="button" class="stellar-btn stellar-btn-ok stellar-later">Save it for later</button>` +
      `</div></div>`
    )
  }
  if (category === 'sweepstakes') {
    return (
      `<div class="stellar-redemption" data-stellar-redemption="sweepstakes">` +
      `<h2 class="stellar-redemption-title">Success!</h2>` +
      `<p>You Have been entered into the drawing.</p>` +
      `<p>Winners will be notified by email on or around ${text(reward.extra_json?.date)}.</p>${mascot}` +
      `<div class="stellar-btn-container"></div>` +
      `<div class="stellar-redemption-details">${markup(reward.details)}</div></div>`
    )
  }
  return (
    `<div class="stellar-redemption" data-stellar-redemption="other">` +
    `<h2 class="stellar-redemption-title">Redemption Successful</h2>` +
    `<p>Redemption has been Successful</p>` +
    `<div class="stellar-btn-container"></div></div>`
  )
}
