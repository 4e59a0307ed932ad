/*
 * Checks which category cards are shown, in what order and under which address. Each test passes
 * cards, the store's menu and its offers to `sortMenuCategories` and compares the resulting paths,
 * then uses `cardAddress` where the link matters.
 */
import { describe, expect, it } from 'vitest'
import { MenuCategory } from '@/ordering/models/menu'
import { cardAddress, isSafeCardPath, sortMenuCategories, type MenuCategoryCard } from './menuCategories'

const menu = ['Pizza', 'Salads', 'Wings & More'].map((name) => new MenuCategory({ name }))
/**
 * Name and path default to the identifier, so a test spells out just the field it is about.
 */
const card = (
  identifier: string,
  order: MenuCategoryCard['order'],
  extra: Partial<MenuCategoryCard> = {},
): MenuCategoryCard => ({
  name: identifier,
  path: identifier,
  identifier,
  order,
  ...extra,
})

describe('sortedMenuCategories', () => {
  it('orders cards by their order as numbers and hides cards without one', () => {
    // As text "10" would come before "2", so the expected order proves a numeric comparison. The
    // card with order 0 is missing from the result, just like those with an empty or null order.
    const cards = [
      card('salads', '10'),
      card('pizza', '2'),
      card('wings-&-more', 0),
      card('retired', ''),
      card('pizza', null, { path: 'x' }),
    ]
    expect(sortMenuCategories({ cards, menu, hasLunchCombos: false }).map((entry) => entry.path)).toEqual([
      'pizza',
      'salads',
    ])
  })

  it.each([
    [true, ['pizza', 'lunch']],
    [false, ['pizza']],
  ])('shows the lunch-combos card while the store offers lunch combos (%s)', (hasLunchCombos, paths) => {
    const cards = [card('pizza', 1), card('lunch-combos', 2, { path: 'lunch' })]
    expect(sortMenuCategories({ cards, menu, hasLunchCombos }).map((entry) => entry.path)).toEqual(paths)
  })

  it.each([
    [
      [card('pizza', 1), card('salads', 2)],
      ['pizza', 'kid-crew', 'salads'],
    ],
    [[card('pizza', 1)], ['pizza', 'kid-crew']],
    [[], ['kid-crew']],
  ])('puts the value-bundle card second, or alone', (cards, paths) => {
    // The path `kid-crew` is derived from "Kid Crew Meal". The card takes second place when others
    // exist and links at the site root.
    const sorted = sortMenuCategories({ cards, menu, hasLunchCombos: false, valueBundleName: 'Kid Crew Meal' })
    expect(sorted.map((entry) => entry.path)).toEqual(paths)
    expect(cardAddress(sorted.find((entry) => entry.path === 'kid-crew')!)).toBe('/kid-crew')
  })

  it.each([
    ['pizza', true],
    ['menu/lunch', true],
    ['\\evil.example', false],
    ['//evil.example', false],
    ['https://evil.example', false],
    ['Pizza', false],
    ['pizza/', false],
  ])('accepts "%s" as a card path: %s', (path, safe) => {
    expect(isSafeCardPath(path)).toBe(safe)
    // A refused path also removes its card from the list. Upper case and a trailing slash are
    // enough for that, while an inner slash as in `menu/lunch` is accepted.
    const shown = sortMenuCategories({ cards: [card('pizza', 1, { path })], menu, hasLunchCombos: false })
    expect(shown).toHaveLength(safe ? 1 : 0)
  })

  it('links a base-url card at the site root and any other under /menu', () => {
    // The flag may arrive as the text "1" as well as a boolean.
    expect(cardAddress(card('catering', 1, { use_base_url: '1' }))).toBe('/catering')
    expect(cardAddress(card('pizza', 1, { use_base_url: false }))).toBe('/menu/pizza')
  })
})
