// The Slice Club Rewards programme of the sample members: the rewards catalogue, badges, bonus offers
// and challenges, and each member's points, earned offers and activities. The loyalty API's answer and
// the widget kit's records are both built from one member state, so a redemption in the kit shows up
// in the account's earned offers and balance.

const DAY_MS = 24 * 3600 * 1000

/**
 * One shape for three kinds of reward. In the catalogue the on-demand rewards have a barcode, the
 * sweepstakes has a drawing date and the merchandise has neither.
 */
export interface CatalogueReward {
  id: string
  heading: string
  subheading: string
  body: string
  details: string
  /**
   * A bare file name; absolute() puts the origin and "/images/" in front of it.
   */
  picture: string
  /**
   * The price as a positive number. Redeeming writes it to the member's activities with a minus
   * sign.
   */
  points: number
  category: 'on_demand' | 'sweepstakes' | 'merchandise'
  /** The coupon barcode of the earned offer an on-demand reward becomes. */
  barcode?: string
  drawingDate?: string
}

/**
 * Shared by all members, so it must not be changed in place. The first entry is the one
 * catalogueFor alters for hostile members, and 'rw-breadsticks' has to exist because
 * newFixtureLoyalty looks it up.
 */
export const rewardsCatalogue: CatalogueReward[] = [
  {
    id: 'rw-breadsticks',
    heading: 'Free Breadsticks',
    subheading: 'Appetizers',
    body: '<p>Eight garlic-butter breadsticks baked fresh, with marinara for dipping.</p>',
    details: 'One reward per order. Valid for carryout and delivery for 30 days.',
    picture: 'breadsticks.svg',
    points: 60,
    category: 'on_demand',
    barcode: '9101',
  },
  {
    id: 'rw-cookie',
    heading: 'Free Giant Cookie',
    subheading: 'Desserts',
    body: '<p>Our warm, shareable chocolate chip cookie, cut in eight.</p>',
    details: 'One reward per order. Valid for carryout and delivery for 30 days.',
    picture: 'cookie.svg',
    points: 75,
    category: 'on_demand',
    barcode: '9102',
  },
  {
    id: 'rw-wings',
    heading: 'Free 8-Piece Wings',
    subheading: 'Wings',
    body: '<p>Eight bone-in wings in the sauce of your choice.</p>',
    details: 'One reward per order. Valid for carryout and delivery for 30 days.',
    picture: 'wings.svg',
    points: 120,
    category: 'on_demand',
    barcode: '9103',
  },
  {
    id: 'rw-medium',
    heading: 'Free Medium 1-Topping Pizza',
    subheading: 'Pizza',
    body: '<p>A 12-inch pizza with the topping of your choice.</p>',
    details: 'One reward per order. Valid for carryout and delivery for 30 days.',
    picture: 'pizza-pepperoni.svg',
    points: 180,
    category: 'on_demand',
    barcode: '9104',
  },
  {
    id: 'rw-large',
    heading: 'Free Large Specialty Pizza',
    subheading: 'Pizza',
    body: '<p>Any 14-inch specialty pizza, from the Chef&#39;s Special to the Veggie Garden.</p>',
    details: 'One reward per order. Valid for carryout and delivery for 30 days.',
    picture: 'pizza-chef.svg',
    points: 240,
    category: 'on_demand',
    barcode: '9105',
  },
  {
    id: 'rw-sweepstakes',
    heading: 'Pizza for a Year Sweepstakes',
    subheading: 'Sweepstakes',
    body: '<p>One entry into the drawing for a large pizza every week for a year.</p>',
    details: '<p>No purchase necessary. Open to members 18 and older in the US.</p>',
    picture: 'pizza-cheese.svg',
    points: 25,
    category: 'sweepstakes',
    drawingDate: 'March 31, 2027',
  },
  {
    id: 'rw-shirt',
    heading: 'Slice Club T-Shirt',
    subheading: 'Merchandise',
    body: '<p>A soft cotton tee with the Slice Club logo, mailed to you.</p>',
    details: 'Allow four weeks for delivery.',
    picture: 'donation.svg',
    points: 300,
    category: 'merchandise',
  },
]

export interface FixtureBadge {
  id: string
  label: string
  picture: string
  /**
   * Independent of expired: 'bd-late-night' is both earned and expired.
   */
  earned: boolean
  expired: boolean
}

/**
 * A template that newFixtureLoyalty copies for each member.
 */
