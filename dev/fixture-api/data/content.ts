// Content-managed pages of the sample site.
export interface ContentPageRecord {
  uri: string
  title: string
  description: string
  keywords: string
  content: string
}

export const contentPages: ContentPageRecord[] = [
  {
    uri: 'company',
    title: 'Our Story',
    description: 'How Velmora started baking pizza for the neighbourhood.',
    keywords: 'velmora, story, pizza',
    content: '<h1>Our Story</h1><p>Velmora started with one oven and a lot of cheese.</p>',
  },
  {
    uri: 'privacy-policy',
    title: 'Privacy Policy',
    description: 'How Velmora handles your data.',
    keywords: 'privacy',
    content: '<h1>Privacy Policy</h1><p>We keep only what your order needs.</p>',
  },
]
