/*
 * Checks how raw menu data turns into menu objects and what their getters derive from it. Each
 * case builds an object from a small literal, so the conversions run in the constructors and the
 * assertions read the finished fields. Several cases rebuild or copy an object from its own data,
 * because the copy getters depend on a second pass through a constructor changing nothing. The
 * rest pin edge cases: blank ids, missing numbers, ties in sorting and list entries that are not
 * objects.
 */
import { describe, expect, it } from 'vitest'
import {
  LocationMenu,
  MenuCategory,
  MenuItem,
  Recipe,
  Size,
  Topping,
  ToppingOptions,
  ExtraToppingPrice,
  Instruction,
} from './menu'

/**
 * The extra fields are spread last, so they replace the defaults. No itemPrice is set here, which
 * leaves the size price of 14.99 as the fallback.
 */
const item = (extra: Record<string, unknown> = {}) =>
  new MenuItem({
    itemDisplayName: 'Pepperoni Pizza',
    categoryName: 'Pizza',
    recipes: [
      {
        recipeName: '14" Hand Tossed',
        externalId: 'R1',
        sizes: [{ sizeName: 'Large', price: '14.99', externalId: 'S1' }],
      },
    ],
    ...extra,
  })

describe('MenuItem', () => {
  // Zero and negative prices are not above 0, so the constructor takes the first size's '14.99'.
  // The text '9.50' is a real price and becomes 9.5.
  it.each([
    [0, 14.99],
    [-1, 14.99],
    ['9.50', 9.5],
  ])('an item priced %s costs %s', (itemPrice, price) => {
    expect(item({ itemPrice }).itemPrice).toBe(price)
  })

  // A note is dropped when it holds just word characters and spaces, so the comma in the second
  // case keeps it. The blanks on both sides of a dropped note stay, hence the double space, and a
  // second note is left alone.
  it.each([
    ['Veggie (Large) Pizza', 'Veggie  Pizza'],
    ['Veggie (Large, thin) Pizza', 'Veggie (Large, thin) Pizza'],
    ['Veggie (a) (b)', 'Veggie  (b)'],
  ])('the name of %s is %s', (itemDisplayName, name) => {
    expect(item({ itemDisplayName }).name).toBe(name)
  })

  it('sanitises the name and description it shows as HTML', () => {
    const unsafe = item({
      itemDisplayName: 'Cheese<img src=x onerror=alert(1)>',
      itemDisplayDescription: '<script>x</script>Good',
    })
    expect(unsafe.name).not.toContain('onerror')
    expect(unsafe.description).toBe('Good')
  })

  // Data not given in a row comes from the defaults, a pizza in the Pizza category. Wings in the
  // Chicken category are not an add-on because the category alone makes them chicken.
  it.each([
    [{ categoryName: 'Specialty PIZZAS' }, 'isPizza', true],
    [{ categoryName: 'Sides', itemDisplayName: 'Garden Salad' }, 'isSalad', true],
    [{ categoryName: 'Salads', itemDisplayName: 'Garden' }, 'isSalad', true],
    [{ categoryName: 'Chicken', itemDisplayName: 'Wings' }, 'isAddOn', false],
    [{ categoryName: 'Desserts', itemDisplayName: 'Cookie' }, 'isAddOn', true],
    [{ itemDisplayName: 'Create Your Own' }, 'isCustomPizza', true],
    [{ categoryName: 'Pizza', itemTagname: 'classic' }, 'inTopMenu', true],
    [{ categoryName: 'Salads', itemDisplayName: 'Side Salad' }, 'inTopMenu', true],
  ] as const)('%j: %s is %s', (data, member, expected) => {
    expect(item(data)[member]).toBe(expected)
  })

  // The getter builds a new copy on each read, so the copy is held in a variable before it is
  // changed. The last line shows that cleaning ' hand tossed' a second time leaves it as it was.
  it('copies deeply so the menu stays as loaded', () => {
    const original = item()
    const copy = original.deepCopyItem
    copy.recipes[0].sizes[0].preselected = true
    copy.recipes[0].recipeName = 'changed'
    expect(original.recipes[0].sizes[0].preselected).toBe(false)
    expect(copy).toBeInstanceOf(MenuItem)
    expect(item().deepCopyItem.recipes[0].recipeName).toBe(' hand tossed')
  })

  // The double slash comes from the template that joins image base and file name. With no
  // itemMobileImage the mobile picture falls back, even though itemImage is set.
  it('builds its path and pictures', () => {
    const menuItem = item({ itemImage: 'pep.jpg' })
    expect(menuItem.path).toBe('pepperoni-pizza')
    expect(menuItem.cdnImg).toMatch(/\/\/pep\.jpg$/)
    expect(menuItem.mobileImg).toMatch(/mobileFallback\.jpeg$/)
  })
})

