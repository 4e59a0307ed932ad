// Sample menu served to every store: categories, items with recipes and sizes, the options of each
// item per size and crust, the extra-topping price rows and the menu category cards.
// Ids stay stable: unit tests, browser tests and the demo all read them.

export interface FixtureSize {
  sizeId: string
  /**
   * The id that cart lines and price rows use for a size. size() derives it from sizeId, so
   * '200101' becomes 'S200101'; the wings and tenders replace it with their own number. Pricing
   * finds a size by this value, not by sizeId.
   */
  externalId: string
  sizeName: string
  /**
   * Dollars, not cents; pricing.ts multiplies by 100 and rounds before it adds anything.
   */
  price: number
  calories: string
}

export interface FixtureRecipe {
  recipeId: string
  externalId: string
  recipeName: string
  recipePid: string
  /**
   * Set on the pizza crusts; oneRecipe() leaves it out, so a reader has to cope with undefined.
   */
  legalDescription?: string
  sizes: FixtureSize[]
}

export interface FixtureItem {
  itemId: string
  itemPid: string
  itemName: string
  itemDisplayName: string
  itemDisplayDescription: string
  /**
   * Item id and web category in one string, such as '2001webcat=1'. Cart lines carry it as their
   * id, and pricing recognises a donation by the webcat=11 inside it, so the format has to stay as
   * it is.
   */
  itemExternalId: string
  /**
   * item() sets 0. Pricing looks here only when the line's size is not on the menu, and a 0 then
   * sends it on to the price of the item's first size.
   */
  itemPrice: number
  itemImage: string
  itemMobileImage: string
  itemSort: number
  itemTagname: string
  itemTextBanner: string
  itemNew: boolean
  itemAdditionalNutritionDescription: string
  /**
   * Decides which option lists menuToppingsAnswer builds, so it must equal the name of one of the
   * category constants below.
   */
  categoryName: string
  categoryId: string
  /**
   * Selects the extra-topping rows that apply to the item; pricing compares it with webcatPid in
   * each PriceRow.
   */
  webcatPid: string
  /**
   * Order matters: the first recipe and its first size are the fallback when a caller names no
   * crust or size.
   */
  recipes: FixtureRecipe[]
}

export interface FixtureTopping {
  externalId: string
  toppingPid: string
  name: string
  /** "0" marks a recipe topping, as the service writes it. */
  canSubstitute: '0' | '1'
  isMeat: boolean
  min: number
  max: number
  sort: number
  calories: string
  selected: boolean
  /**
   * Pricing charges half a portion price for 1 and 2, and the full price for other values unless
   * the line has two halves. topping() starts each entry at 3, so at full price.
   */
  placement: number
  /**
   * Portions of the topping. Pricing counts a selected topping with multiplier 0 as one portion,
   * so 0 here does not by itself make a topping free.
   */
  multiplier: number
}

export interface FixtureCategory {
  name: string
  /**
   * Same number as the id of the category's constant, written as a number instead of a string.
   */
  catNum: number
  items: FixtureItem[]
  instructions: { instructionId: string; instructionName: string; selected: boolean }[]
  required: {
    requiredId: string
    requiredName: string
    externalId: string
    categoryId: string
    crustType: string
    canSubstitute: boolean
    isMeat: boolean
    webOnly: boolean
  }[]
}

// ---- Sizes and recipes

const size = (sizeId: string, sizeName: string, price: number, calories: string): FixtureSize => ({
  sizeId,
  externalId: `S${sizeId}`,
  sizeName,
  price,
  calories,
})

/**
 * base is the price of the medium hand tossed pizza, and the other sizes are offsets from it. With
 * base 14, hand tossed costs 14, 17 and 11 for medium, large and small, thin crust 16 and 13 for
 * large and medium, and cauliflower 15. Hand tossed medium comes first because callers without a
 * choice get the first recipe and size. The two digits after the item id keep size ids unique
 * across crusts.
 */
