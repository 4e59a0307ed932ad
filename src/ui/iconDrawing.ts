// Icons arrive as the build's data URLs (`data:image/svg+xml;utf8,<svg ...>`), of ionicons or of our own
// pictures. They are drawn from a checked copy: the root svg and flat shapes, with only the attributes
// that shape and paint them.
const PREFIX = 'data:image/svg+xml;utf8,'
const SVG_NS = 'http://www.w3.org/2000/svg'
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon'])
// the root's paint, which our own pictures set for all their shapes
const PAINT_ATTRIBUTES = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']
const ROOT_ATTRIBUTES = new Set(['viewBox', 'class', ...PAINT_ATTRIBUTES])
const SHAPE_ATTRIBUTES = new Set([
  ...PAINT_ATTRIBUTES,
  'class',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill-rule',
  'clip-rule',
  'stroke-miterlimit',
])

export interface IconShape {
  tag: string
  attrs: Record<string, string>
}

export interface IconDrawing {
  attrs: Record<string, string>
  shapes: IconShape[]
}

const drawings = new Map<string, IconDrawing | null>()

function attributesOf(element: Element, allowed: Set<string>): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const { name, value } of Array.from(element.attributes)) if (allowed.has(name)) attrs[name] = value
  return attrs
}

function read(url: string): IconDrawing | null {
  const root = new DOMParser().parseFromString(url.slice(PREFIX.length), 'image/svg+xml').documentElement
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null
  const shapes: IconShape[] = []
  for (const child of Array.from(root.children)) {
    if (child.namespaceURI !== SVG_NS || !SHAPES.has(child.localName) || child.children.length > 0) return null
    shapes.push({ tag: child.localName, attrs: attributesOf(child, SHAPE_ATTRIBUTES) })
  }
  return { attrs: attributesOf(root, ROOT_ATTRIBUTES), shapes }
}

/** The icon's drawing, read once per icon; null for anything but one of our icons. */
export function iconDrawing(url: unknown): IconDrawing | null {
  // anything else is refused without being kept
  if (typeof url !== 'string' || !url.startsWith(PREFIX)) return null
  let drawing = drawings.get(url)
  if (drawing === undefined) {
    drawing = read(url)
    drawings.set(url, drawing)
  }
  return drawing
}