const BADGES: FixtureBadge[] = [
  { id: 'bd-first-slice', label: 'First Slice', picture: 'badge-slice.svg', earned: true, expired: false },
  { id: 'bd-five-orders', label: 'Five-Order Streak', picture: 'badge-streak.svg', earned: true, expired: false },
  { id: 'bd-birthday', label: 'Birthday Club', picture: 'badge-birthday.svg', earned: true, expired: false },
  { id: 'bd-late-night', label: 'Late-Night Legend', picture: 'badge-moon.svg', earned: true, expired: true },
  { id: 'bd-pizza-pro', label: 'Pizza Pro', picture: 'badge-trophy.svg', earned: false, expired: false },
]

export interface FixtureChallenge {
  id: string
  heading: string
  body: string
  points: number
  /** A challenge the member answers; an offer only tells. */
  respondable: boolean
  kind: 'challenge' | 'offer'
}

/**
 * Holds no progress. Which challenges a member has completed is kept in that member's
 * respondedChallenges, by id.
 */
export const challenges: FixtureChallenge[] = [
  {
    id: 'ch-rate-order',
    heading: 'Rate Your Last Order',
    body: 'Tell us how your last pizza was and earn 10 bonus points.',
    points: 10,
    respondable: true,
    kind: 'challenge',
  },
  {
    id: 'ch-favorite-topping',
    heading: 'Pick Your Favorite Topping',
    body: 'Vote for the topping of the month and earn 5 bonus points.',
    points: 5,
    respondable: true,
    kind: 'challenge',
  },
  {
    id: 'of-double-tuesday',
    heading: 'Double Points Tuesday',
    body: 'Every online order on a Tuesday earns twice the points.',
    points: 0,
    respondable: false,
    kind: 'offer',
  },
  {
    id: 'of-birthday',
    heading: 'Birthday Bonus',
    body: 'Add your birthday to your profile and get 25 points in your birthday month.',
    points: 25,
    respondable: false,
    kind: 'offer',
  },
]

export interface FixtureEarnedOffer {
  id: string
  respondable: boolean
  processingStatus: string
  coupon: { barcode: string }
  usageStartDate: string
  usageEndDate: string
  offer: { heading: string; details: string }
}

export interface FixtureActivity {
  id: string
  /**
   * The id of the purchase a bonus belongs to, or null for an entry that stands alone.
   */
  details: { sl_parent_id: string | null }
  activity_ts: string
  type_name: string
  type_label: string
  label: string
  /**
   * Signed: points gained are positive and points spent are negative. pointsOf relies on the sign,
   * not on the type name.
   */
  metric_amount: number
}

/**
 * The changeable state of one member. It stores no balance, because pointsOf works it out from the
 * activities; adding an activity is therefore all it takes to change the points.
 */
export interface FixtureLoyalty {
  memberId: string
  earnedOffers: FixtureEarnedOffer[]
  activities: FixtureActivity[]
  badges: FixtureBadge[]
  respondedChallenges: string[]
  /**
   * One counter for both redemptions and challenge answers, so their numbers do not repeat within
   * a member.
   */
  nextId: number
  /** Sample members whose id names "hostile" get records carrying markup that must never run. */
  hostile: boolean
}

/**
 * Needs an entry for every type passed to activity(); a missing one would leave type_label
 * undefined without a type error.
 */
const TYPE_LABELS: Record<string, string> = {
  sl_purchase: 'Purchase',
  sl_badge: 'Badge',
  sl_challenge: 'Challenge',
  points_bonus_1: 'Bonus Points',
  sl_reward: 'Reward',
}

/**
 * The image source is not a real picture, so if this text is inserted as live HTML the load fails
 * and the handler sets window.__xss, which a test can look for.
 */
const HOSTILE_MARKUP = '<img src=x onerror="window.__xss=true">'

/**
 * Dates count back from now, so the history keeps its age whenever the fixture runs.
 */
function activity(
  id: string,
  daysAgo: number,
  type: string,
  label: string,
  points: number,
  now: number,
  parent: string | null = null,
): FixtureActivity {
  return {
    id,
    details: { sl_parent_id: parent },
    activity_ts: new Date(now - daysAgo * DAY_MS).toISOString(),
    type_name: type,
    type_label: TYPE_LABELS[type],
    label,
    metric_amount: points,
  }
}

/**
 * The offer is usable for 30 days from its start. With daysAgo 20 it began 20 days ago and ends in
 * 10 days; with the default 0 it begins now and has the full 30 days.
 */