function pizzaRecipes(itemId: string, base: number): FixtureRecipe[] {
  return [
    {
      recipeId: `${itemId}-HT`,
      externalId: `R${itemId}-HT`,
      recipeName: 'Hand Tossed',
      recipePid: 'RP-HT',
      legalDescription: 'Our dough is made fresh in store every day.',
      sizes: [
        size(`${itemId}01`, 'Medium 12"', base, '210 cal/slice'),
        size(`${itemId}02`, 'Large 14"', base + 3, '250 cal/slice'),
        size(`${itemId}00`, 'Small 10"', base - 3, '180 cal/slice'),
      ],
    },
    {
      recipeId: `${itemId}-TH`,
      externalId: `R${itemId}-TH`,
      recipeName: 'Thin Crust',
      recipePid: 'RP-TH',
      legalDescription: 'Thin and crispy, cut in squares on request.',
      sizes: [
        size(`${itemId}11`, 'Large 14"', base + 2, '200 cal/slice'),
        size(`${itemId}12`, 'Medium 12"', base - 1, '170 cal/slice'),
      ],
    },
    {
      recipeId: `${itemId}-CF`,
      externalId: `R${itemId}-CF`,
      recipeName: '10"Cauliflower Crust',
      recipePid: 'RP-CF',
      legalDescription: 'Made in a common kitchen with gluten.',
      sizes: [size(`${itemId}21`, 'Small 10"', base + 1, '150 cal/slice')],
    },
  ]
}

/**
 * For items without a choice of crust. Item '3001' gets recipeId '3001-R' and externalId 'R3001';
 * callers query options with the first, while the sample past orders carry the second.
 */
function oneRecipe(itemId: string, recipeName: string, sizes: FixtureSize[]): FixtureRecipe[] {
  return [{ recipeId: `${itemId}-R`, externalId: `R${itemId}`, recipeName, recipePid: `RP-${itemId}`, sizes }]
}

/**
 * Shared by all item() calls while the module loads, so itemSort follows the order in which items
 * are built: pizzas take 1 to 7, the foldover 8. It must be declared above the first call, since
 * reading a let before its declaration throws.
 */
let sortCounter = 0
/**
 * Fills each field an item needs with a default and spreads extra last, so a value given there
 * wins over the default, even over the ids and the sort number.
 */
function item(
  category: { name: string; id: string; webcat: string },
  itemId: string,
  displayName: string,
  description: string,
  recipes: FixtureRecipe[],
  extra: Partial<FixtureItem> = {},
): FixtureItem {
  sortCounter += 1
  return {
    itemId,
    itemPid: `P${itemId}`,
    itemName: displayName,
    itemDisplayName: displayName,
    itemDisplayDescription: description,
    itemExternalId: `${itemId}webcat=${category.webcat}`,
    itemPrice: 0,
    itemImage: '',
    itemMobileImage: '',
    itemSort: sortCounter,
    itemTagname: '',
    itemTextBanner: '',
    itemNew: false,
    itemAdditionalNutritionDescription: '',
    categoryName: category.name,
    categoryId: category.id,
    webcatPid: category.webcat,
    recipes,
    ...extra,
  }
}

/**
 * In these constants, name picks the option lists and webcat ends up in external ids and price
 * rows. Changing either moves the behaviour of the whole category.
 */
const PIZZA = { name: 'Pizza', id: '1', webcat: '1' }
const FOLDOVER = { name: 'Foldovers', id: '8', webcat: '8' }
const SALADS = { name: 'Salads', id: '3', webcat: '3' }
const CHICKEN = { name: 'Chicken', id: '12', webcat: '12' }
const SUBS = { name: 'Subs', id: '9', webcat: '9' }
const APPETIZERS = { name: 'Appetizers', id: '4', webcat: '4' }
const DESSERTS = { name: 'Desserts', id: '5', webcat: '5' }
const BEVERAGES = { name: 'Beverages', id: '6', webcat: '6' }
/**
 * Pricing tests line ids for webcat=11 with no digit after it, to keep donations out of the taxed
 * food total. A different webcat here would make donations count as food.
 */
const DONATIONS = { name: 'Donations', id: '11', webcat: '11' }

/**
 * Each item id is repeated in pizzaRecipes() because size and recipe ids are built from it; the
 * two must match. The number beside it is the medium hand tossed price in dollars.
 */
