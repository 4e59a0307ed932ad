/*
 * Pins percentage tips to whole cents and checks the two options that are not percentages.
 */
import { describe, expect, it } from 'vitest'
import { percentTip, tipForOption } from './tip'

describe('tips', () => {
  it.each([
    [23.5, 15, 3.53],
    [23.47, 15, 3.52],
    [40, 20, 8],
    [19.99, 25, 5],
    [0, 15, 0],
  ])('%d at %d %% is %d, to the cent', (subtotal, percent, tip) => {
    // 23.5 at 15 % is 2350 * 15 / 100 = 352.5 cents, rounded up to 353; 23.47 gives 352.05 and
    // rounds down.
    expect(percentTip(subtotal, percent)).toBe(tip)
  })

  it('makes the shown lines add up to the total', () => {
    const subtotal = 23.5
    const tip = percentTip(subtotal, 15)
    expect(Math.round((subtotal + tip) * 100) / 100).toBe(27.03)
    expect(tip.toFixed(2)).toBe('3.53')
  })

  it('gives nothing for "No Tip" and keeps the current amount for "Custom"', () => {
    expect(tipForOption('No Tip', 30, 4)).toBe(0)
    expect(tipForOption('Custom', 30, 4.5)).toBe(4.5)
  })
})