function earnedOffer(id: string, reward: CatalogueReward, now: number, daysAgo = 0): FixtureEarnedOffer {
  return {
    id,
    respondable: true,
    processingStatus: 'complete',
    coupon: { barcode: reward.barcode ?? '' },
    usageStartDate: new Date(now - daysAgo * DAY_MS).toISOString(),
    usageEndDate: new Date(now + (30 - daysAgo) * DAY_MS).toISOString(),
    offer: { heading: reward.heading, details: reward.details },
  }
}

/**
 * The cast hides a failed lookup, so pass only ids that are in the catalogue.
 */
const rewardById = (id: string) => rewardsCatalogue.find((reward) => reward.id === id) as CatalogueReward

/** Twelve months of a regular: seven orders, three bonuses, two rewards; 120 points left. */
export function newFixtureLoyalty(customerId: string, now = Date.now()): FixtureLoyalty {
  // Matches anywhere in the id and in any letter case, so "member-Hostile-1" is a hostile member.
  const hostile = customerId.toLowerCase().includes('hostile')
  // A member whose id names "spender" has used every earned reward and holds only points.
  const spender = customerId.toLowerCase().includes('spender')
  // Newest first, the order that later entries keep by being added at the front. The gains add up
  // to 360 and the two rewards to 240, which leaves 120; changing an amount here shifts which
  // rewards the member can afford.
  const activities = [
    activity('ac-1012', 3, 'sl_purchase', 'Online order #20417, Dayton - Brown St', 40, now),
    activity('ac-1011', 8, 'points_bonus_1', 'Double Points Tuesday', 12, now, 'ac-1010'),
    activity('ac-1010', 8, 'sl_purchase', 'Online order #20388, Dayton - Brown St', 49, now),
    activity('ac-1009', 20, 'sl_reward', 'Free Breadsticks', -60, now),
    activity('ac-1008', 46, 'sl_purchase', 'Online order #20121, Kettering', 27, now),
    activity('ac-1007', 71, 'sl_challenge', 'Rate Your Last Order', 10, now),
    activity('ac-1006', 99, 'sl_purchase', 'Online order #19870, Dayton - Brown St', 66, now),
    activity('ac-1005', 150, 'sl_purchase', 'Online order #19433, Dayton - Brown St', 41, now),
    activity('ac-1004', 200, 'sl_reward', 'Free Medium 1-Topping Pizza', -180, now),
    activity('ac-1003', 236, 'sl_purchase', 'Online order #18905, Kettering', 58, now),
    activity('ac-1002', 301, 'sl_badge', 'First Slice', 25, now, 'ac-1001'),
    activity('ac-1001', 301, 'sl_purchase', 'Online order #18422, Dayton - Brown St', 32, now),
  ]
  // Copies each badge, because the hostile label below would otherwise be written into the shared
  // template and show up for other members.
  const badges = BADGES.map((badge) => ({ ...badge }))
  if (hostile) {
    activities[0].label = `Online order #20417 ${HOSTILE_MARKUP}`
    badges[0].label = `First Slice ${HOSTILE_MARKUP}`
  }
  // The starting offer is 20 days old to match the 60-point breadsticks entry in the history. A
  // spender lacks the offer but keeps the same activities and balance. The counter starts at 2
  // because 'eo-1' is the number already used.
  return {
    memberId: `SC-${customerId}`,
    earnedOffers: spender ? [] : [earnedOffer('eo-1', rewardById('rw-breadsticks'), now, 20)],
    activities,
    badges,
    respondedChallenges: ['ch-rate-order'],
    nextId: 2,
    hostile,
  }
}

/**
 * Both totals come out positive: for a new member lifeTime is 360, redeemTotal 240 and balance
 * 120. Spending lowers the balance but leaves lifeTime alone.
 */
export function pointsOf(loyalty: FixtureLoyalty) {
  const earned = loyalty.activities.filter((a) => a.metric_amount > 0).reduce((sum, a) => sum + a.metric_amount, 0)
  const redeemed = -loyalty.activities.filter((a) => a.metric_amount < 0).reduce((sum, a) => sum + a.metric_amount, 0)
  return { balance: earned - redeemed, lifeTime: earned, redeemTotal: redeemed }
}

function catalogueFor(loyalty: FixtureLoyalty): CatalogueReward[] {
  if (!loyalty.hostile) return rewardsCatalogue
  const [first, ...rest] = rewardsCatalogue
  // Builds a new first entry and leaves the shared catalogue untouched. Id, points and barcode
  // stay the same, so the altered reward can still be redeemed.
  return [{ ...first, heading: `${first.heading}<script>window.__xss=true</script>`, body: HOSTILE_MARKUP }, ...rest]
}