export const pizzaItems: FixtureItem[] = [
  item(PIZZA, '2001', 'Pepperoni Classic', 'Cup-and-char pepperoni over provolone.', pizzaRecipes('2001', 14), {
    itemTagname: 'classic',
    itemTextBanner: 'Fan Favorite',
  }),
  item(PIZZA, '2002', 'Cheese Classic', 'Provolone edge to edge.', pizzaRecipes('2002', 12), {
    itemTagname: 'classic',
  }),
  item(PIZZA, '2003', 'Veggie Supreme', 'Onions, green peppers and mushrooms, piled high.', pizzaRecipes('2003', 16), {
    itemNew: true,
    itemAdditionalNutritionDescription: '<p>Contains <strong>dairy</strong>.</p>',
  }),
  item(PIZZA, '2004', 'Meat Mountain', 'Pepperoni, sausage and ham.', pizzaRecipes('2004', 18)),
  item(PIZZA, '2005', 'Create Your Own', 'Start with cheese and build it your way.', pizzaRecipes('2005', 11)),
  item(PIZZA, '2006', 'Half & Half', 'Two pizzas in one: choose each half.', pizzaRecipes('2006', 15)),
  item(PIZZA, '2007', 'Corvalen Pizza', 'The chef’s own pizza.', pizzaRecipes('2007', 17)),
]

/**
 * Built once and then placed into categories by key. Wings and tenders spread size() and override
 * externalId: the 12 wings have sizeId '512' but externalId '520', so an options query needs '512'
 * and a cart line '520'.
 */
const items = {
  foldover: item(
    FOLDOVER,
    '3001',
    'Italian Foldover',
    'Ham, salami and provolone folded in our dough.',
    oneRecipe('3001', 'Foldover', [size('301', 'Regular', 8.99, '640')]),
  ),
  sideSalad: item(
    SALADS,
    '4001',
    'Garden Side Salad',
    'Crisp greens, tomato and cucumber.',
    oneRecipe('4001', 'Salad', [size('401', 'Side', 4.49, '90')]),
  ),
  chefSalad: item(
    SALADS,
    '4002',
    'Chef Salad',
    'Ham, turkey, egg and cheese over greens.',
    oneRecipe('4002', 'Salad', [size('402', 'Regular', 8.99, '420'), size('403', 'Party Size', 39.99, '4200')]),
  ),
  wings: item(
    CHICKEN,
    '5001',
    'Bone-In Wings',
    'Oven roasted, tossed in your flavor.',
    oneRecipe('5001', 'Wings', [
      { ...size('512', '12 Wings', 15.99, '1080'), externalId: '520' },
      { ...size('506', '6 Wings', 8.99, '540'), externalId: '510' },
      { ...size('525', '25 Wings', 29.99, '2250'), externalId: '530' },
    ]),
  ),
  tenders: item(
    CHICKEN,
    '5002',
    'Chicken Tenders',
    'Hand-breaded tenders.',
    oneRecipe('5002', 'Tenders', [
      { ...size('505', '5 Pieces', 9.49, '600'), externalId: '505' },
      { ...size('515', '12 Pieces', 18.99, '1440'), externalId: '515' },
    ]),
  ),
  sub: item(SUBS, '6001', 'Italian Sub', 'Ham, salami and provolone, baked.', [
    {
      recipeId: '6001-W',
      externalId: 'R6001-W',
      recipeName: 'White Bun',
      recipePid: 'RP-WB',
      sizes: [size('601', '8 inch', 8.49, '780')],
    },
    {
      recipeId: '6001-G',
      externalId: 'R6001-G',
      recipeName: 'Wheat Bun',
      recipePid: 'RP-GB',
      sizes: [size('602', '8 inch', 8.49, '740')],
    },
  ]),
  breadsticks: item(
    APPETIZERS,
    '7001',
    'Breadsticks',
    'Garlic butter breadsticks.',
    oneRecipe('7001', 'Breadsticks', [size('701', '8 Pieces', 5.99, '880')]),
  ),
  cookie: item(
    DESSERTS,
    '7101',
    'Chocolate Chip Cookie',
    'A warm, giant cookie.',
    oneRecipe('7101', 'Cookie', [size('711', 'Whole', 6.99, '1600')]),
  ),
  soda: item(
    BEVERAGES,
    '7201',
    'Cola',
    'Ice cold.',
    oneRecipe('7201', 'Bottle', [size('721', '20 oz', 2.49, '240'), size('722', '2 Liter', 3.99, '800')]),
  ),
  donation: item(
    DONATIONS,
    '9901',
    'Round Up for Hunger Relief',
    'Every dollar feeds a neighbour.',
    oneRecipe('9901', 'Donation', [
      size('990', 'Round Up', 0, '0'),
      size('991', '1 Dollar', 1, '0'),
      size('993', '3 Dollars', 3, '0'),
      size('995', '5 Dollars', 5, '0'),
    ]),
  ),
}

