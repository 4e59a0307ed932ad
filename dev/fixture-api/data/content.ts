// Content-managed pages of the sample site, as GET /page answers them.
export interface ContentPageRecord {
  /** The page path with its leading "/". */
  uri: string
  /**
   * An HTML fragment, so a literal ampersand is written as an entity here.
   */
  content: string
  /**
   * Plain text, unlike the content: the terms page has a bare "&" in this field and "&amp;" in its
   * heading.
   */
  metaTitle: string
  metaDescription: string
  metaKeywords: string
}

/**
 * The arguments run path, title, description, content, which is not the field order of the record.
 * All four are strings, so the type checker will not notice two of them swapped. The keywords come
 * from the title: 'Our Story' gives 'velmora, our story'.
 */
const page = (uri: string, metaTitle: string, metaDescription: string, content: string): ContentPageRecord => ({
  uri,
  content,
  metaTitle,
  metaDescription,
  metaKeywords: `velmora, ${metaTitle.toLowerCase()}`,
})

/**
 * The '/about-rewards' page carries an image with an onerror handler that sets window.__hacked, so
 * a test can tell whether page markup was able to run. Keep that handler when editing the text.
 */
export const contentPages: ContentPageRecord[] = [
  page(
    '/company',
    'Our Story',
    'How Velmora started baking pizza for the neighbourhood.',
    '<h1>Our Story</h1><p>Velmora started with one oven and a lot of cheese.</p>' +
      '<p>Today every store still stretches its dough by hand. <a href="/menu">See the menu</a>, ' +
      '<a href="/values#community">read what we stand for</a> or ' +
      '<a href="https://franchise.example.com">open a Velmora of your own</a>.</p>',
  ),
  page(
    '/privacy-policy',
    'Privacy Policy',
    'How Velmora handles your data.',
    '<h1>Privacy Policy</h1><p>We keep only what your order needs.</p>',
  ),
  page(
    '/termsandconditions',
    'Terms & Conditions',
    'The terms of ordering from Velmora.',
    '<h1>Terms &amp; Conditions</h1><p>Prices and participation may vary by store.</p>',
  ),
  page(
    '/rewardsfaq',
    'Rewards FAQ',
    'Questions about Velmora Slice Club Rewards.',
    '<h1>Rewards FAQ</h1><p>Earn points on every order placed while signed in.</p>',
  ),
  page(
    '/nutrition',
    'Nutrition',
    'Nutrition and allergen facts of the Velmora menu.',
    '<h1>Nutrition</h1><p>Ask your store for the allergen guide.</p>',
  ),
  page(
    '/about-rewards',
    'About Rewards',
    'What Velmora Slice Club Rewards gives you.',
    '<h1>About Rewards</h1><p>Free slices, birthday treats and member offers.</p><img src="/favicon.png" onerror="window.__hacked = true">',
  ),
  page(
    '/news/2026',
    'News 2026',
    'What is new at Velmora this year.',
    '<h1>News 2026</h1><p>Three new stores opened.</p>',
  ),
]

/** A page that the sample API answers as an object of two records (the form some content answers take). */
export const pairedPages: Record<string, ContentPageRecord> = {
  first: page('/values', 'Values', 'What Velmora stands for.', '<h1>Values</h1><p>Fresh dough daily.</p>'),
  second: page('/values/community', 'Community', 'Velmora in the community.', '<p>We bake for local schools.</p>'),
}

/** A page path whose request fails with a server error. */
export const brokenPageUri = 'fundraising'
