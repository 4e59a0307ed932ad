// Rules of the menu item page that need no screen: the extra-cheese offer and its price.
import { findToppingPrice } from '@/ordering/orderApi'
import { LineItem } from '@/ordering/models/lineItem'
import type { ExtraToppingPrice, Instruction, MenuItem } from '@/ordering/models/menu'
import { MAX_TOPPINGS } from '@/services/constants'
import { setPageMeta } from '@/services/pageMeta'
import { htmlToText } from '@/services/utils'

/** The item page's title and share tags; the alternate name of a half-and-half line wins. */
export function setItemPageMeta(item: MenuItem, altName?: string): void {
  setPageMeta({
    title: altName || htmlToText(item.name ?? ''),
    description: htmlToText(item.description),
    image: item.cdnImg,
  })
}

/** An independent copy of a line: editing it changes nothing in the cart. */
export function copyLine(line: LineItem): LineItem {
  return new LineItem(JSON.parse(JSON.stringify(line)))
}

/** Whether the extra-cheese offer is shown before the line is added. */
export function offersCheese(
  item: MenuItem | undefined,
  line: LineItem,
  twoSided: LineItem | null,
  instructions: Instruction[],
): boolean {
  if (!item?.isPizza || twoSided) return false
  if (!line.showCheeseItUp || line.totalToppingCount >= MAX_TOPPINGS) return false
  return !instructions.some((instruction) => instruction.name === 'Light Cheese' && instruction.selected)
}

/** The price of one portion of extra cheese for the line's size, from the store's rows. */
export function extraCheesePriceOf(line: LineItem | null | undefined, rows: ExtraToppingPrice[]): number | undefined {
  if (!line?.recipes?.length) return 0
  const cheese = line.toppings.find((topping) => topping.isExtraCheese)
  if (!cheese) return undefined
  const sizeId = line.firstSize?.id
  const sizeRows = rows.filter((row) => row.sizePid !== undefined && row.sizePid === sizeId)
  return findToppingPrice(cheese, sizeRows)?.toppingprice
}

/** A copy of the line with one portion of extra cheese on it. */
export function withExtraCheese(line: LineItem): LineItem {
  const copy = copyLine(line)
  const cheese = copy.toppings.find((topping) => topping.isExtraCheese)
  if (!cheese) return copy
  cheese.selected = true
  cheese.multiplier = 1
  if (!copy.selectedToppings.some((topping) => topping.name === cheese.name)) copy.selectedToppings.push(cheese.copy())
  return copy
}
