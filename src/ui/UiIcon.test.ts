/*
 * Mounts the icon component with accepted and refused icon strings and inspects the resulting DOM.
 * Accepted icons must come out as real SVG elements with a limited set of attributes; anything
 * else must render nothing at all. The rules tested are those of `iconDrawing`, whose cache
 * outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { cart, personCircleOutline } from 'ionicons/icons'
import deliveryPicture from '@/ordering/assets/delivery_icon.svg?raw'
import UiIcon from './UiIcon.vue'

const NS = "xmlns='http://www.w3.org/2000/svg'"
/**
 * Wraps the shapes in a root and closes it, so a custom `root` must be an opening tag only. The
 * prefix has to match the one `iconDrawing` expects, or a case would be refused for the wrong
 * reason.
 */
const svgUrl = (inner: string, root = `<svg ${NS} viewBox='0 0 512 512' class='ionicon'>`) =>
  `data:image/svg+xml;utf8,${root}${inner}</svg>`

afterEach(() => {
  // Puts back the `DOMParser` method that the last test spies on, even when that test fails.
  vi.restoreAllMocks()
})

describe('UiIcon', () => {
  it('draws the icon as inline svg, with its box and shapes', () => {
    const wrapper = mount(UiIcon, { props: { icon: cart }, attrs: { 'aria-hidden': 'true' } })
    expect(wrapper.attributes()).toMatchObject({ class: 'ui-icon', role: 'img', 'aria-hidden': 'true' })
    const svg = wrapper.get('.ui-icon-inner > svg').element
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect([svg.getAttribute('viewBox'), svg.getAttribute('class')]).toEqual(['0 0 512 512', 'ionicon'])
    const shapes = Array.from(svg.children).map((shape) => [shape.namespaceURI, shape.localName])
    expect(shapes).toEqual([
      ['http://www.w3.org/2000/svg', 'circle'],
      ['http://www.w3.org/2000/svg', 'circle'],
      ['http://www.w3.org/2000/svg', 'path'],
    ])
  })

  // Named sizes become a class, while a length such as '12px' adds none. A colour adds two
  // classes, the general one and its own.
  it.each([
    [undefined, undefined, []],
    ['small', undefined, ['ui-icon-small']],
    ['large', 'medium', ['ui-icon-large', 'ion-color', 'ion-color-medium']],
    ['12px', 'primary', ['ion-color', 'ion-color-primary']],
  ])('with size %s and colour %s is drawn with the classes %j', (size, color, classes) => {
    const wrapper = mount(UiIcon, { props: { icon: personCircleOutline, size, color } })
    expect(wrapper.classes()).toEqual(['ui-icon', ...classes])
  })

  // Each row breaks one rule. The base64 row holds the same markup as the accepted `cart` icon, so
  // its encoding alone gets it refused; the unclosed path makes the parser return an error
  // document; the group is refused because shapes must be direct children of the root.
  it.each([
    ['an icon name', 'cart'],
    ['an address', 'https://example.com/cart.svg'],
    ['another encoding', `data:image/svg+xml;base64,${btoa(cart.slice(cart.indexOf(',') + 1))}`],
    ['markup that is not svg', 'data:image/svg+xml;utf8,<div>cart</div>'],
    ['svg without its namespace', "data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><path d='M0 0h8'/></svg>"],
    ['broken markup', svgUrl("<path d='M0 0h8'>")],
    ['a script', svgUrl('<script>alert(1)</script>')],
    ['foreign content', svgUrl('<foreignObject><div>x</div></foreignObject>')],
    ['nested shapes', svgUrl("<g><path d='M0 0h8'/></g>")],
  ])('refuses %s and renders nothing', (_, icon) => {
    const wrapper = mount(UiIcon, { props: { icon } })
    expect(wrapper.find('.ui-icon').exists()).toBe(false)
    expect(wrapper.find('svg').exists()).toBe(false)
  })

  it('keeps only the attributes that draw a shape', () => {
    const icon = svgUrl(
      "<path d='M0 0h8' onclick='alert(1)' style='fill:url(javascript:alert(1))' stroke-linecap='round'/>",
      `<svg ${NS} viewBox='0 0 8 8' onload='alert(1)'>`,
    )
    const svg = mount(UiIcon, { props: { icon } }).get('svg').element
    // The handlers and the `style` are dropped while the icon is still drawn: unlisted attributes
    // are left out, unlisted elements refuse the whole icon.
    expect(svg.getAttributeNames()).toEqual(['viewBox'])
    expect(svg.firstElementChild?.getAttributeNames()).toEqual(['d', 'stroke-linecap'])
  })

  it('keeps the paint that our own pictures set on their root', () => {
    // The `?raw` import gives the file's text, which needs the prefix to pass as an icon. The
    // exact comparison also shows that no other root attribute gets through.
    const icon = `data:image/svg+xml;utf8,${deliveryPicture}`
    const svg = mount(UiIcon, { props: { icon } }).get('svg').element
    expect(Object.fromEntries(svg.getAttributeNames().map((name) => [name, svg.getAttribute(name)]))).toEqual({
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '1.6',
      'stroke-linejoin': 'round',
    })
  })

  it('reads each icon once', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    // This markup must not appear in an earlier test: drawings are cached by their full string,
    // and a cached one would bring the count to 0.
    const icon = svgUrl("<rect width='8' height='8'/>")
    mount(UiIcon, { props: { icon } })
    mount(UiIcon, { props: { icon } })
    expect(parse).toHaveBeenCalledTimes(1)
  })
})
