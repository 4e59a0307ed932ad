/*
 * Checks how raw promotion entries become banners: which ones a page shows and in what order,
 * which picture fits the orientation, and how each panel is painted and aligned. Everything runs
 * on plain objects without mounting a component, and expected values are the exact style strings
 * and addresses the models return.
 */
import { describe, expect, it } from 'vitest'
import { HomepageBlock, PromoBlockContent, pagePromotions } from './homepageBlock'

/**
 * The name is repeated as the first panel's content because `HomepageBlock` keeps no id; `names`
 * reads it back from there.
 */
const promo = (name: string, fields: Record<string, unknown>) => ({
  id: name,
  firstBlock: { content: name },
  ...fields,
})
const names = (list: HomepageBlock[]) => list.map((p) => p.firstBlock.content)

describe('pagePromotions', () => {
  // As text, "10" would sort before "2". The entry without a weight counts as 99, so it lands
  // between 10 and 100, and the two tens stay in the order given.
  it('sorts numeric weights as numbers, the missing weight as 99, and keeps the service order on ties', () => {
    const entries = [
      promo('ten', { weight: '10', locationId: '-1' }),
      promo('none', { locationId: '-1' }),
      promo('two', { weight: '2', locationId: '-1' }),
      promo('ten-again', { weight: 10, locationId: '-1' }),
      promo('hundred', { weight: '100', locationId: '-1' }),
    ]
    expect(names(pagePromotions(entries, '1318', '1318'))).toEqual(['two', 'ten', 'ten-again', 'none', 'hundred'])
  })

  it('falls back to text order when a weight is not a number', () => {
    const entries = [promo('b', { weight: 'b', locationId: ['-1'] }), promo('a', { weight: 'a', locationId: ['-1'] })]
    expect(names(pagePromotions(entries, '1', '1'))).toEqual(['a', 'b'])
  })

  // The three entries cover the forms a location can take: a list of texts, a single plain value,
  // and a list holding a number, which must still match the text 1407.
  const store = promo('store', { weight: '1', locationId: ['1318', '1502'] })
  const all = promo('all', { weight: '2', locationId: '-1' })
  const located = promo('located', { weight: '3', locationId: [1407] })
  // The located store counts only when neither the page's store nor -1 matches. In the last row 13
  // and 14 are mere beginnings of 1318 and 1407, so they must select nothing.
  it.each([
    ['the store and every store', [store, all, located], '1318', '1407', ['store', 'all']],
    ['every store when the store has none', [store, all, located], '9999', '1407', ['all']],
    ['the located store when nothing else applies', [store, located], '9999', '1407', ['located']],
    ['nothing when no id is exactly the same', [store, located], '13', '14', []],
  ])('chooses %s', (_, entries, storeId, locatedId, expected) => {
    expect(names(pagePromotions(entries, storeId, locatedId))).toEqual(expected)
  })
})

describe('HomepageBlock', () => {
  // Portrait falls back to the landscape picture, but not the reverse: with only a portrait
  // picture the address is empty.
  it.each([
    [{ backgroundImage: 'wide.svg', mobileBackgroundImage: 'tall.svg' }, false, '/images/wide.svg'],
    [{ backgroundImage: 'wide.svg', mobileBackgroundImage: 'tall.svg' }, true, '/images/tall.svg'],
    [{ backgroundImage: 'wide.svg' }, true, '/images/wide.svg'],
    [{ mobileBackgroundImage: 'tall.svg' }, true, ''],
  ])('picks the picture of %o in portrait %s: %s', (source, portrait, address) => {
    expect(new HomepageBlock(source).cdnImg(portrait)).toBe(address)
  })

  // A text in place of a panel and a null location must not throw; both are read as if absent.
  it('reads an irregular entry with every default', () => {
    const block = new HomepageBlock({ firstBlock: 'not a record', locationId: null })
    expect(block.weight).toBe('99')
    expect(block.locationId).toEqual([])
    expect(block.firstBlock.textAlignDirection(false)).toBe('center')
    expect(block.secondBlock.content).toBe('')
  })
})

describe('PromoBlockContent', () => {
  // The fully transparent start colour means no gradient, so the solid colour is used. Otherwise
  // the direction depends on panel and orientation: the second panel runs to the left in landscape
  // and to the top in portrait.
  it.each([
    [{ gradientColorStart: 'rgba(0,0,0,0)', solidBackgroundColor: '#b3121f' }, false, 'firstBlock', '#b3121f'],
    [
      { gradientColorStart: '#000', gradientColorEnd: '#fff' },
      false,
      'firstBlock',
      'linear-gradient( to right, #000 60%, #fff 100%)',
    ],
    [
      { gradientColorStart: '#000', gradientColorEnd: '#fff' },
      true,
      'secondBlock',
      'linear-gradient( to top, #000 60%, #fff 100%)',
    ],
    [
      { gradientColorStart: '#000', gradientColorEnd: '#fff' },
      false,
      'secondBlock',
      'linear-gradient( to left, #000 60%, #fff 100%)',
    ],
  ] as const)('paints %o (portrait %s, %s) as %s', (source, portrait, which, style) => {
    expect(new PromoBlockContent(source).contentBackgroundStyle(portrait, which)).toBe(style)
  })

  // Only the portrait margin is set, as the text "1", so landscape gives `unset`. `CENTERED` is
  // translated to the CSS word, while `left` passes through as it is.
  it('applies the margin and alignment of the orientation', () => {
    const panel = new PromoBlockContent({
      mobileContentMargin: '1',
      desktopTextAlign: 'left',
      mobileTextAlign: 'CENTERED',
    })
    expect([panel.margin(true), panel.margin(false)]).toEqual(['20px 20px', 'unset'])
    expect([panel.textAlignDirection(true), panel.textAlignDirection(false)]).toEqual(['center', 'left'])
  })
})
