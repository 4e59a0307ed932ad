// Past orders from the order history request.
import { titleCase } from '@/services/utils'
import { parseServerDateTime } from './order'
import { given, listOf, plainOf, textOr } from './orderFields'

/**
 * Looked up with an exact match on the lower-cased crust type, so entries must be written in lower
 * case here; "Calzone" matches "calzone", but "white crust" does not match "white".
 */
const CRUSTS_WITHOUT_LABEL = ['all crusts', 'foldover', 'calzone', 'white']

/** One item of a past order. */
export class OrderHistoryItem {
  itemName?: string
  crusttype?: string
  size?: string
  /** The line of that order as the service gives it. */
  json?: unknown

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.itemName = given(source.itemName)
    this.crusttype = given(source.crusttype)
    this.size = given(source.size)
    this.json = given(source.json)
  }

  private get hasNamedCrust(): boolean {
    return !CRUSTS_WITHOUT_LABEL.includes(textOr(this.crusttype).toLowerCase())
  }

  get crustTypeDisplay(): string {
    return this.hasNamedCrust ? titleCase(textOr(this.crusttype)) : ''
  }

  /**
   * Items with a listed crust keep their plain name, title-cased. For the rest the word "pizza" is
   * added unless the name holds it in some casing: "pepperoni" goes to titleCase as "pepperoni
   * pizza", while "BBQ Pizza" is returned exactly as the service wrote it.
   */
  get nameDisplay(): string {
    const name = textOr(this.itemName)
    if (!this.hasNamedCrust) return titleCase(name)
    return name.toLowerCase().includes('pizza') ? name : titleCase(`${name} pizza`)
  }

  get sizeDisplay(): string {
    const size = textOr(this.size)
    // Matching ignores case, but a size outside these cases is returned with its own casing.
    switch (size.toLowerCase()) {
      case 'one size':
        return ''
      case 'full':
        return 'Full Size'
      case 'party':
        return 'Party Size'
      default:
        return size
    }
  }

  get description(): string {
    return `${this.sizeDisplay} ${this.crustTypeDisplay}`
  }
}

/** One past order. */
export class OrderHistoryEntry {
  orderHeaderId?: string | number
  /** SQL-style date-time text. */
  orderDate?: string
  items: OrderHistoryItem[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.orderHeaderId = given(source.orderHeaderId)
    this.orderDate = given(source.orderDate)
    // listOf turns a lone object into a list of one and "" into an empty list, so items can be
    // iterated without a check.
    this.items = listOf(source.items).map((item) => new OrderHistoryItem(item))
  }

  get displayDate(): string {
    const date = parseServerDateTime(this.orderDate)
    return date.isValid ? date.toFormat('MM/dd') : ''
  }
}