/**
 * Ids come from the position, I10 to I13. Append new instructions at the end, because inserting
 * one earlier would shift the ids of those after it.
 */
const pizzaInstructions = ['Well Done', 'Light Cheese', 'No Cheese', 'Cut in Squares'].map(
  (instructionName, index) => ({
    instructionId: `I1${index}`,
    instructionName,
    selected: false,
  }),
)

/**
 * Position gives both ids: the first cup is Q1 and SC1. Reordering the names would hand existing
 * ids to other cups.
 */
const sauceCups = ['Garlic Butter Cup', 'Marinara Cup', 'Ranch Cup'].map((requiredName, index) => ({
  requiredId: `Q${index + 1}`,
  requiredName,
  externalId: `SC${index + 1}`,
  categoryId: '1',
  crustType: 'hand tossed',
  canSubstitute: true,
  isMeat: false,
  webOnly: false,
}))

/**
 * One array shared by several categories; a change made through one of them would show in the
 * others.
 */
const noInstructions: FixtureCategory['instructions'] = []

/**
 * An item reaches the lookups and pricing only through a category listed here; adding it to the
 * items object alone is not enough. The categories hold the same item objects as the constants
 * above, not copies.
 */
export const menuCategories: FixtureCategory[] = [
  { name: PIZZA.name, catNum: 1, items: pizzaItems, instructions: pizzaInstructions, required: sauceCups },
  {
    name: SALADS.name,
    catNum: 3,
    items: [items.sideSalad, items.chefSalad],
    instructions: [{ instructionId: 'I30', instructionName: 'Dressing on the Side', selected: false }],
    required: [],
  },
  { name: APPETIZERS.name, catNum: 4, items: [items.breadsticks], instructions: noInstructions, required: [] },
  { name: DESSERTS.name, catNum: 5, items: [items.cookie], instructions: noInstructions, required: [] },
  { name: BEVERAGES.name, catNum: 6, items: [items.soda], instructions: noInstructions, required: [] },
  {
    name: FOLDOVER.name,
    catNum: 8,
    items: [items.foldover],
    instructions: [{ instructionId: 'I80', instructionName: 'Extra Crispy', selected: false }],
    required: [],
  },
  {
    name: SUBS.name,
    catNum: 9,
    items: [items.sub],
    instructions: [{ instructionId: 'I90', instructionName: 'Toasted', selected: false }],
    required: [],
  },
  { name: DONATIONS.name, catNum: 11, items: [items.donation], instructions: noInstructions, required: [] },
  {
    name: CHICKEN.name,
    catNum: 12,
    items: [items.wings, items.tenders],
    instructions: [{ instructionId: 'I120', instructionName: 'Extra Crispy', selected: false }],
    required: [],
  },
]

/**
 * Flat view for the lookups here and in pricing.ts. They use find(), so if two items shared an id
 * the earlier category would win.
 */
export const menuItems: FixtureItem[] = menuCategories.flatMap((category) => category.items)

// ---- Toppings

interface ToppingSeed {
  pid: string
  name: string
  /**
   * Left out for anything that is not meat; topping() turns the missing value into false.
   */
  meat?: boolean
  sort: number
}

/**
 * Pids are shared between kinds of item: T12 is ham on pizzas, salads and subs alike. T30 also has
 * its own price row per pizza size, so its pid must match the one in pizzaSizeRows().
 */
