/*
 * Checks the counting rules of the item builder as plain functions, without mounting anything.
 * Small factories build topping and dressing records, and tables of cases feed them to the rules
 * on both sides of each limit. The cases cover portion limits, half placement, the text beside a
 * disabled add button, dressing bounds, included cups and the recognition of "none" choices.
 */
import { describe, expect, it } from 'vitest'
import {
  coversPizza,
  cupLimit,
  dressingPortionsOutOfBounds,
  isInvalidToppings,
  isNoChoice,
  toppingCount,
  toppingLimit,
  toppingProblem,
  toppingProblemText,
} from './toppingRules'

/**
 * By default a selected, non-default topping on the whole pizza: placement 3 is the whole, 1 and 2
 * are the halves. The whole placement keeps the limit cases from failing for lack of cover.
 */
const top = (
  multiplier: number,
  placement = 3,
  extra: Partial<{ isDefault: boolean; selected: boolean; name: string }> = {},
) => ({
  name: extra.name ?? `t${multiplier}-${placement}`,
  selected: extra.selected ?? true,
  multiplier,
  placement,
  isDefault: extra.isDefault ?? false,
})

const regular = (n: number) => Array.from({ length: n }, () => top(1))
const extra = (n: number) => Array.from({ length: n }, () => top(2))

describe('topping limits', () => {
  // The limit counts portions, not toppings, and is itself still allowed. Four extras and one
  // regular make 4 × 2 + 1 = 9, which passes; five extras make 10, which does not. The salad needs
  // no cover but still falls under the general limit of 9.
  it.each([
    ['nine regular portions on a pizza', { isPizza: true }, regular(9), false],
    ['ten regular portions on a pizza', { isPizza: true }, regular(10), true],
    ['four extra portions and one regular (9)', { isPizza: true }, [...extra(4), top(1)], false],
    ['five extra portions (10)', { isPizza: true }, extra(5), true],
    ['three portions on a Foldover', { isFoldover: true }, regular(3), false],
    ['four portions on a Foldover', { isFoldover: true }, regular(4), true],
    ['two extras on a bakery item (4)', { isBakery: true }, extra(2), true],
    ['ten portions on a salad', { isPizza: false }, regular(10), true],
  ])('%s: invalid is %s', (_name, item, toppings, invalid) => {
    expect(isInvalidToppings(item, toppings)).toBe(invalid)
  })

  it('takes the limit of the first kind that fits', () => {
    // Both flags are set, and the foldover is tested first, so its limit wins over the bakery one.
    expect(toppingLimit({ isFoldover: true, isBakery: true })).toBe(3)
    expect(toppingLimit({})).toBe(9)
    expect(toppingLimit(undefined)).toBe(9)
  })

  it('counts an extra portion twice and leaves a salad’s defaults out of the count', () => {
    // The unselected default adds nothing, so the defaults are worth 2.
    const defaults = [top(2, 3, { isDefault: true }), top(1, 3, { isDefault: true, selected: false })]
    const toppings = [top(2), top(1), top(1, 3, { isDefault: true })]
    // Own toppings give 2 + 1, as the one marked default is skipped there; with the defaults' 2
    // that makes 5. A salad leaves those out and stays at 3. In the last call the parent's 4 is
    // added and the ignored 3 taken off: 4 + 3 - 3 = 4.
    expect(toppingCount({ toppings, defaultToppings: defaults })).toBe(5)
    expect(toppingCount({ toppings, defaultToppings: defaults, isSalad: true })).toBe(3)
    expect(toppingCount({ toppings, parentToppingCount: 4, ignoreTopping: 3 })).toBe(4)
  })
})