describe('Recipe and Size', () => {
  it.each([
    ['14" Hand Tossed', ' hand tossed'],
    ['10"Vegan Crust', 'vegan crust <span class="normal">(gluten free)</span>'],
    ['Cauliflower Crust', 'cauliflower crust <span class="normal">(gluten free)</span>'],
  ])('cleans the recipe name %s', (recipeName, cleaned) => {
    const recipe = new Recipe({ recipeName })
    expect(recipe.recipeName).toBe(cleaned)
    // The rebuilt name already carries the gluten-free note, so it no longer equals the bare crust
    // name and the note is not added twice.
    expect(new Recipe(JSON.parse(JSON.stringify(recipe))).recipeName).toBe(cleaned)
  })

  // Counted sizes come after the named ones and keep their menu order: '6 pc' stays ahead of '10
  // pc'.
  it('orders sizes largest first in a copy, keeping the menu order', () => {
    const recipe = new Recipe({
      sizes: [
        { sizeName: 'Small' },
        { sizeName: '6 pc' },
        { sizeName: 'X-Large' },
        { sizeName: 'Medium' },
        { sizeName: '10 pc' },
      ],
    })
    expect(recipe.sizeDescending.map((s) => s.sizeName)).toEqual(['X-Large', 'Medium', 'Small', '6 pc', '10 pc'])
    expect(recipe.sizes.map((s) => s.sizeName)).toEqual(['Small', '6 pc', 'X-Large', 'Medium', '10 pc'])
  })

  it('turns the chosen sizes into the line recipe', () => {
    const recipe = new Recipe({
      externalId: 'R1',
      recipeName: 'Thin',
      sizes: [{ sizeName: 'Large', externalId: 'S1', price: 12 }],
    })
    expect(JSON.parse(JSON.stringify(recipe.recipeLineItem(recipe.sizes[0])))).toEqual([
      { id: 'R1', base: 'thin', size: [{ id: 'S1', name: 'Large', price: 12 }] },
    ])
    expect(recipe.recipeLineItem()).toEqual([])
  })

  // A size name without digits gives an empty number, which leaves ' pieces' with its leading
  // blank.
  it.each([
    ['10 Wings', 10, '10 pieces'],
    ['Large', '', ' pieces'],
  ])('size %s has the number %s', (sizeName, number, pieces) => {
    const size = new Size({ sizeName })
    expect([size.number, size.pieces]).toEqual([number, pieces])
  })

  // In a range the first number counts, with its thousands comma removed: '1,230-2,460 Cal' gives
  // 1230. Missing calories stay undefined here, while a topping gets '0'.
  it('reads calories without stars', () => {
    const size = new Size({ calories: '250*' })
    expect([size.calories, size.calorieValue]).toEqual(['250', 250])
    expect(new Size({ calories: '1,230-2,460 Cal' }).calorieValue).toBe(1230)
    expect(new Size({}).calories).toBeUndefined()
  })
})