const pizzaToppingSeeds: ToppingSeed[] = [
  { pid: 'T10', name: 'Pepperoni', meat: true, sort: 1 },
  { pid: 'T11', name: 'Sausage', meat: true, sort: 2 },
  { pid: 'T12', name: 'Ham', meat: true, sort: 3 },
  { pid: 'T13', name: 'Bacon', meat: true, sort: 4 },
  { pid: 'T14', name: 'Grilled Chicken', meat: true, sort: 5 },
  { pid: 'T20', name: 'Onion', sort: 10 },
  { pid: 'T21', name: 'Green Pepper', sort: 11 },
  { pid: 'T22', name: 'Mushroom', sort: 12 },
  { pid: 'T23', name: 'Black Olive', sort: 13 },
  { pid: 'T24', name: 'Jalapeno', sort: 14 },
  { pid: 'T25', name: 'Pineapple', sort: 15 },
  { pid: 'T26', name: 'Banana Pepper', sort: 16 },
  { pid: 'T30', name: 'Extra Provolone Cheese', sort: 20 },
]

/** The recipe toppings of each pizza, by item id. */
const pizzaDefaults: Record<string, string[]> = {
  '2001': ['T10'],
  '2002': [],
  '2003': ['T20', 'T21', 'T22'],
  '2004': ['T10', 'T11', 'T12'],
  '2007': ['T11', 'T22'],
}

/**
 * A recipe topping comes out selected, with multiplier 1 and canSubstitute '0'; any other gets
 * false, 0 and '1'. Seed T10 on size 200102 has the id 'T10-200102'. Pricing takes one portion off
 * the charge when canSubstitute is '0', so a doubled recipe topping costs one portion and a single
 * one nothing.
 */
function topping(seed: ToppingSeed, sizeId: string, isDefault: boolean): FixtureTopping {
  return {
    // Topping ids differ per size, the pid stays: the builder matches lists by pid.
    externalId: `${seed.pid}-${sizeId}`,
    toppingPid: seed.pid,
    name: seed.name,
    canSubstitute: isDefault ? '0' : '1',
    isMeat: Boolean(seed.meat),
    min: 1,
    max: 10,
    sort: seed.sort,
    calories: '20',
    selected: isDefault,
    placement: 3,
    multiplier: isDefault ? 1 : 0,
  }
}

const dressingSeeds: ToppingSeed[] = [
  { pid: 'D00', name: 'No Dressing', sort: 0 },
  { pid: 'D01', name: 'Ranch', sort: 1 },
  { pid: 'D02', name: 'Italian', sort: 2 },
  { pid: 'D03', name: 'Caesar', sort: 3 },
  { pid: 'D04', name: 'Jalapeno Ranch', sort: 4 },
]
const saladToppingSeeds: ToppingSeed[] = [
  { pid: 'T40', name: 'Lettuce', sort: 1 },
  { pid: 'T41', name: 'Tomato', sort: 2 },
  { pid: 'T42', name: 'Cucumber', sort: 3 },
  { pid: 'T12', name: 'Ham', meat: true, sort: 4 },
  { pid: 'T43', name: 'Egg', sort: 5 },
  { pid: 'T44', name: 'Croutons', sort: 6 },
]
const flavorSeeds: ToppingSeed[] = [
  { pid: 'F01', name: 'Buffalo', sort: 1 },
  { pid: 'F02', name: 'BBQ', sort: 2 },
  { pid: 'F03', name: 'Hot Honey', sort: 3 },
  { pid: 'F04', name: 'Garlic Parmesan', sort: 4 },
]
/**
 * Dipping cups for chicken. They are served in the dressings list, not under sauces.
 */
const cupSeeds: ToppingSeed[] = [
  { pid: 'C01', name: 'Ranch', sort: 1 },
  { pid: 'C02', name: 'Blue Cheese', sort: 2 },
  { pid: 'C03', name: 'Honey Mustard', sort: 3 },
]
/**
 * Shared by foldovers and subs, which differ in what starts selected: ham and salami on a
 * foldover, all five on a sub.
 */
const subToppingSeeds: ToppingSeed[] = [
  { pid: 'T12', name: 'Ham', meat: true, sort: 1 },
  { pid: 'T15', name: 'Salami', meat: true, sort: 2 },
  { pid: 'T20', name: 'Onion', sort: 3 },
  { pid: 'T41', name: 'Tomato', sort: 4 },
  { pid: 'T40', name: 'Lettuce', sort: 5 },
]

