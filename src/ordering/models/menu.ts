// A store's menu as the ordering API delivers it, and the option set of one item being built.
import { settings } from '@/services/settings'
import { nonEmptyOrAbsent, sanitizeHtml, sizeRank, slugify, toBoolean } from '@/services/utils'
import { LineItemRecipe, LineItemSize } from './lineItemRecipe'
import {
  bySort,
  given,
  isBlank,
  listOf,
  numberOf,
  numberOr,
  plainCopy,
  plainOf,
  textOr,
  type Plain,
} from './orderFields'

/**
 * Values of a topping's placement. A topping whose data names no placement gets `all`.
 */
export enum PizzaSideEnum {
  right = 1,
  left = 2,
  all = 3,
}

/**
 * isCustomPizza searches item names for some of these texts, so changing a value changes which
 * items match.
 */
export enum SpecialPizzaEnum {
  HalfAndHalf = 'Half & Half',
  CreateYourOwn = 'Create Your Own',
  HeartShapedPizza = 'Heart-Shaped Pizza',
  CorvalenPizza = 'Corvalen Pizza',
}

/** Built-in category rows; the donations row names the store-menu category of the donation item. */
export const MenuCategoryDefaults = Object.freeze({
  donations: Object.freeze({ name: 'Donations', slug: 'donations' }),
})

export const DESKTOP_FALLBACK_IMAGE = '/pictures/desktopFallback.jpeg'
export const MOBILE_FALLBACK_IMAGE = '/pictures/mobileFallback.jpeg'

const lower = (value: unknown) => textOr(value).toLowerCase()

/** One flavor, dressing, sauce or topping. */
export class Topping {
  id: string
  name: string
  canSubstitute: boolean
  isMeat: boolean
  min: number
  max: number
  webOnly: boolean
  sort: number
  calories: string | number
  toppingPid: string
  isDefault: boolean
  selected: boolean
  placement: PizzaSideEnum | string | number
  multiplier: number

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // The external id wins, and an empty or blank one falls through to `id`. A topping built from
    // another topping's data has no externalId, so this fallback is also what keeps its id.
    this.id = textOr(nonEmptyOrAbsent(source.externalId) ?? nonEmptyOrAbsent(source.id))
    this.name = textOr(source.name).replace(/\*/g, '')
    this.canSubstitute = toBoolean(source.canSubstitute)
    this.isMeat = toBoolean(source.isMeat)
    this.min = numberOr(source.min, 1)
    this.max = numberOr(source.max, 10)
    this.webOnly = toBoolean(source.webOnly)
    this.sort = numberOr(source.sort, 0)
    // Kept as delivered, text or number, so code that calculates with it has to convert it first.
    this.calories = isBlank(source.calories) ? '0' : (source.calories as string | number)
    this.toppingPid = textOr(source.toppingPid)
    // Derived from canSubstitute and not read from the data: a topping that cannot be swapped out
    // belongs to the item by default.
    this.isDefault = !this.canSubstitute
    this.selected = toBoolean(source.selected)
    // The cast converts nothing. A placement sent as the text '3' stays text and is not strictly
    // equal to the enum's 3.
    this.placement = isBlank(source.placement) ? PizzaSideEnum.all : (source.placement as PizzaSideEnum)
    // A missing, empty or non-numeric portion count means one portion for a chosen topping.
    const portions = isBlank(source.multiplier) ? Number.NaN : numberOf(source.multiplier)
    // Reads `selected`, so that field has to be set first. Without a usable count a chosen topping
    // gets 1 and any other gets 0.
    this.multiplier = Number.isFinite(portions) ? portions : this.selected ? 1 : 0
  }

  get isExtraCheese(): boolean {
    return this.name.toLowerCase().includes('extra provolone cheese')
  }

  /** A choice of none, such as "No Dressing". */
  get isNoTopping(): boolean {
    // The blank after 'no' keeps out names that merely start with those letters, such as 'Nougat'.
    return this.name.toLowerCase().startsWith('no ')
  }

  /**
   * Goes through the constructor again, so each conversion there must leave an already converted
   * value unchanged.
   */
  copy(): Topping {
    return new Topping(plainCopy(this))
  }
}

