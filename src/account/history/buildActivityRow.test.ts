/*
 * Checks how one loyalty activity record becomes the id, date, icon, label and points of a history
 * row, calling the two functions directly on partial records so that each result depends on the
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { activityIcon, buildActivityRow } from './buildActivityRow'

describe('buildActivityRow', () => {
  // A missing type is read as empty text, so it ends at the default icon just like a name the
  // table lacks.
  it.each([
    ['sl_prize', 'points_earned.png'],
    ['earn_adjustment', 'points_earned.png'],
    ['sl_expire', 'points_expired.png'],
    ['sl_badge', 'badge_earned.png'],
    ['sl_submit', 'reward_issued.png'],
    ['sl_unknown_kind', 'default.png'],
    [undefined, 'default.png'],
  ])('gives the type %s the icon %s', (type, icon) => {
    expect(activityIcon(type)).toBe(icon)
  })

  // Only a reward shows its own label, and the type is compared in lower case. A purchase drops
  // "Order #800123" and shows its type label.
  it.each([
    ['Reward', 'Free Breadsticks', 'Free Breadsticks'],
    ['REWARD', 'Free Breadsticks', 'Free Breadsticks'],
    ['Purchase', 'Order #800123', 'Purchase'],
  ])('with the type label %s shows %s as %s', (typeLabel, label, shown) => {
    expect(buildActivityRow({ type_label: typeLabel, label }, false).label).toBe(shown)
  })

  it('takes the parent id when the activity has no id of its own', () => {
    expect(buildActivityRow({ details: { sl_parent_id: 'p-77' } }, true).historyId).toBe('p-77')
    expect(buildActivityRow({ id: 'a-1', details: { sl_parent_id: 'p-77' } }, true).historyId).toBe('a-1')
  })

  it('dates the row by its day in UTC, not in the browser zone', () => {
    // 23:30 on March 3 in Chicago is already March 4 in UTC.
    expect(buildActivityRow({ activity_ts: '2026-03-03T23:30:00-06:00' }, false).date).toBe('03/04')
  })

  // The second argument is the mobile flag; only the wide layout renames the label.
  it.each([
    [false, 'Points Expiration'],
    [true, 'Metric Expiration'],
  ])('in the mobile layout %s reads "Metric Expiration" as %s', (mobile, shown) => {
    expect(buildActivityRow({ type_label: 'Metric Expiration' }, mobile).label).toBe(shown)
  })

  it('shows the points with "pt" and keeps markup of the kit as plain text', () => {
    const row = buildActivityRow({ type_label: '<img src=x onerror=alert(1)>', metric_amount: 25 }, false)
    expect(row.points).toBe('25pt')
    expect(row.label).toBe('<img src=x onerror=alert(1)>')
  })
})