export interface MenuToppingsQuery {
  /**
   * The internal sizeId, such as '200101', not the externalId with its S; the same goes for
   * recipeId, '2001-HT' rather than 'R2001-HT'.
   */
  sizeId: string
  recipeId: string
  itemId: string
  categoryId: string
}

/**
 * All four lists are present in each answer, empty where the item has no such choice, so callers
 * can loop without checks. No category fills sauces.
 */
export interface FixtureToppingOptions {
  flavors: FixtureTopping[]
  dressings: FixtureTopping[]
  sauces: FixtureTopping[]
  toppings: FixtureTopping[]
}

/** The options of one item for one size and crust, or undefined when the item or the pair is unknown. */
export function menuToppingsAnswer(query: MenuToppingsQuery): FixtureToppingOptions | undefined {
  const found = menuItems.find((candidate) => candidate.itemId === query.itemId)
  if (!found) return undefined
  const recipe = found.recipes.find((candidate) => candidate.recipeId === query.recipeId)
  // The size must belong to the named crust. Size 200100, the small, exists only for hand tossed,
  // so asking for it with '2001-TH' gives undefined.
  if (!recipe || !recipe.sizes.some((candidate) => candidate.sizeId === query.sizeId)) return undefined
  const sizeId = query.sizeId
  // Built anew on each call, so a caller that changes an answer does not affect the next one.
  const none: FixtureToppingOptions = { flavors: [], dressings: [], sauces: [], toppings: [] }
  switch (found.categoryName) {
    case PIZZA.name: {
      // Items 2005 and 2006 have no entry in pizzaDefaults and therefore start with nothing
      // selected.
      const defaults = pizzaDefaults[found.itemId] ?? []
      // Thin crust offers no pineapple: options follow the crust.
      const offered = pizzaToppingSeeds.filter((seed) => !(recipe.recipePid === 'RP-TH' && seed.pid === 'T25'))
      return { ...none, toppings: offered.map((seed) => topping(seed, sizeId, defaults.includes(seed.pid))) }
    }
    case FOLDOVER.name:
      return {
        ...none,
        toppings: subToppingSeeds.map((seed) => topping(seed, sizeId, seed.pid === 'T12' || seed.pid === 'T15')),
      }
    case SUBS.name:
      // Passing true makes all of these recipe toppings, so each starts selected and its first
      // portion is free.
      return { ...none, toppings: subToppingSeeds.map((seed) => topping(seed, sizeId, true)) }
    case SALADS.name: {
      // Only the side salad is named; any other salad, including one added later, gets the chef
      // salad's lettuce, ham and egg.
      const defaults = found.itemId === '4001' ? ['T40', 'T41', 'T42'] : ['T40', 'T12', 'T43']
      // The dressing that starts selected: Italian for the side salad, ranch for others. It keeps
      // canSubstitute '1', so unlike a recipe topping it has no free portion in pricing.
      const standard = found.itemId === '4001' ? 'D02' : 'D01'
      return {
        ...none,
        dressings: dressingSeeds.map((seed) => ({
          ...topping(seed, sizeId, false),
          canSubstitute: '1',
          selected: seed.pid === standard,
          multiplier: seed.pid === standard ? 1 : 0,
        })),
        toppings: saladToppingSeeds.map((seed) => topping(seed, sizeId, defaults.includes(seed.pid))),
      }
    }
    // Flavors go to the wings alone, while the cups go to all chicken items. Nothing starts
    // selected, and honey mustard stops at 2 where the other cups allow 10.
    case CHICKEN.name:
      return {
        ...none,
        flavors:
          found.itemId === '5001'
            ? flavorSeeds.map((seed) => ({ ...topping(seed, sizeId, false), canSubstitute: '1' as const }))
            : [],
        dressings: cupSeeds.map((seed) => ({
          ...topping(seed, sizeId, false),
          canSubstitute: '1' as const,
          max: seed.pid === 'C03' ? 2 : 10,
        })),
      }
    case APPETIZERS.name:
      return {
        ...none,
        flavors: [{ ...topping({ pid: 'F10', name: 'Marinara', sort: 1 }, sizeId, false), canSubstitute: '1' }],
      }
    // Desserts, beverages and donations land here: a known item without options gives empty lists,
    // whereas undefined means the item, crust or size was not found.
    default:
      return none
  }
}