describe('half placement', () => {
  it.each([
    ['all on the left half', [top(1, 2), top(1, 2)], false],
    ['one on each half', [top(1, 2), top(1, 1)], true],
    ['one on the whole pizza', [top(1, 1), top(1, 3)], true],
    [
      'placements given as text',
      [
        { ...top(1), placement: '2' },
        { ...top(1), placement: '1' },
      ],
      true,
    ],
    ['no topping at all', [], false],
  ])('%s: covered is %s', (_name, toppings, covered) => {
    expect(coversPizza(toppings)).toBe(covered)
    // These lists stay far below the limit, so cover alone decides whether the pizza is valid.
    expect(isInvalidToppings({ isPizza: true }, toppings)).toBe(!covered)
  })

  it('judges a half-and-half line by its two names only', () => {
    // The empty topping list would otherwise count as uncovered. With a two-sided record it is not
    // looked at, and an empty second name is enough to refuse the line.
    expect(isInvalidToppings({ isPizza: true }, [], { displayName: 'Pepperoni', displayName2: '' })).toBe(true)
    expect(isInvalidToppings({ isPizza: true }, [], { displayName: 'Pepperoni', displayName2: 'Veggie' })).toBe(false)
  })
})

describe('why the add button is disabled', () => {
  it.each([
    [
      'a pizza with nothing on it',
      { isPizza: true },
      [],
      null,
      'Choose a topping for the whole pizza, or one for each half.',
    ],
    ['a foldover with nothing in it', { isFoldover: true }, [], null, 'Choose at least one topping.'],
    ['a pizza over the limit', { isPizza: true }, regular(10), null, '9 toppings is the max. Remove one to continue.'],
    [
      'a foldover over its limit',
      { isFoldover: true },
      regular(4),
      null,
      '3 toppings is the max. Remove one to continue.',
    ],
    [
      'half and half with one half',
      { isPizza: true },
      [],
      { displayName: 'Pepperoni' },
      'Choose a pizza for each half.',
    ],
    ['a covered pizza', { isPizza: true }, regular(2), null, ''],
    ['a wing order', { isPizza: false }, [], null, ''],
  ])('%s', (_name, item, toppings, twoSided, text) => {
    // Runs both steps as one chain: the problem is found first and then worded for the same item,
    // since the item decides the limit named and the wording for missing cover.
    expect(toppingProblemText(toppingProblem(item, toppings, twoSided), item)).toBe(text)
  })
})

describe('dressing portions', () => {
  const dressing = (name: string, multiplier: number) => ({ name, selected: multiplier > 0, multiplier })
  // The bounds are exclusive: 1 and 14 are fine, while 10 + 5 = 15 is out. In the third row the 10
  // portions of "No Dressing" are left out, so the total is 0 and also out.
  it.each([
    [[dressing('Ranch', 14)], false],
    [[dressing('Ranch', 10), dressing('Italian', 5)], true],
    [[dressing('Ranch', 0), dressing('No Dressing', 10)], true],
    [[dressing('Ranch', 1)], false],
  ])('%j out of bounds: %s', (list, out) => {
    expect(dressingPortionsOutOfBounds(list)).toBe(out)
  })
})

describe('dipping cups by size name', () => {
  // Only the rows for 5 and 12 depend on the wing flag. No size at all uses the row for 3 and
  // gives 1, whereas 8 has no row and an empty number is turned into NaN, so both give undefined.
  it.each([
    [{ number: 12 }, true, 1],
    [{ number: 12 }, false, 4],
    [{ number: 5 }, true, 1],
    [{ number: 5 }, false, 2],
    [{ number: 25 }, false, 2],
    [{ number: 30 }, true, 2],
    [{ number: 10 }, true, 1],
    [undefined, true, 1],
    [{ number: 8 }, true, undefined],
    [{ number: '' }, false, undefined],
  ])('size %j (wing %s) includes %s', (size, isWing, cups) => {
    expect(cupLimit(size, isWing)).toBe(cups)
  })
})

describe('none choices', () => {
  // The word must stand alone: in "Jalapeno Ranch" a letter comes before "no", and in "Nonfat" one
  // follows it. Case does not matter.
  it.each([
    ['No Dressing', true],
    ['no cheese', true],
    ['Jalapeno Ranch', false],
    ['Nonfat Italian', false],
  ])('%s is a none choice: %s', (name, none) => {
    expect(isNoChoice(name)).toBe(none)
  })
})
