/*
 * Runs recommendationsOf on small hand-built menus to check which categories contribute an entry
 * and which of their items may be picked.
 */
import { describe, expect, it } from 'vitest'
import { MenuCategory } from '@/ordering/models/menu'
import { recommendationsOf } from './recommendations'

const item = (id: string, name: string) => ({ itemId: id, itemDisplayName: name, categoryName: 'Sides', recipes: [] })
const category = (name: string, catNum: number, items: ReturnType<typeof item>[]) =>
  new MenuCategory({ name, catNum, items })

describe('"Complete Your Meal"', () => {
  it('offers one item of each add-on category, never a party-size one', () => {
    const menu = [
      category('Pizza', 1, [item('1', 'Cheese Classic')]),
      category('Salads', 3, [item('2', 'House Salad'), item('3', 'Party Size Salad')]),
      category('Appetizers', 4, [item('4', 'Party Size Wings')]),
      category('Beverages', 6, [item('5', 'Soda')]),
      category('Subs', 9, [item('6', 'Italian Sub')]),
    ]
    // The pick is random, so a single draw could miss a party-size salad slipping through; twenty
    // draws make that unlikely. Appetizers holds nothing but a party-size item, so its place stays
    // in the list as undefined.
    for (let draw = 0; draw < 20; draw++) {
      expect(recommendationsOf(menu).map((entry) => entry?.itemId)).toEqual(['2', undefined, '5'])
    }
  })

  it('gives nothing for a menu without add-on categories', () => {
    expect(recommendationsOf([category('Pizza', 1, [item('1', 'Cheese Classic')])])).toEqual([])
  })
})
