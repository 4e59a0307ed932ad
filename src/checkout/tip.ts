// Tip options and amounts; a percentage tip is rounded to the cent when it is worked out.
import { toCents } from '@/ordering/models/orderTotals'

export type TipOption = number | 'No Tip' | 'Custom'

export const TIP_OPTIONS: readonly TipOption[] = Object.freeze([15, 20, 25, 'No Tip', 'Custom'])
export const NO_TIP_INDEX = 3
export const CUSTOM_TIP_INDEX = 4

export function percentTip(subtotal: unknown, percent: number): number {
  return Math.round((toCents(subtotal) * percent) / 100) / 100
}

export function tipLabel(option: TipOption): string {
  return typeof option === 'number' ? `${option}%` : option
}

/** The tip an option gives: a share of the subtotal, nothing, or (for "Custom") the current amount. */
export function tipForOption(option: TipOption | undefined, subtotal: unknown, current: number): number {
  if (typeof option === 'number') return percentTip(subtotal, option)
  if (option === 'No Tip') return 0
  return toCents(current) / 100
}
