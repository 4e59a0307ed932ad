// One loyalty activity of the widget kit as a row of the history page. Every field is shown as
// text by the page's template; nothing of the kit's record becomes markup.

/** A loyalty activity as the widget kit delivers it. */
export interface LoyaltyActivity {
  id?: unknown
  details?: { sl_parent_id?: unknown } | null
  activity_ts?: unknown
  type_name?: unknown
  type_label?: unknown
  label?: unknown
  metric_amount?: unknown
}

export interface ActivityRow {
  historyId: string
  /** "MM/DD" of the activity's moment in UTC. */
  date: string
  /** An icon file at the site root. */
  icon: string
  label: string
  points: string
}

const ICONS: Record<string, string[]> = {
  'points_earned.png': [
    'badge_bonus',
    'badge_bonus_2',
    'badge_bonus_3',
    'badge_bonus_4',
    'earn_referrer_points',
    'points_bonus_1',
    'points_bonus_2',
    'points_bonus_3',
    'points_bonus_4',
    'sl_adjust_earn',
    'sl_challenge',
    'sl_claim',
    'sl_contest',
    'sl_follow',
    'sl_offer',
    'sl_prize',
    'sl_purchase',
    'sl_referral',
    'sl_reprocess',
    'sl_survey',
    'earn_adjustment',
  ],
  'points_expired.png': ['import_redeem', 'sl_adjust_redeem', 'sl_cancel_earn', 'sl_cancel_redeem', 'sl_expire'],
  'badge_earned.png': ['sl_badge'],
  'reward_issued.png': ['sl_reward', 'sl_submit'],
}

const ICON_OF_TYPE = new Map(Object.entries(ICONS).flatMap(([icon, types]) => types.map((type) => [type, icon])))

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function activityIcon(typeName: unknown): string {
  return ICON_OF_TYPE.get(textOf(typeName)) ?? 'default.png'
}

function utcDay(moment: unknown): string {
  const date = new Date(textOf(moment))
  if (Number.isNaN(date.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}`
}

export function buildActivityRow(activity: LoyaltyActivity, mobile: boolean): ActivityRow {
  const typeLabel = textOf(activity.type_label)
  let label = typeLabel.toLowerCase() === 'reward' ? textOf(activity.label) : typeLabel
  // The wide table names expirations by what expires.
  if (!mobile && label === 'Metric Expiration') label = 'Points Expiration'
  const id = textOf(activity.id)
  return {
    historyId: id || textOf(activity.details?.sl_parent_id),
    date: utcDay(activity.activity_ts),
    icon: activityIcon(activity.type_name),
    label,
    points: `${textOf(activity.metric_amount)}pt`,
  }
}