const absolute = (origin: string, picture: string) => `${origin}/images/${picture}`

/** A catalogue reward as the kit gives it to the card templates. */
export function kitReward(reward: CatalogueReward, origin: string, balance: number) {
  // A balance equal to the price is enough: at 120 points the 120-point wings are redeemable and
  // the 180-point pizza is not.
  return {
    id: reward.id,
    heading: reward.heading,
    subheading: reward.subheading,
    body: reward.body,
    details: reward.details,
    image_url: absolute(origin, reward.picture),
    metric_amount: reward.points,
    metric_display_name: 'Points',
    redeemable: balance >= reward.points,
    extra_json: reward.drawingDate
      ? { category: reward.category, date: reward.drawingDate }
      : { category: reward.category },
  }
}

function challengeHtml(challenge: FixtureChallenge, done: boolean): string {
  // Zero points gives no line at all, so 'Double Points Tuesday' does not show "+0 points".
  const points = challenge.points
    ? `<p class="stl_challenge_points"><strong>+${challenge.points} points</strong></p>`
    : ''
  const state = done ? '<p class="stl_challenge_done">Completed</p>' : ''
  return `<div class="stl_challenge stl_content"><h3>${challenge.heading}</h3><p>${challenge.body}</p>${points}${state}</div>`
}

/** Everything the stand-in kit shows of a signed-in member. */
export function kitMemberAnswer(loyalty: FixtureLoyalty, origin: string) {
  const { balance, lifeTime, redeemTotal } = pointsOf(loyalty)
  const rewards = catalogueFor(loyalty).map((reward) => kitReward(reward, origin, balance))
  // Affordable is not enough here. At 120 points the breadsticks, cookie and wings count, while
  // the 25-point sweepstakes is left out for its category. The full rewards list below still has
  // all of them.
  const usable = rewards.filter((reward) => reward.redeemable && reward.extra_json.category === 'on_demand')
  // A completed challenge stays in the list but is no longer respondable, and its HTML gains the
  // "Completed" line.
  const records = challenges.map((challenge) => {
    const done = loyalty.respondedChallenges.includes(challenge.id)
    return {
      id: challenge.id,
      heading: challenge.heading,
      body: challenge.body,
      metric_amount: challenge.points,
      respondable: challenge.respondable && !done,
      kind: challenge.kind,
      html: challengeHtml(challenge, done),
    }
  })
  return {
    member: {
      summary: {
        member: { memberId: loyalty.memberId, firstName: 'Morgan', lastName: 'Velasquez' },
        metrics: { point: { label: 'Points', balance, lifeTime, redeemTotal } },
      },
      rewards: { on_demand: Object.fromEntries(usable.map((reward) => [reward.id, reward])) },
    },
    rewards,
    badges: loyalty.badges.map((badge) => ({ ...badge, image_url: absolute(origin, badge.picture) })),
    challenges: records.filter((record) => record.kind === 'challenge'),
    offers: records.filter((record) => record.kind === 'offer'),
  }
}

/**
 * Check ok first: it tells TypeScript whether reward or message is present.
 */
export type RedemptionResult = { ok: true; reward: ReturnType<typeof kitReward> } | { ok: false; message: string }

/** Spends the member's points on a reward; an on-demand reward becomes an earned offer at once. */
export function redeemReward(
  loyalty: FixtureLoyalty,
  rewardId: string,
  origin: string,
  now = Date.now(),
): RedemptionResult {
  // Searches the member's own view of the catalogue, so a hostile member's altered heading also
  // reaches the history and the earned offer.
  const reward = catalogueFor(loyalty).find((entry) => entry.id === rewardId)
  if (!reward) return { ok: false, message: 'That reward is no longer available.' }
  const { balance } = pointsOf(loyalty)
  // Comes before any change, so a refused redemption leaves the member as it was. With 120 points,
  // the 180-point pizza is refused with "You need 60 more points".
  if (balance < reward.points) {
    return { ok: false, message: `You need ${reward.points - balance} more points for this reward.` }
  }
  // The activity and the offer share this number: a new member's first on-demand redemption gives
  // 'ac-r2' and 'eo-2'.
  const id = loyalty.nextId++
  // This negative entry is what takes the points away. Sweepstakes and merchandise rewards leave
  // nothing else behind.
  loyalty.activities.unshift(activity(`ac-r${id}`, 0, 'sl_reward', reward.heading, -reward.points, now))
  // The newest earned offer comes first, as the loyalty platform lists them.
  if (reward.category === 'on_demand') loyalty.earnedOffers.unshift(earnedOffer(`eo-${id}`, reward, now))
  // The balance was read before the entry was added, so the price is subtracted here. After
  // spending 60 of 120 points on breadsticks, 60 remain and the reward is still redeemable; after
  // the wings it is not.
  return { ok: true, reward: kitReward(reward, origin, balance - reward.points) }
}