/** A special instruction of a category; a flag on the line, not a priced add-on. */
export class Instruction {
  instructionId?: string | number
  instructionName?: string
  name?: string
  selected: boolean

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.instructionId = given(source.instructionId)
    this.instructionName = given(source.instructionName)
    // Filled from instructionName as well, so a `name` member in the data is ignored.
    this.name = given(source.instructionName)
    this.selected = given<boolean>(source.selected) ?? false
  }

  get isNoCheese(): boolean {
    return lower(this.name).includes('no cheese')
  }
}

/** A sauce cup offered with some crusts. */
export class RequiredTopping {
  canSubstitute?: unknown
  categoryId?: unknown
  crustType?: unknown
  externalId?: unknown
  isMeat?: unknown
  requiredId?: unknown
  requiredName?: string
  webOnly?: unknown

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.canSubstitute = given(source.canSubstitute)
    this.categoryId = given(source.categoryId)
    this.crustType = given(source.crustType)
    this.externalId = given(source.externalId)
    this.isMeat = given(source.isMeat)
    this.requiredId = given(source.requiredId)
    this.requiredName = given(source.requiredName)
    this.webOnly = given(source.webOnly)
  }

  /**
   * Gives a sauce cup the same `name` member that toppings, instructions and sizes have.
   */
  get name(): string | undefined {
    return this.requiredName
  }
}

/**
 * One size of a recipe with its own price. The first size of an item's first recipe also supplies
 * the item's price when the item has none.
 */
export class Size {
  itemName?: string
  recipeName?: string
  sizeName: string
  externalId?: string
  sizeId?: string | number
  price: number
  calories?: string
  preselected: boolean

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.itemName = given(source.itemName)
    this.recipeName = given(source.recipeName)
    this.sizeName = textOr(source.sizeName)
    this.externalId = given(source.externalId)
    this.sizeId = given(source.sizeId)
    // No default is applied, so a price that cannot be read as a number is not turned into 0.
    // MenuItem tests for a finite number before it takes this value.
    this.price = numberOf(source.price)
    // Numbers become text and stars go. Just null and undefined give undefined, so an empty text
    // stays an empty text.
    this.calories =
      source.calories === undefined || source.calories === null ? undefined : String(source.calories).replace(/\*/g, '')
    this.preselected = given<boolean>(source.preselected) ?? false
  }

  get name(): string {
    return this.sizeName
  }

  /** The first run of digits of the size name; empty when there is none. */
  get number(): number | '' {
    const digits = this.sizeName.match(/\d+/)
    return digits ? Number(digits[0]) : ''
  }

  get pieces(): string {
    return `${this.number} pieces`
  }

  get isPartySize(): boolean {
    return this.sizeName.toLowerCase().includes('party')
  }

  get partyName(): string {
    return this.isPartySize ? 'Party (serves 10)' : this.sizeName
  }

  /** The first number of the calories text ("1,230-2,460 Cal" gives 1230). */
  get calorieValue(): number {
    // The comma-grouped form has to come first in the pattern. With plain digits first, '1,230'
    // would match as 1.
    const digits = textOr(this.calories).match(/\d{1,3}(?:,\d{3})+|\d+/)
    return digits ? Number(digits[0].replace(/,/g, '')) : 0
  }
}

const GLUTEN_FREE_NOTE = ' <span class="normal">(gluten free)</span>'