// ---- Extra-topping prices: one portion costs 1.75 on a Large size and 1.50 on any other.

export const DEFAULT_TOPPING_PRICE = 1.5
/**
 * Keys are looked for inside the size name, with matching case, and the first hit wins. Avoid a
 * key that is part of another key.
 */
export const toppingPriceBySize: Record<string, number> = { Large: 1.75 }

/**
 * 'Large 14"' contains Large and gives 1.75; 'Medium 12"' matches no key and gives 1.5. Pricing
 * has its own function of this name, which reads the finished rows instead.
 */
function portionPrice(sizeName: string): number {
  const entry = Object.entries(toppingPriceBySize).find(([name]) => sizeName.includes(name))
  return entry ? entry[1] : DEFAULT_TOPPING_PRICE
}

// Rows per pizza size, for any topping and for extra cheese; one row for any size of the other kinds.

interface PriceRow {
  itemPid: string
  recipePid: string
  /**
   * The externalId of a size, or '-1' for any size.
   */
  sizePid: string
  /**
   * Topping pids the row covers, with '-1' for any topping. Pricing tries a row naming the topping
   * first and then the '-1' row.
   */
  toppingPid: string[]
  /**
   * Dollars for one whole portion. On half a pizza pricing halves and rounds in cents: 1.75
   * becomes 88 cents and 1.5 becomes 75.
   */
  toppingprice: number
  webcatPid: string
}

/**
 * Seven pizzas with six sizes each give 42 sizes and 84 rows. There is no '-1' size row for pizza,
 * so extra toppings on a pizza size missing from this table are priced at 0.
 */
function pizzaSizeRows(): PriceRow[] {
  // Keyed by external id so that a size yields one pair of rows even if its id occurs twice; the
  // name is kept to find the portion price.
  const sizes = new Map<string, string>()
  for (const pizza of pizzaItems)
    for (const recipe of pizza.recipes) for (const entry of recipe.sizes) sizes.set(entry.externalId, entry.sizeName)
  const rows: PriceRow[] = []
  for (const [externalId, sizeName] of sizes) {
    const base = portionPrice(sizeName)
    // Extra cheese has its own row, which pricing prefers over the general one for T30. Both carry
    // the same price, so changing only the row below leaves cheese as it is.
    rows.push({
      itemPid: '-1',
      recipePid: '-1',
      sizePid: externalId,
      toppingPid: ['T30'],
      toppingprice: base,
      webcatPid: PIZZA.webcat,
    })
    rows.push({
      itemPid: '-1',
      recipePid: '-1',
      sizePid: externalId,
      toppingPid: ['-1'],
      toppingprice: base,
      webcatPid: PIZZA.webcat,
    })
  }
  return rows
}

/**
 * Computed once at load, so a later change to toppingPriceBySize does not reach these rows. Web
 * categories without a row, such as appetizers, get a portion price of 0.
 */
export const extraToppingRows: PriceRow[] = [
  ...pizzaSizeRows(),
  { itemPid: '-1', recipePid: '-1', sizePid: '-1', toppingPid: ['-1'], toppingprice: 1, webcatPid: FOLDOVER.webcat },
  { itemPid: '-1', recipePid: '-1', sizePid: '-1', toppingPid: ['-1'], toppingprice: 0.75, webcatPid: SALADS.webcat },
  { itemPid: '-1', recipePid: '-1', sizePid: '-1', toppingPid: ['-1'], toppingprice: 1, webcatPid: SUBS.webcat },
  { itemPid: '-1', recipePid: '-1', sizePid: '-1', toppingPid: ['-1'], toppingprice: 0.5, webcatPid: CHICKEN.webcat },
]

/** The answer of GET /menu?locationId= for a store. */
export function menuAnswer(locationId: string) {
  // Each store gets the same menu with only the location echoed back. The arrays are the module's
  // own, not copies.
  return { location: locationId, category: menuCategories, extraToppings: extraToppingRows }
}

