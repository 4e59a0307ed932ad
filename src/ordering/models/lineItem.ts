// One cart line; also the body of the add-item, update-item and item-price requests.
import { DONATION_CATEGORY_ID, CHICKEN_CATEGORY_ID, SALAD_CATEGORY_ID } from '@/services/constants'
import { firstOf, stripHtmlEntities } from '@/services/utils'
import { Instruction, ToppingOptions, Topping } from './menu'
import { LineItemRecipe, type LineItemSize } from './lineItemRecipe'
import { amountOf, given, numberOf, plainOf, strictListOf, textOr } from './orderFields'

export { LineItemRecipe, LineItemSize } from './lineItemRecipe'

/**
 * Each call builds new Topping objects, so the option list and the chosen list of one line never
 * share an object: marking an option leaves the chosen topping with the same toppingPid as it was.
 */
const toppings = (value: unknown) => strictListOf(value).map((entry) => new Topping(entry))
const instructions = (value: unknown) => strictListOf(value).map((entry) => new Instruction(entry))
/**
 * A list is rebuilt entry by entry, which gives the recipes their getters, such as isVegan. A
 * value that is not a list goes through given instead, and null ends up as undefined.
 */
const recipesOf = (value: unknown) =>
  Array.isArray(value)
    ? value.map((recipe) => new LineItemRecipe(recipe))
    : (given<LineItemRecipe[]>(value) ?? undefined)

/** Required sauce cups are always held chosen, one portion each. */
function requiredCups(value: unknown): Topping[] {
  return toppings(value).map((cup) => {
    // Whatever the data says is overwritten: a cup that arrives unselected with multiplier 3
    // leaves here selected with multiplier 1.
    cup.selected = true
    cup.multiplier = 1
    return cup
  })
}

/** The chosen toppings take the id of the option with the same `toppingPid`. */
function alignIds(selected: Topping[], options: Topping[]): void {
  // Changes the chosen toppings in place and leaves the options alone. With duplicate options the
  // first match gives the id, and a topping without a match keeps the id it came with.
  for (const topping of selected) {
    const option = options.find((candidate) => candidate.toppingPid === topping.toppingPid)
    if (option) topping.id = option.id
  }
}

/** The whole number after "webcat=" in an item id. */
export function webCategoryOf(id: unknown): number | undefined {
  // The match may stand anywhere in the id and ends at the first character that is not a digit, so
  // "webcat=12&x=3" gives 12. An id without it gives undefined, which equals no category number.
  const match = textOr(id).match(/webcat=(\d+)/)
  return match ? Number(match[1]) : undefined
}

export type LineItemData = Partial<Record<keyof LineItem, unknown>> & Record<string, unknown>

/**
 * A line can hold two items: the fields ending in 2 repeat the first set for the second one. Most
 * getters look at the first item alone; isTwoSidedCustom, cartName and asAvailableToppings also
 * read the second. A new field usually needs its twin here and in the constructor.
 */
export class LineItem {
  customerId?: string
  quantity: number
  id?: string
  displayName?: string
  name?: string
  baseprice?: number | string
  imageSm?: string
  price: number
  selectedInstructions: Instruction[]
  recipes?: LineItemRecipe[]
  toppings: Topping[]
  selectedToppings: Topping[]
  selectedRequiredToppings: Topping[]
  selectedDressings: Topping[]
  selectedFlavors: Topping[]
  selectedSauces: Topping[]
  lineitemId?: number | string
  bundleIdentifier?: string
  id2?: string
  name2: string
  displayName2?: string
  baseprice2?: number | string
  imageSm2?: string
  price2?: number | string
  selectedInstructions2: Instruction[]
  recipes2?: LineItemRecipe[]
  toppings2: Topping[]
  selectedToppings2: Topping[]
  selectedRequiredToppings2: Topping[]
  selectedDressings2: Topping[]
  selectedFlavors2: Topping[]
  selectedSauces2: Topping[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.customerId = given(source.customerId)
    // A line always counts at least as given; a missing quantity is one item.
    this.quantity = source.quantity === undefined || source.quantity === null ? 1 : numberOf(source.quantity)
    this.id = given(source.id)
    // The name is kept twice: displayName as it was given, for cartName, and name with its HTML
    // entities stripped, for the text test in isSalad.
    this.displayName = given(source.name)
    this.name = given<string>(source.name) === undefined ? undefined : stripHtmlEntities(String(source.name))
    this.baseprice = given(source.baseprice)
    this.imageSm = given(source.imageSm)
    this.price = numberOf(source.price)
    this.selectedInstructions = instructions(source.selectedInstructions)
    this.recipes = recipesOf(source.recipes)
    this.toppings = toppings(source.toppings)
    this.selectedToppings = toppings(source.selectedToppings)
    this.selectedRequiredToppings = requiredCups(source.selectedRequiredToppings)
    this.selectedDressings = toppings(source.selectedDressings)
    this.selectedFlavors = toppings(source.selectedFlavors)
    this.selectedSauces = toppings(source.selectedSauces)
    this.lineitemId = given(source.lineitemId)
    this.bundleIdentifier = given(source.bundleIdentifier)
    this.id2 = given(source.id2)
    // Unlike name, which stays undefined when nothing is given, name2 falls back to empty text.
    this.name2 = given(source.name2) === undefined ? '' : stripHtmlEntities(String(source.name2))
    this.displayName2 = given(source.name2)
    this.baseprice2 = given(source.baseprice2)
    this.imageSm2 = given(source.imageSm2)
    // Kept in the form it was given, whereas price is turned into a number above.
    this.price2 = given(source.price2)
    this.selectedInstructions2 = instructions(source.selectedInstructions2)
    this.recipes2 = recipesOf(source.recipes2)
    this.toppings2 = toppings(source.toppings2)
    this.selectedToppings2 = toppings(source.selectedToppings2)
    this.selectedRequiredToppings2 = requiredCups(source.selectedRequiredToppings2)
    this.selectedDressings2 = toppings(source.selectedDressings2)
    this.selectedFlavors2 = toppings(source.selectedFlavors2)
    this.selectedSauces2 = toppings(source.selectedSauces2)
    // Has to come after both the options and the chosen toppings are built. Each side is matched
    // with its own options; dressings, flavors, sauces and required cups keep the ids they came
    // with.
    alignIds(this.selectedToppings, this.toppings)
    alignIds(this.selectedToppings2, this.toppings2)
  }