/** Drops the leading inch mark ("12\"") and lower-cases; the two gluten-free crusts get their note. */
function cleanRecipeName(name: string): string {
  // The pattern takes a leading run of digits and quotes, so '14" Hand Tossed' becomes ' hand
  // tossed' with its blank kept. A leading number goes even when no inch mark follows it.
  const cleaned = name.replace(/^[\d"]+/, '').toLowerCase()
  const trimmed = cleaned.trim()
  // The exact comparison keeps repeated cleaning harmless: once the note is attached, the text no
  // longer equals the crust name. Searching for the crust name instead would add another note with
  // each copy.
  return trimmed === 'vegan crust' || trimmed === 'cauliflower crust' ? cleaned + GLUTEN_FREE_NOTE : cleaned
}

/** A crust, bun or variant of an item, with its sizes. */
export class Recipe {
  recipeId?: string | number
  itemName?: string
  externalId?: string
  recipeName: string
  caption?: string
  legalDescription?: string
  legalMoreInfo?: string
  sizes: Size[]
  recipePid: string
  preselected: boolean

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.recipeId = given(source.recipeId)
    this.itemName = given(source.itemName)
    this.externalId = given(source.externalId)
    // Stored in lower case, which is why the crust tests below search it directly. itemName stays
    // as delivered and is lower-cased where it is read.
    this.recipeName = cleanRecipeName(textOr(source.recipeName))
    this.caption = given(source.caption)
    this.legalDescription = given(source.legalDescription)
    this.legalMoreInfo = given(source.legalMoreInfo)
    this.sizes = listOf(source.sizes).map((size) => new Size(size))
    this.recipePid = textOr(source.recipePid)
    this.preselected = given<boolean>(source.preselected) ?? false
  }

  /** The sizes, largest first, as a new list; the recipe's own list keeps its order. */
  get sizeDescending(): Size[] {
    // Sorting works in place, so it runs on a copy. The menu order must survive because the first
    // size sets the price of an item that has none.
    return [...this.sizes].sort((a, b) => sizeRank(b.sizeName) - sizeRank(a.sizeName))
  }

  get isCyo(): boolean {
    const name = lower(this.itemName)
    return name.includes('create') || name.includes('heart-shaped')
  }

  get isHandTossed(): boolean {
    return this.recipeName.includes('hand ')
  }

  get isStuffedCrust(): boolean {
    return this.recipeName.includes('stuffed ')
  }

  get isBakery(): boolean {
    return lower(this.itemName).includes('bakery')
  }

  /** The `recipes` of a cart line for the chosen size or sizes. */
  recipeLineItem(sizes?: Size | Size[] | null): LineItemRecipe[] {
    if (!sizes) return []
    const chosen = Array.isArray(sizes) ? sizes : [sizes]
    const recipe = new LineItemRecipe({ id: this.externalId, base: this.recipeName })
    recipe.size = chosen.map(
      (size) => new LineItemSize({ id: size.externalId, name: size.sizeName, price: size.price }),
    )
    return [recipe]
  }
}

/**
 * Names that make an item a custom pizza, matched in lower case anywhere in its name.
 * CorvalenPizza is left out, so that name alone does not count.
 */
const SPECIAL_PIZZA_NAMES = [
  SpecialPizzaEnum.CreateYourOwn,
  SpecialPizzaEnum.HeartShapedPizza,
  SpecialPizzaEnum.HalfAndHalf,
]

export class MenuItem {
  itemId: string
  itemPid: string
  itemName: string
  itemDisplayName: string
  itemDescription: string
  itemDisplayDescription: string
  itemExtraDescription: string
  itemExternalId: string
  itemPrice: number
  itemImage: string
  itemMobileImage: string
  itemBanner: string
  itemIsConfigurable: boolean
  itemFeatured: boolean
  itemNew: boolean
  itemLegalDescription: string
  itemLegalMoreInfo: string
  itemSort: number
  itemIsAddon: boolean
  itemIsLTO: boolean
  itemTextBanner: string
  itemTagname: string
  itemAdditionalNutritionDescription: string
  categoryName: string
  categoryId: string
  recipes: Recipe[]
  webcatPid: string
  sort: string
  bundleIdentifier: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Makes the text members strings even when the data lacks them, so the getters can lower-case
    // and search them without a null check.
    const text = (name: string) => textOr(source[name]) as string
    this.itemId = text('itemId')
    this.itemPid = text('itemPid')
    this.itemName = text('itemName')
    this.itemDisplayName = text('itemDisplayName')
    this.itemDescription = text('itemDescription')
    this.itemDisplayDescription = text('itemDisplayDescription')
    this.itemExtraDescription = text('itemExtraDescription')
    this.itemExternalId = text('itemExternalId')
    this.itemPrice = numberOr(source.itemPrice, 0)
    this.itemImage = text('itemImage')
    this.itemMobileImage = text('itemMobileImage')
    this.itemBanner = text('itemBanner')
    this.itemIsConfigurable = toBoolean(source.itemIsConfigurable)
    this.itemFeatured = toBoolean(source.itemFeatured)
    this.itemNew = toBoolean(source.itemNew)
    this.itemLegalDescription = text('itemLegalDescription')
    this.itemLegalMoreInfo = text('itemLegalMoreInfo')
    this.itemSort = numberOr(source.itemSort, 0)
    this.itemIsAddon = toBoolean(source.itemIsAddon)
    this.itemIsLTO = toBoolean(source.itemIsLTO)
    this.itemTextBanner = text('itemTextBanner')
    this.itemTagname = text('itemTagname')
    this.itemAdditionalNutritionDescription = text('itemAdditionalNutritionDescription')
    this.categoryName = text('categoryName')
    this.categoryId = text('categoryId')
    this.recipes = listOf(source.recipes).map((recipe) => new Recipe(recipe))
    this.webcatPid = text('webcatPid')
    // A text of its own, separate from the numeric itemSort by which MenuCategory orders its
    // items.
    this.sort = textOr(source.sort, '0')
    this.bundleIdentifier = text('bundleIdentifier')
    // Must run after the recipes are built, because firstSize reads them. The negated test also
    // catches a price that is not a number. An item at 0 whose first size costs 14.99 gets 14.99;
    // without a finite size price the item keeps what it had. A deep copy starts with the price
    // already filled in, so a positive price is not replaced there.
    if (!(this.itemPrice > 0)) {
      const size = this.firstSize
      if (size && Number.isFinite(size.price)) this.itemPrice = size.price
    }
  }

  /** The display name without its first parenthesised note, made safe as HTML. */
  get name(): string {
    // The pattern covers word characters and blanks between the parentheses, so '(Large)' goes and
    // '(Large, thin)' stays. nameAndDescription and messageText insert this value into markup
    // without escaping it, so the sanitising has to stay here.
    return sanitizeHtml(this.itemDisplayName.replace(/\([\w ]*\)/, ''))
  }

  get description(): string {
    return sanitizeHtml(this.itemDisplayDescription)
  }

  get nameAndDescription(): string {
    return `<div>${this.name}</div><p class="small" data-cy="menu-item-subdescription">${this.description}</p>`
  }

  get path(): string {
    // Built from the full display name, so a parenthesised note that `name` drops still takes
    // part. Two items with the same display name share one path.
    return slugify(this.itemDisplayName)
  }

  get cdnImg(): string {
    return this.itemImage ? `${settings.imageBase}//${this.itemImage}` : DESKTOP_FALLBACK_IMAGE
  }

  get mobileImg(): string {
    // A missing mobile picture leads to the mobile fallback and not to the item's desktop picture.
    return this.itemMobileImage ? `${settings.imageBase}//${this.itemMobileImage}` : MOBILE_FALLBACK_IMAGE
  }

  get category(): string {
    return this.categoryName.toLowerCase()
  }

  /**
   * Searches the name after its parenthesised note is removed, so a word that stands just in that
   * note does not count. The search word must be in lower case.
   */
  private nameHas(word: string): boolean {
    return this.name.toLowerCase().includes(word)
  }

  get isClassic(): boolean {
    return this.itemTagname.toLowerCase().includes('classic')
  }

  get isCustomPizza(): boolean {
    const name = this.name.toLowerCase()
    return SPECIAL_PIZZA_NAMES.some((special) => name.includes(special.toLowerCase()))
  }

  get isGiftCard(): boolean {
    // Reads itemName, not the display name that most of the neighbouring tests go by.
    return this.itemName.toLowerCase().includes('gift card')
  }

  get isPizza(): boolean {
    return this.category.includes('pizza')
  }

  get isSalad(): boolean {
    // Either the category or the name is enough: 'Garden Salad' under 'Sides' and 'Garden' under
    // 'Salads' both count.
    return this.category.includes('salad') || this.nameHas('salad')
  }

  get isWing(): boolean {
    // Goes by the name alone, while isChicken goes by the category alone, so wings in a chicken
    // category are both.
    return this.nameHas('wing')
  }

  get isChicken(): boolean {
    return this.category.includes('chicken')
  }

  get isSub(): boolean {
    return this.category.includes('sub') || this.nameHas('sub')
  }

  get isFoldover(): boolean {
    return this.nameHas('foldover')
  }

  get isBakery(): boolean {
    return this.nameHas('bakery')
  }

  get isDessert(): boolean {
    return this.category.includes('dessert') || this.nameHas('dessert')
  }

  get isAppetizer(): boolean {
    return this.category.includes('appetizer') || this.nameHas('appetizer')
  }

  get isBeverage(): boolean {
    return this.category.includes('beverage')
  }

  get isMisc(): boolean {
    return this.category.includes('misc')
  }

  get isAddOn(): boolean {
    // An add-on is whatever none of these five kinds claims; the itemIsAddon flag is not
    // consulted. A cookie under 'Desserts' is one. Wings are not while their category says
    // chicken, but would be under a category named just 'Wings'.
    return !(this.isPizza || this.isSalad || this.isChicken || this.isSub || this.isFoldover)
  }

  get isOneSize(): boolean {
    const recipe = this.firstRecipe
    // Judged by the first recipe alone; later recipes may have more sizes. An item without recipes
    // also counts as having one size.
    return !recipe || recipe.sizes.length <= 1
  }

  get isOneRecipe(): boolean {
    return this.recipes.length <= 1
  }

  get isPartySize(): boolean {
    // Uses the raw display name because `name` would already have lost a note such as '(Party
    // Size)'.
    return this.itemDisplayName.toLowerCase().includes('party size') || this.category.includes('party size')
  }

  get inTopMenu(): boolean {
    // A pizza needs the classic tag and a salad needs 'side' in its name. Items that are neither
    // stay out.
    return this.isPizza ? this.isClassic : this.isSalad && this.nameHas('side')
  }

  get messageText(): string {
    const isNew = this.itemNew ? ' <small class="ion-color-primary text-primary">NEW!</small>' : ''
    const party = this.isPartySize ? '<br /><small class="ion-color-medium text-medium"> Party Size Only</small>' : ''
    return `<span>${this.name}${isNew}${party}</span>`
  }

  get firstRecipe(): Recipe | undefined {
    return this.recipes[0]
  }

  get firstSize(): Size | undefined {
    // Undefined both for an item without recipes and for a first recipe without sizes.
    return this.firstRecipe?.sizes[0]
  }

  /** An independent copy that a page may change without touching the store's menu. */
  get deepCopyItem(): MenuItem {
    return new MenuItem(plainCopy(this))
  }
}

