/*
 * Checks three display components: a joined list of names, a group of placeholder bars and a
 * postal address. Each is mounted with its props and judged by the text, classes and inline styles
 * it renders. The address cases depend on exact spacing, including non-breaking spaces, so they
 * compare the raw text content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import InlineList from './InlineList.vue'
import DynamicSkeleText from './DynamicSkeleText.vue'
import AddressDisplay from './AddressDisplay.vue'
import { mountKit } from './kitTestHelpers'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('InlineList', () => {
  // Names are trimmed before they are joined, so the padded Pepperoni gets its comma straight
  // after the word. An empty list draws no paragraph at all, not an empty one.
  it.each([
    [[], ''],
    [[{ name: 'Pepperoni' }], 'Pepperoni'],
    [[{ name: '  Pepperoni ' }, { name: 'Onions' }, { name: 'Ham' }], 'Pepperoni, Onions, Ham'],
  ])('writes %j as %j', async (items, text) => {
    const { wrapper } = await mountKit(InlineList, { props: { items, keyName: 'name' } })
    expect(wrapper.find('p').exists()).toBe(items.length > 0)
    if (items.length) expect(wrapper.get('p').text()).toBe(text)
  })

  it('renders nothing without items', async () => {
    // The items are left out altogether here, which has to work like an empty list.
    const { wrapper } = await mountKit(InlineList, { props: { keyName: 'name' } })
    expect(wrapper.find('p').exists()).toBe(false)
  })

  it('shows the record field as text and the display function as sanitised markup', async () => {
    // The same records take both paths. Through keyName the b tags are shown as typed; through
    // displayFunc the em tags become elements and the event handler is stripped.
    const items = [{ name: '<b>Ham</b>' }, { name: 'Ham' }]
    const plain = await mountKit(InlineList, { props: { items, keyName: 'name' } })
    expect(plain.wrapper.find('b').exists()).toBe(false)
    expect(plain.wrapper.text()).toBe('<b>Ham</b>, Ham')
    const marked = await mountKit(InlineList, {
      props: {
        items,
        keyName: 'name',
        displayFunc: (item: { name: string }) => `<em>${item.name}</em><img src=x onerror=alert(1)>`,
      },
    })
    expect(marked.wrapper.findAll('em')).toHaveLength(2)
    expect(marked.wrapper.html()).not.toContain('onerror')
  })
})

describe('DynamicSkeleText', () => {
  it('draws one bar per entry with its size, display and margin, 10 px tall and a block by default', async () => {
    const { wrapper } = await mountKit(DynamicSkeleText, {
      props: {
        element: 'div',
        animate: true,
        childElements: [
          { width: 60 },
          { width: 20, display: 'inline-block', marginRight: '5px', height: '14px', class: 'x' },
          { image: true },
        ],
      },
    })
    expect(wrapper.element.tagName).toBe('DIV')
    const bars = wrapper.findAll('ion-skeleton-text')
    expect(bars).toHaveLength(3)
    const first = bars[0].element as HTMLElement
    // A bare number is taken as a percentage, so 60 becomes 60%. Display and height were not given
    // and fall back to block and 10px.
    expect([first.style.width, first.style.display, first.style.height]).toEqual(['60%', 'block', '10px'])
    const second = bars[1].element as HTMLElement
    expect([second.style.display, second.style.marginRight, second.style.height]).toEqual([
      'inline-block',
      '5px',
      '14px',
    ])
    expect(bars[1].classes()).toContain('x')
    // The image entry sits inside a thumbnail, yet its bar is one of the three counted above.
    expect(wrapper.find('ion-thumbnail ion-skeleton-text').exists()).toBe(true)
  })

  it('holds its bars in a span unless told otherwise', async () => {
    const { wrapper } = await mountKit(DynamicSkeleText, { props: { childElements: [{ width: 5 }] } })
    expect(wrapper.element.tagName).toBe('SPAN')
  })
})

describe('AddressDisplay', () => {
  // The values are in lower case and stay so in the text content: capitals come from CSS classes,
  // which textContent does not reflect.
  const address = { address1: '123 main st', address2: 'apt 4', city: 'columbus', state: 'oh', zipcode: '43215' }

  // On one line a comma follows the street. Otherwise a br stands there, which adds nothing to
  // textContent, so only the non-breaking space shows. An empty address2 takes its space with it.
  // The fourth row holds both zip 43004 and zipcode 43215, and zip wins; the last row falls back
  // to zipcode.
  it.each([
    [{ inline: true }, address, '123 main st\u00a0apt 4,\u00a0columbus, oh'],
    [{ inline: true }, { ...address, address2: '' }, '123 main st,\u00a0columbus, oh'],
    [{}, address, '123 main st\u00a0apt 4\u00a0columbus, oh'],
    [{ showZip: true }, { ...address, zip: '43004' }, '123 main st\u00a0apt 4\u00a0columbus, oh\u00a043004'],
    [{ showZip: true }, address, '123 main st\u00a0apt 4\u00a0columbus, oh\u00a043215'],
  ])('with %j shows %j as %j', async (props, value, text) => {
    const { wrapper } = await mountKit(AddressDisplay, { props: { ...props, address: value } })
    expect(wrapper.get('[itemprop="address"]').element.textContent).toBe(text)
    // This tests whether the key is present, not its value, so a row with inline set to false
    // would also expect no br.
    expect(wrapper.find('br').exists()).toBe(!('inline' in props))
  })

  it('marks the address up as a postal address, with words capitalised and the state in capitals', async () => {
    const { wrapper } = await mountKit(AddressDisplay, { props: { address, showZip: true } })
    const root = wrapper.get('[itemprop="address"]')
    expect(root.attributes('itemtype')).toBe('https://schema.org/PostalAddress')
    expect(wrapper.get('[itemprop="streetAddress"]').classes()).toContain('capitalize')
    expect(wrapper.get('[itemprop="addressLocality"]').classes()).toContain('capitalize')
    expect(wrapper.get('[itemprop="addressRegion"]').classes()).toContain('uppercase')
    expect(wrapper.get('[data-cy="zipcode"]').attributes('itemprop')).toBe('postalCode')
  })

  it('shows placeholder bars until the address is set', async () => {
    const { wrapper } = await mountKit(AddressDisplay, { props: { address: undefined } })
    // The widths are compared as a list, so both the number of bars and their order count.
    expect(wrapper.findAll('ion-skeleton-text').map((bar) => (bar.element as HTMLElement).style.width)).toEqual([
      '60%',
      '20%',
      '5%',
      '15%',
    ])
    // The address arrives after mounting, so the same instance has to swap its bars for the text.
    await wrapper.setProps({ address })
    expect(wrapper.find('ion-skeleton-text').exists()).toBe(false)
    expect(wrapper.get('[data-cy="city"]').text()).toBe('columbus')
  })

  it('leaves out the street bar of the placeholder on one line', async () => {
    const { wrapper } = await mountKit(AddressDisplay, { props: { inline: true } })
    // One bar fewer than the four drawn without inline; the address is left out so that the
    // placeholder shows.
    expect(wrapper.findAll('ion-skeleton-text')).toHaveLength(3)
  })
})
