// DOMPurify, for browsers without a sanitiser of their own, with the same lists as theirs.
import DOMPurify from 'dompurify'
import { HTML_ATTRIBUTES, HTML_ELEMENTS, SAFE_ADDRESS, UNWRAPPED_ELEMENTS } from './htmlPolicy'

const CONFIG = {
  ALLOWED_TAGS: HTML_ELEMENTS,
  ALLOWED_ATTR: HTML_ATTRIBUTES,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
}

const KEPT_ELEMENTS = new Set([...HTML_ELEMENTS, ...UNWRAPPED_ELEMENTS])

// Elements off the lists go with their words, as in the browser's sanitiser, unless unwrapped.
// (Without a DOM, DOMPurify comes without hooks.)
DOMPurify.addHook?.('uponSanitizeElement', (node, { tagName }) => {
  if (node.nodeType === 1 && tagName !== 'body' && !KEPT_ELEMENTS.has(tagName)) (node as Element).remove()
})

export const purify = (text: string): string => DOMPurify.sanitize(text, CONFIG)