  get isTwoSidedCustom(): boolean {
    return textOr(this.id2) !== ''
  }

  get cartName(): string {
    const first = textOr(this.displayName)
    // With "Turkey" and "Ham" this gives "Turkey & Ham"; without a second name the first stands
    // alone.
    return this.displayName2 ? `${first} & ${this.displayName2}` : first
  }

  get firstRecipe(): LineItemRecipe | undefined {
    // The cast hides that recipes may be undefined. A result that is itself an array counts as no
    // recipe, so callers get one recipe or undefined.
    const recipe = firstOf(this.recipes as LineItemRecipe[])
    return Array.isArray(recipe) ? undefined : recipe
  }

  get firstSize(): LineItemSize | undefined {
    return this.firstRecipe?.size?.[0]
  }

  get isOneSize(): boolean {
    return textOr(this.firstSize?.name).toLowerCase().includes('one size')
  }

  get isDonation(): boolean {
    return webCategoryOf(this.id) === DONATION_CATEGORY_ID
  }

  get isSalad(): boolean {
    // Either test is enough, so a name containing "salad" counts even when the id carries another
    // category.
    return webCategoryOf(this.id) === SALAD_CATEGORY_ID || textOr(this.name).toLowerCase().includes('salad')
  }

  get isChicken(): boolean {
    return webCategoryOf(this.id) === CHICKEN_CATEGORY_ID
  }

  get totalToppingCount(): number {
    // Counts portions, not entries: selected toppings with amounts 1 and 2 give 3, and an
    // unselected one adds nothing. The second side is not included.
    return this.selectedToppings
      .filter((topping) => topping.selected)
      .reduce((sum, topping) => sum + amountOf(topping.multiplier), 0)
  }

  get defaultToppings(): Topping[] {
    return this.toppings.filter((topping) => topping.isDefault)
  }

  /** Recipe toppings the customer took off; each is marked not selected on the option itself. */
  get missingDefaultToppings(): Topping[] {
    // Presence in selectedToppings is what counts, matched by toppingPid; the selected flag of the
    // entry is not looked at.
    const chosen = new Set(this.selectedToppings.map((topping) => topping.toppingPid))
    const missing = this.defaultToppings.filter((topping) => !chosen.has(topping.toppingPid))
    // Reading this getter therefore changes the objects in this.toppings. showCheeseItUp tests the
    // same flags, so its answer can depend on whether this ran first.
    for (const topping of missing) if (topping.selected) topping.selected = false
    return missing
  }

  get flatFlavor(): Topping | undefined {
    // The first flavor marked selected wins; with none marked the first in the list is used, and
    // an empty list gives undefined.
    return this.selectedFlavors.find((flavor) => flavor.selected) ?? this.selectedFlavors[0]
  }

  /** Whether the extra-cheese offer applies to the line. */
  get showCheeseItUp(): boolean {
    // The checks below each rule the offer out: no such option on the item, a selected no-cheese
    // instruction, extra cheese already on the line, a vegan recipe, or a second side.
    const cheeseOptions = this.toppings.filter((topping) => topping.isExtraCheese)
    if (cheeseOptions.length === 0) return false
    if (this.selectedInstructions.some((instruction) => instruction.selected && instruction.isNoCheese)) return false
    // An extra-cheese entry in this list counts even if it is not marked selected; the next check
    // covers an option marked on the item itself.
    if (this.selectedToppings.some((topping) => topping.isExtraCheese)) return false
    if (cheeseOptions.some((topping) => topping.selected)) return false
    if (this.firstRecipe?.isVegan) return false
    return !this.isTwoSidedCustom
  }

  /** The options the item builder reopens the line with. */
  get asAvailableToppings(): ToppingOptions {
    // The lists are handed over without copying, so a change made to them through the options also
    // reaches this line. The line keeps only chosen flavors, dressings and sauces, so those stand
    // in as the options.
    const options = new ToppingOptions()
    options.toppings = this.toppings
    options.flavors = this.selectedFlavors
    options.dressings = this.selectedDressings
    options.sauces = this.selectedSauces
    options.updatingSelectedToppings = this.selectedToppings
    options.toppings2 = this.toppings2
    options.flavors2 = this.selectedFlavors2
    options.dressings2 = this.selectedDressings2
    options.sauces2 = this.selectedSauces2
    options.updatingSelectedToppings2 = this.selectedToppings2
    return options
  }
}