/** One price row of extra toppings. */
export class ExtraToppingPrice {
  itemPid?: string
  recipePid?: string
  sizePid?: string
  toppingPid: string[]
  toppingprice: number
  webcatPid?: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.itemPid = given(source.itemPid)
    this.recipePid = given(source.recipePid)
    this.sizePid = given(source.sizePid)
    // A single id becomes a list of one and a blank becomes an empty list. The ids are turned into
    // text so that they compare equal to a topping's toppingPid, which is text as well.
    this.toppingPid = (
      Array.isArray(source.toppingPid) ? source.toppingPid : isBlank(source.toppingPid) ? [] : [source.toppingPid]
    ).map((pid) => String(pid))
    this.toppingprice = numberOf(source.toppingprice)
    this.webcatPid = given(source.webcatPid)
  }
}

export class MenuCategory {
  name: string
  catNum: number | string
  items: MenuItem[]
  instructions: Instruction[]
  required: RequiredTopping[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.name = textOr(source.name)
    this.catNum = given<number | string>(source.catNum) ?? 0
    const items = listOf(source.items)
      .filter(isObject)
      .map((item) => new MenuItem(item))
    // The index breaks ties, so items with equal itemSort keep their delivered order: b with 2, a
    // with 1 and c with 2 come out as a, b, c.
    this.items = items
      .map((item, index) => ({ item, index }))
      .sort((a, b) => a.item.itemSort - b.item.itemSort || a.index - b.index)
      .map(({ item }) => item)
    this.instructions = listOf(source.instructions)
      .filter(isObject)
      .map((entry) => new Instruction(entry))
    this.required = listOf(source.required)
      .filter(isObject)
      .map((entry) => new RequiredTopping(entry))
  }