// An external id that is empty or just a blank counts as absent, and then the plain id is used.
describe('Topping', () => {
  it.each([
    [{ externalId: '', id: 'T1' }, 'T1'],
    [{ externalId: ' ', id: 'T1' }, 'T1'],
    [{ externalId: 'E1', id: 'T1' }, 'E1'],
    [{}, ''],
  ])('%j has the id %s', (data, id) => {
    expect(new Topping(data).id).toBe(id)
  })

  it('defaults min, max, sort and placement', () => {
    expect(new Topping({})).toMatchObject({ min: 1, max: 10, sort: 0, placement: 3, calories: '0' })
  })

  // 'Jalapeno Peppers' contains 'no ' in the middle, so this row fails if the test for a leading
  // 'no ' is loosened to a search anywhere.
  it.each([
    ['No Dressing', true],
    ['Jalapeno Peppers', false],
    ['Onions', false],
  ])('%s is a no-topping choice: %s', (name, expected) => {
    expect(new Topping({ name }).isNoTopping).toBe(expected)
  })

  it('keeps its data when rebuilt from itself', () => {
    const topping = new Topping({ externalId: 'E', multiplier: '2', selected: '1', name: 'Ham*' })
    expect(new Topping(JSON.parse(JSON.stringify(topping)))).toEqual(topping)
  })
})

// Cheese cannot be substituted and is therefore a default. Onion appears both in the item's list
// and among the chosen ones, to show that it comes out once.
describe('ToppingOptions', () => {
  const options = new ToppingOptions({
    toppings: [
      { toppingPid: '3', name: 'Ham', sort: 3, canSubstitute: true },
      { toppingPid: '1', name: 'Cheese', sort: 1, canSubstitute: false, selected: true },
      { toppingPid: '2', name: 'Onion', sort: 2, canSubstitute: true },
    ],
    updatingSelectedToppings: [{ toppingPid: '2', name: 'Onion', canSubstitute: true, selected: true }],
  })

  it('sorts the lists by sort', () => {
    expect(options.toppings.map((t) => t.name)).toEqual(['Cheese', 'Onion', 'Ham'])
  })

  it('copies the defaults and the open choices without sharing records', () => {
    expect(options.deepDefaultCopyToppings.map((t) => t.name)).toEqual(['Cheese'])
    const open = options.deepUnselectedCopyToppings
    // Cheese is selected and drops out. Onion is taken from the chosen list, where it has no sort
    // and so counts as 0, which puts it ahead of Ham at 3.
    expect(open.map((t) => t.name)).toEqual(['Onion', 'Ham'])
    open[0].selected = false
    expect(options.updatingSelectedToppings?.[0].selected).toBe(true)
    // There is no second-half list here, so the first half's toppings are used with nothing
    // chosen.
    expect(options.deepUnselectedCopyToppings2.map((t) => t.name)).toEqual(['Onion', 'Ham'])
  })
})

describe('categories and the whole menu', () => {
  it('sorts items by itemSort and keeps the order of equals', () => {
    const category = new MenuCategory({
      items: [
        { itemName: 'b', itemSort: 2 },
        { itemName: 'a', itemSort: 1 },
        { itemName: 'c', itemSort: 2 },
      ],
    })
    expect(category.items.map((i) => i.itemName)).toEqual(['a', 'b', 'c'])
  })

  // Both bounds are excluded, so 1 and 7 are not add-on categories, and a number sent as text
  // works too.
  it.each([
    ['4', true],
    [1, false],
    [7, false],
  ])('category number %s is an add-on category: %s', (catNum, expected) => {
    expect(new MenuCategory({ catNum }).isAddOn).toBe(expected)
  })

  // The null item and the 'junk' category are dropped, leaving one category with one item. A menu
  // without a category member keeps it undefined instead of an empty list.
  it('builds a menu and skips entries that are not objects', () => {
    const menu = new LocationMenu({
      location: '1318',
      category: [{ name: 'Pizza', items: [null, { itemName: 'x' }] }, 'junk'],
      extraToppings: [{ toppingPid: ['-1'], toppingprice: '1.5' }],
    })
    expect(menu.category?.map((c) => c.items.length)).toEqual([1])
    expect(menu.extraToppings?.[0]).toBeInstanceOf(ExtraToppingPrice)
    expect(new LocationMenu({}).category).toBeUndefined()
  })

  it('reads a no-cheese instruction', () => {
    expect(new Instruction({ instructionName: 'No Cheese' })).toMatchObject({
      name: 'No Cheese',
      isNoCheese: true,
      selected: false,
    })
  })
})