/** Answers a challenge: its bonus points are added once. */
export function respondToChallenge(loyalty: FixtureLoyalty, challengeId: string, now = Date.now()) {
  // An unknown id and an offer that takes no answer end in the same refusal.
  const challenge = challenges.find((entry) => entry.id === challengeId && entry.respondable)
  if (!challenge) return { ok: false as const, message: 'That challenge is not open.' }
  // A new member already has 'ch-rate-order' in the list, so answering it is refused from the
  // start, while 'ch-favorite-topping' can be answered once and lifts the balance from 120 to 125.
  if (loyalty.respondedChallenges.includes(challenge.id)) {
    return { ok: false as const, message: 'You have already completed this challenge.' }
  }
  loyalty.respondedChallenges.push(challenge.id)
  const id = loyalty.nextId++
  loyalty.activities.unshift(activity(`ac-c${id}`, 0, 'sl_challenge', challenge.heading, challenge.points, now))
  return {
    ok: true as const,
    response: { responseBody: `<p>Thanks! ${challenge.points} bonus points are on their way.</p>` },
  }
}

/** The loyalty API's answer for a member; the sign-on tokens are fresh for an hour. */
export function loyaltyAnswerOf(
  loyalty: FixtureLoyalty,
  customerId: string,
  now = Date.now(),
): Record<string, unknown> {
  const { balance, lifeTime, redeemTotal } = pointsOf(loyalty)
  const catalogue = catalogueFor(loyalty)
  // The same test as in kitMemberAnswer, so both answers agree on the count: three rewards for a
  // new member.
  const usable = catalogue.filter((reward) => reward.category === 'on_demand' && reward.points <= balance)
  // The balance and the reward count are sent as strings, but lifeTime and redeemTotal as numbers.
  // createdAt is in whole seconds, matching the unit of expiresIn. The earned offers are the
  // member's own array, not a copy, so changing the answer would change the member.
  return {
    stellarMemberSummary: {
      data: {
        member: {
          firstName: 'Morgan',
          lastName: 'Velasquez',
          memberId: loyalty.memberId,
          enabledrewards: String(usable.length),
        },
        tier: { currentTier: { name: 'Slice Lover' }, tierInProgression: 'Pizza Pro', primaryMetricName: 'point' },
        metrics: { point: { label: 'Points', balance: String(balance), lifeTime, redeemTotal } },
      },
    },
    stellarMemberRewards: catalogue.map((reward) => ({
      id: reward.id,
      heading: reward.heading,
      points: reward.points,
      redeemable: reward.points <= balance,
    })),
    stellarMemberOffers: {
      data: {
        rewards: challenges
          .filter((challenge) => challenge.kind === 'offer')
          .map((offer) => ({ id: offer.id, heading: offer.heading, points: offer.points })),
      },
    },
    stellarMemberSso: {
      data: {
        memberId: loyalty.memberId,
        integrationId: 'velmora-fixture',
        accessToken: kitAccessToken(customerId),
        refreshToken: `loyalty-refresh-${customerId}`,
        createdAt: Math.floor(now / 1000),
        expiresIn: 3600,
      },
    },
    stellarMemberResponses: loyalty.earnedOffers,
  }
}

/**
 * Used for both making and reading tokens, so the two stay in step.
 */
const KIT_TOKEN_PREFIX = 'loyalty-access-'

export const kitAccessToken = (customerId: string) => `${KIT_TOKEN_PREFIX}${customerId}`

/** The customer a kit access token was issued to. */
export function customerOfKitToken(token: string | undefined): string | undefined {
  // 'loyalty-access-member-demo' gives 'member-demo'. An absent token, another prefix, or the
  // prefix with no customer after it gives undefined.
  return token?.startsWith(KIT_TOKEN_PREFIX) ? token.slice(KIT_TOKEN_PREFIX.length) || undefined : undefined
}
