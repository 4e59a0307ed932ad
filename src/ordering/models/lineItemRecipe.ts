// The chosen recipe and size of a cart line.
import { given, listOf, numberOf, plainOf, textOr } from './orderFields'

export class LineItemSize {
  id?: string
  name?: string
  price?: number

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.id = given(source.id)
    this.name = given(source.name)
    // A missing price stays undefined, which keeps it apart from a real price of 0.
    this.price = source.price === undefined || source.price === null ? undefined : numberOf(source.price)
  }
}

export class LineItemRecipe {
  id: string
  base: string
  size: LineItemSize[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.id = textOr(source.id)
    this.base = textOr(source.base)
    // Rebuilt as LineItemSize objects; LineItem.firstSize takes the entry at index 0, so the order
    // matters.
    this.size = listOf(source.size).map((size) => new LineItemSize(size))
  }

  get isVegan(): boolean {
    // Tests for the word anywhere in base, in any case, so "Vegan Wrap" counts.
    // LineItem.showCheeseItUp relies on it.
    return this.base.toLowerCase().includes('vegan')
  }
}