// ---- Category cards of GET /menucategories

export const menuCategoryCards = [
  { name: 'Pizza', path: 'pizza', identifier: 'pizza', img: 'pizzas.jpeg', order: 1, use_base_url: false },
  {
    name: 'Foldovers',
    path: 'foldovers',
    identifier: 'foldovers',
    img: 'foldover.jpg',
    order: '2',
    use_base_url: false,
  },
  {
    name: 'Wings & Chicken',
    path: 'chicken',
    identifier: 'chicken',
    img: 'wings.jpeg',
    order: '3',
    use_base_url: false,
  },
  { name: 'Salads', path: 'salads', identifier: 'salads', img: 'salads.jpeg', order: 4, use_base_url: false },
  { name: 'Subs', path: 'subs', identifier: 'subs', img: 'subs.jpeg', order: 5, use_base_url: false },
  {
    name: 'Appetizers',
    path: 'appetizers',
    identifier: 'appetizers',
    img: 'appetizers.jpeg',
    order: 6,
    use_base_url: false,
  },
  { name: 'Desserts', path: 'desserts', identifier: 'desserts', img: 'desserts.jpeg', order: 7, use_base_url: false },
  {
    name: 'Beverages',
    path: 'beverages',
    identifier: 'beverages',
    img: 'beverages.jpeg',
    order: '10',
    use_base_url: false,
  },
  { name: 'Lunch Combos', path: 'lunch', identifier: 'lunch-combos', img: 'lunch.png', order: 8, use_base_url: false },
  { name: 'Catering', path: 'catering', identifier: 'catering', img: 'party.jpeg', order: 9, use_base_url: true },
  { name: 'Retired', path: 'retired', identifier: 'pizza', img: 'extras.jpeg', order: 0, use_base_url: false },
]

/**
 * A second name for the same array. The order values mix numbers and strings, so convert them
 * before sorting: as text, '10' comes before '2'.
 */
export const categoryCards = menuCategoryCards

/** The options of an item; without a size and crust, those of its first crust and size. */
export function toppingsAnswer(
  itemId: string | null,
  sizeId?: string | null,
  recipeId?: string | null,
): FixtureToppingOptions {
  const found = menuItems.find((candidate) => candidate.itemId === itemId)
  // An unknown crust is treated like a missing one and falls back to the first recipe.
  const recipe = found?.recipes.find((candidate) => candidate.recipeId === recipeId) ?? found?.recipes[0]
  // The size is searched only within the crust chosen above. For item 2001 with size 200111 and no
  // crust, hand tossed is chosen, lacks that thin crust size, and the answer is for 200101.
  const chosen = recipe?.sizes.find((candidate) => candidate.sizeId === sizeId) ?? recipe?.sizes[0]
  const answer =
    found && recipe && chosen
      ? menuToppingsAnswer({
          itemId: found.itemId,
          recipeId: recipe.recipeId,
          sizeId: chosen.sizeId,
          categoryId: found.categoryId,
        })
      : undefined
  // Reached with nothing found when the item is unknown; callers get empty lists here, not the
  // undefined that menuToppingsAnswer returns.
  return answer ?? { flavors: [], dressings: [], sauces: [], toppings: [] }
}

/** A menu item by the id a cart line carries, with the options of its first crust and size. */
export function menuItemByExternalId(id: unknown): (FixtureItem & { options: FixtureToppingOptions }) | undefined {
  const found = menuItems.find((candidate) => candidate.itemExternalId === String(id ?? ''))
  // The spread copies only the top level, so adding options leaves the menu item untouched but the
  // recipes are still the menu's own objects.
  return found ? { ...found, options: toppingsAnswer(found.itemId) } : undefined
}

/** A size by the id a cart line carries. */
export function sizeByExternalId(id: unknown): FixtureSize | undefined {
  // The id alone decides, with no item to narrow it, so external size ids must be unique across
  // the whole menu; otherwise the first match in category order is returned.
  for (const candidate of menuItems) {
    for (const recipe of candidate.recipes) {
      const found = recipe.sizes.find((entry) => entry.externalId === String(id ?? ''))
      if (found) return found
    }
  }
  return undefined
}
