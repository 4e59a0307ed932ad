// Published content blocks, keyed by number as the content service sends them.

export interface FixtureContentBlock {
  /**
   * Not interchangeable with the key of the record: the blocks under '8' and '9' have the ids
   * 'top' and 'bottom'.
   */
  id: string
  owner: string
  description: string
  /**
   * Not unique either: 'menu-10' is used by the blocks under '12' and '20', so a lookup by slug
   * has to settle on one of them.
   */
  slug: string
  uri: string
  type: string
  content: string
  /**
   * The same '0' in every block made here, so sorting by it cannot separate two blocks.
   */
  sort: string
  status: string
  created: string
  createdBy: string
  updated: string
  updatedBy: string
}

/**
 * Varies only the id, slug, content and description; the rest is fixed. The type therefore says
 * 'html' even for the points threshold, whose content is the bare number '60'.
 */
function block(id: string, slug: string, content: string, description = ''): FixtureContentBlock {
  return {
    id,
    owner: 'marketing',
    description,
    slug,
    uri: '',
    type: 'html',
    content,
    sort: '0',
    status: 'published',
    created: '2025-11-02 09:00:00',
    createdBy: 'fixture',
    updated: '2025-11-20 16:45:00',
    updatedBy: 'fixture',
  }
}

/**
 * JavaScript lists whole-number keys in ascending order, whatever order they are written in. The
 * block under '2' thus comes first although it stands near the end, and '12' comes before '20',
 * which decides which 'menu-10' block is met first. Renumbering a block can change that. The block
 * under '10' has no content, which covers a published but blank block.
 */
export const contentBlocks: Record<string, FixtureContentBlock> = {
  '12': block(
    '12',
    'menu-10',
    '<p class="menu-lead">Every pie is topped edge to edge. <a href="/deals">See this week\'s deals</a></p>',
  ),
  '3': block(
    '3',
    'home-page-rewards-banner',
    '<h2>Your Slice Club points are waiting</h2><p><a href="/rewards">Redeem now</a></p>',
  ),
  '4': block(
    '4',
    'home-page-nonmember-banner',
    '<h2>Join Slice Club Rewards</h2><p>Earn points on every order. <a href="/rewards/signup">Sign up</a></p>' +
      // Pasted markup that must never run.
      '<script>window.__hacked = "block"</script><iframe srcdoc="<script>parent.__hacked=1</script>"></iframe>',
  ),
  '5': block('5', 'customer-service-10', '<p>Questions about an order? Call your store or write to us below.</p>'),
  '6': block(
    '6',
    'catering-lead-in',
    '<p>Feeding a crowd? Tell us about your event and a catering manager will call you.</p>',
  ),
  '7': block('7', 'minimum-points-threshold', '60', 'Points needed before rewards show in the cart'),
  '8': block('top', 'order-confirmation-top', '<p>Thanks for ordering with Velmora!</p>'),
  '9': block('bottom', 'order-confirmation-bottom', '<p>Track your points in the app.</p>'),
  '10': block('10', 'menu-20', ''),
  '11': block(
    '11',
    'deals-block',
    '<p>Deals change every week. <a href="https://franchise.example.com">Own a Velmora</a></p>',
  ),
  '30': block(
    '30',
    'menu-category-kid-crew-10',
    '<h3>$5 Kid Crew</h3><h5>A kids meal for $5 with every large pizza.</h5>',
  ),
  '31': block(
    '31',
    'menu-category-lunch-combos',
    '<h3>Lunch Combos</h3><h5>Quick, hot and under $10, every day until 2 pm.</h5>',
  ),
  '40': block(
    '40',
    'rewards-page-10',
    '<h1>Slice Club Rewards</h1><p>Every dollar you spend earns points toward free food.</p>',
  ),
  '41': block('41', 'rewards-page-20', '<p>Points post to your account within a day of your order.</p>'),
  '42': block(
    '42',
    'badges-info',
    '<p>Badges mark what you have done with us: your first order, a pizza every month, a friend you referred.</p>' +
      '<p>Some badges come with bonus points.</p>',
  ),
  '43': block(
    '43',
    'deactivated-member-rewards',
    '<h2>Your rewards account is closed</h2><p>Call us at 1-800-555-0199 to open it again.</p>',
  ),
  '44': block(
    '44',
    'rewards-bonus-points',
    '<h1>Earn Bonus Points</h1><p>Take on a challenge below and the points are yours.</p>',
  ),
  '45': block(
    '45',
    'full-rewards-menu',
    '<h1>Rewards Menu</h1><p>Spend your points on any of these rewards.</p>' +
      '<div class="stellar-gate"><div class="stellar-rewards" data-template="rewardTemplate"' +
      ' data-sort_by="required_metric" data-sort_dir="asc" data-limit="100"></div></div>',
  ),
  '2': block('2', 'signup', '<h1>Join Slice Club Rewards</h1><p>Sign up and get a free order of breadsticks.</p>'),
  '20': block('20', 'menu-10', '<p>This later block with the same slug is never shown.</p>'),
}