  get isAddOn(): boolean {
    // Numbers between 1 and 7, both excluded, are add-on categories. A missing number was stored
    // as 0 and text that is no number gives NaN, so neither passes.
    const number = Number(this.catNum)
    return number > 1 && number < 7
  }
}

/**
 * Needs the null test because typeof null is 'object' too. Arrays pass as objects here.
 */
function isObject(value: unknown): value is Plain {
  return value !== null && typeof value === 'object'
}

/** The menu of one store. */
export class LocationMenu {
  location?: unknown
  category?: MenuCategory[]
  extraToppings?: ExtraToppingPrice[]

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.location = given(source.location)
    // A missing list stays undefined, so a menu without categories in its data can be told from
    // one whose entries were all dropped.
    this.category = isBlank(source.category)
      ? undefined
      : listOf(source.category)
          .filter(isObject)
          .map((entry) => new MenuCategory(entry))
    this.extraToppings = isBlank(source.extraToppings)
      ? undefined
      : listOf(source.extraToppings)
          .filter(isObject)
          .map((entry) => new ExtraToppingPrice(entry))
  }
}

const toppingList = (value: unknown) =>
  bySort(
    listOf(value)
      .filter(isObject)
      .map((entry) => new Topping(entry)),
  )
/**
 * Keeps an absent list undefined instead of empty. deepUnselectedCopyToppings2 relies on this: an
 * empty toppings2 would stop its fallback to the first half's toppings.
 */
const optionalToppingList = (value: unknown) => (value === undefined || value === null ? undefined : toppingList(value))

/** The options of one item (and of the second half of a half-and-half pizza). */
export class ToppingOptions {
  flavors: Topping[]
  dressings: Topping[]
  sauces: Topping[]
  toppings: Topping[]
  updatingSelectedToppings?: Topping[]
  flavors2?: Topping[]
  dressings2?: Topping[]
  sauces2?: Topping[]
  toppings2?: Topping[]
  updatingSelectedToppings2?: Topping[]

  /**
   * The four lists of the first half are filled in even when the data lacks them. The chosen lists
   * and those of the second half may be undefined, so readers have to allow for that.
   */
  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.flavors = toppingList(source.flavors)
    this.dressings = toppingList(source.dressings)
    this.sauces = toppingList(source.sauces)
    this.toppings = toppingList(source.toppings)
    this.updatingSelectedToppings = optionalToppingList(source.updatingSelectedToppings)
    this.flavors2 = optionalToppingList(source.flavors2)
    this.dressings2 = optionalToppingList(source.dressings2)
    this.sauces2 = optionalToppingList(source.sauces2)
    this.toppings2 = optionalToppingList(source.toppings2)
    this.updatingSelectedToppings2 = optionalToppingList(source.updatingSelectedToppings2)
  }

  get deepDefaultCopyToppings(): Topping[] {
    // Goes by isDefault and ignores `selected`, so a default that is switched off is included. The
    // copies can be changed without touching these options.
    return bySort(this.toppings.filter((topping) => topping.isDefault).map((topping) => topping.copy()))
  }

  get deepUnselectedCopyToppings(): Topping[] {
    return unselectedCopies(this.toppings, this.updatingSelectedToppings)
  }

  get deepUnselectedCopyToppings2(): Topping[] {
    // The second half uses its own toppings when it has them, otherwise the first half's, but its
    // own chosen list in both cases.
    return unselectedCopies(this.toppings2 ?? this.toppings, this.updatingSelectedToppings2)
  }
}

/**
 * Gathers the choices to offer next to the defaults. With Cheese selected, Onion and Ham
 * unselected and Onion also in the chosen list, Ham stays open and Onion comes from the chosen
 * list, each once. An undefined chosen list counts as empty.
 */
function unselectedCopies(toppings: Topping[], chosen: Topping[] = []): Topping[] {
  // Compared by toppingPid because the two lists hold separate objects for the same topping.
  const chosenPids = new Set(chosen.map((topping) => topping.toppingPid))
  const open = toppings.filter((topping) => !topping.selected && !chosenPids.has(topping.toppingPid))
  // Chosen toppings that can be substituted come back with the state they have in the chosen list,
  // such as `selected`. Chosen defaults are left out, since they come from the list of defaults.
  const extras = chosen.filter((topping) => !topping.isDefault)
  // Copied after the two groups are joined, so neither source list shares a record with the
  // result, and sorted last so the groups mix by sort.
  return bySort([...open, ...extras].map((topping) => topping.copy()))
}

/** The query of the menu-toppings request, in this member order. */
export class MenuItemRef {
  sizeId?: unknown
  recipeId?: unknown
  itemId?: unknown
  categoryId?: unknown

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // These assignments follow the order of the fields above. Keep the two in step, since together
    // they fix the order in which the members are listed.
    this.sizeId = given(source.sizeId)
    this.recipeId = given(source.recipeId)
    this.itemId = given(source.itemId)
    this.categoryId = given(source.categoryId)
  }
}
