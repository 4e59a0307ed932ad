/*
 * Builds the table of addresses the app answers, split by area and joined in `routes`. Page
 * components are given as `import()` functions, so a page's code loads when its route is first
 * entered. Matching goes by how specific a path is, not by its place in the arrays, so fixed
 * segments beat parameters and the catch-all comes last wherever it is spread in. Titles, tab and
 * back-button settings, content flags and start-up requests travel in `meta`, which the router
 * merges from parent to child.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { FirstPageAnswer } from './firstPageAnswers'

// Route settings read by the router and the screen kit.
declare module 'vue-router' {
  // Merges into the router's own `RouteMeta`, which works because the imports above make this file
  // a module. Each field is optional, so code that reads `route.meta` must cope with an absent
  // value.
  interface RouteMeta {
    title?: string
    description?: string
    index?: string
    hideTabNavigation?: boolean
    backBtn?: boolean
    backText?: string
    /** The page is content-managed: entering it fetches the page by its path. */
    content?: boolean
    /** Answers asked for at start-up when the app opens on this page. */
    firstAnswers?: FirstPageAnswer[]
  }
}

/**
 * Loaders kept in constants can be shared by several records: this one serves the content pages
 * and the catch-all, `RewardsDealsPage` serves `/deals` and `/rewards`. The module behind a loader
 * is fetched once, whichever record asks first.
 */
const StaticContentPage = () => import('@/content/pages/StaticContentPage.vue')
const RewardsDealsPage = () => import('@/deals/pages/RewardsDealsPage.vue')
const BundlePage = () => import('@/deals/pages/BundlePage.vue')
const BundleGroupPage = () => import('@/deals/pages/BundleGroupPage.vue')
const BundleItemPage = () => import('@/deals/pages/BundleItemPage.vue')
const ConfirmationPage = () => import('@/checkout/pages/ConfirmationPage.vue')
/**
 * Serves two records with different parameters: `category` and `itemName` under `/menu`,
 * `lineItemId` under `/cart`. The page has to work with either set of props.
 */
const MenuItemPage = () => import('@/menu/pages/MenuItemPage.vue')

/**
 * The three deal builder steps hold this same object, so a change to it reaches all of them. Give
 * a step its own copy before adding a setting for that step alone.
 */
const dealBuilder = { title: 'Deal Builder', hideTabNavigation: true }

/**
 * A redirect changes the address, while an alias keeps it: `/offers` becomes `/deals`, but
 * `/kid-crew/12/3` stays as typed and opens the `Deal Builder Group` record with `couponNumber`
 * '12' and `groupNumber` '3'. An alias must carry the same parameters as its path. The deal
 * builder records set no `props`, so their values are found in the route's params.
 */
export const accountRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', meta: { title: 'Login' }, component: () => import('@/account/pages/LoginPage.vue') },
  {
    path: '/signup',
    name: 'Sign up',
    meta: { title: 'Sign up' },
    component: () => import('@/account/pages/SignupPage.vue'),
  },
  { path: '/account/deals', redirect: '/deals' },
  { path: '/account/offers', redirect: '/deals' },
  { path: '/offers', redirect: '/deals' },
  { path: '/account/rewards', redirect: '/rewards' },
  { path: '/deals', name: 'Deals', meta: { title: 'Deals' }, component: RewardsDealsPage },
  { path: '/kid-crew', name: 'Kid Crew', component: () => import('@/deals/pages/KidCrewPage.vue') },
  {
    path: '/deals/:couponNumber',
    alias: '/kid-crew/:couponNumber',
    name: 'Deal Builder',
    meta: dealBuilder,
    component: BundlePage,
  },
  {
    path: '/deals/:couponNumber/:groupNumber',
    alias: '/kid-crew/:couponNumber/:groupNumber',
    name: 'Deal Builder Group',
    meta: dealBuilder,
    component: BundleGroupPage,
  },
  {
    path: '/deals/:couponNumber/:groupNumber/:itemNumber',
    alias: '/kid-crew/:couponNumber/:groupNumber/:itemNumber',
    name: 'Deal Builder Item',
    meta: dealBuilder,
    component: BundleItemPage,
  },
  { path: '/rewards', meta: { title: 'My Rewards' }, component: RewardsDealsPage },
  {
    path: '/rewards/menu',
    meta: { title: 'Rewards Menu' },
    component: () => import('@/deals/pages/RewardsMenuPage.vue'),
  },
  {
    path: '/rewards/bonus-points',
    meta: { title: 'Bonus Points' },
    component: () => import('@/deals/pages/BonusPointsPage.vue'),
  },
  {
    path: '/rewards/signup',
    meta: { title: 'Rewards Signup' },
    component: () => import('@/deals/pages/RewardsSignupPage.vue'),
  },
  {
    path: '/history',
    name: 'history',
    meta: { title: 'Account History' },
    // `/history` has no path parameters, so `infoType` is what the page receives:
    // `/history?infoType=points` gives `{ infoType: 'points' }`. It is undefined without the query
    // and an array when the query repeats it.
    props: (route) => ({ ...route.params, infoType: route.query.infoType }),
    component: () => import('@/account/pages/HistoryPage.vue'),
  },
  {
    path: '/account',
    name: 'My Account',
    meta: { title: 'My Account', hideTabNavigation: true, backBtn: true },
    component: () => import('@/account/pages/AccountPage.vue'),
  },
]

/**
 * The child path `:slug` is relative, so `/location/oak` matches both the list and the detail
 * record, and `props: true` hands `slug` to both pages. In the `/locations/:slug` redirect the
 * parameter arrives decoded and is encoded again; otherwise a slug holding an encoded slash would
 * split into two segments. `/locations/all` is a fixed path and so wins over that redirect.
 */
export const locationRoutes: RouteRecordRaw[] = [
  {
    path: '/location',
    name: 'Locations',
    meta: { title: 'Find a nearby Velmora', hideTabNavigation: true },
    props: true,
    component: () => import('@/locations/pages/LocationsPage.vue'),
    children: [
      {
        path: ':slug',
        name: 'Location Detail',
        props: true,
        meta: { title: 'Find a nearby Velmora', hideTabNavigation: true },
        component: () => import('@/locations/pages/LocationDetailPage.vue'),
      },
    ],
  },
  { path: '/all-locations', name: 'All Locations', component: () => import('@/locations/pages/AllLocationsPage.vue') },
  { path: '/locations', redirect: '/location' },
  { path: '/locations/all', redirect: '/all-locations' },
  { path: '/locations/:slug', redirect: (to) => `/location/${encodeURIComponent(String(to.params.slug))}` },
  { path: '/talloak', name: 'tallOak', component: () => import('@/locations/pages/TallOakPage.vue') },
]

/**
 * Content pages differ only in path and name, and carry no title in their `meta`. Names must be
 * unique across all the tables, because the router drops the earlier record when a name is added
 * again.
 */
const contentPage = (path: string, name: string): RouteRecordRaw => ({
  path,
  name,
  meta: { content: true },
  component: StaticContentPage,
})

/**
 * The last record takes any address no other record matches and treats it as a content page too,
 * so an unknown path is looked up as content before anything else and is not redirected to `/404`.
 */
export const staticPageRoutes: RouteRecordRaw[] = [
  contentPage('/termsandconditions', 'Terms & Conditions'),
  contentPage('/privacy-policy', 'Privacy Policy'),
  contentPage('/copyright', 'Copyright'),
  contentPage('/rewardsterms', 'Rewards Terms'),
  contentPage('/smsterms', 'SMS Terms'),
  contentPage('/social-media-contest-terms', 'Social Media Contest Terms'),
  contentPage('/rewardsfaq', 'Rewards FAQ'),
  contentPage('/givingback', 'Giving Back'),
  contentPage('/company', 'Our Story'),
  contentPage('/values', 'Values'),
  contentPage('/news', 'News'),
  contentPage('/fundraising', 'Fundraising'),
  contentPage('/nutrition', 'Nutrition'),
  contentPage('/franchise', 'Franchise'),
  {
    path: '/careers',
    name: 'Careers',
    meta: { title: 'Careers' },
    component: () => import('@/content/pages/CareersPage.vue'),
  },
  {
    path: '/customer-service',
    name: 'Customer Service',
    meta: { title: 'Customer Service' },
    component: () => import('@/content/pages/CustomerServicePage.vue'),
  },
  { path: '/:catchAll(.*)', meta: { content: true }, component: StaticContentPage },
]

/**
 * Spread into each record's `meta` after the title, so every record gets its own copy and a key
 * added here would override one written before the spread.
 */
const noindex = { hideTabNavigation: true, index: 'noindex' }

/**
 * `/menu/lunch` stands last yet wins over `/menu/:category`, since a fixed segment ranks higher.
 * `/menu/item/pizza/margherita` has one segment too many for the `Menu Item` record and reaches
 * the redirect instead.
 */
export const orderingRoutes: RouteRecordRaw[] = [
  {
    path: '/menu',
    name: 'Menu',
    meta: {
      title: 'Order now',
      hideTabNavigation: true,
      backBtn: true,
      backText: 'Back',
      firstAnswers: ['menuCategories'],
    },
    component: () => import('@/menu/pages/MenuPage.vue'),
  },
  {
    path: '/menu/:category',
    name: 'Menu Category',
    meta: {
      title: 'Category',
      hideTabNavigation: true,
      backBtn: true,
      backText: 'Menu',
      firstAnswers: ['menuCategories'],
    },
    props: true,
    component: () => import('@/menu/pages/MenuCategoryPage.vue'),
  },
  {
    path: '/menu/:category/:itemName',
    name: 'Menu Item',
    meta: { title: 'Menu Item', hideTabNavigation: true, backBtn: true, backText: 'Back' },
    props: true,
    component: MenuItemPage,
  },
  {
    path: '/menu/item/:category/:itemName',
    // Only the first `/item` is removed, which is the one in the fixed prefix:
    // `/menu/item/sides/item-7` becomes `/menu/sides/item-7`. Query and hash are passed on so that
    // deep-link parameters survive.
    redirect: (to) => ({ path: to.path.replace('/item', ''), query: to.query, hash: to.hash }),
  },
  {
    path: '/checkout',
    name: 'Checkout',
    meta: { title: 'Checkout', ...noindex },
    component: () => import('@/checkout/pages/CheckoutPage.vue'),
  },
  {
    path: '/confirmation',
    name: 'Confirmation',
    meta: { title: 'Order Complete!', ...noindex },
    component: ConfirmationPage,
  },
  {
    path: '/confirmation/:id',
    name: 'ConfirmationId',
    meta: { title: 'Order Complete!', ...noindex },
    props: true,
    component: ConfirmationPage,
  },
  {
    path: '/cart',
    name: 'Cart',
    meta: { title: 'Cart', ...noindex },
    component: () => import('@/checkout/pages/CartPage.vue'),
  },
  {
    path: '/cart/:lineItemId',
    name: 'Edit Cart Item',
    meta: { title: 'Edit Cart Item', ...noindex },
    props: true,
    component: MenuItemPage,
  },
  {
    path: '/menu/lunch',
    name: 'lunch Combos',
    meta: { title: 'lunch Combos' },
    component: () => import('@/deals/pages/LunchCombosPage.vue'),
  },
]

export const cateringRoutes: RouteRecordRaw[] = [
  { path: '/catering', name: 'Catering', component: () => import('@/content/pages/CateringPage.vue') },
]

/**
 * The build tool fills in `MODE`, so `/debug/fields` exists only in demo mode; in other modes an
 * empty array is spread and that address falls to the catch-all. A new area's table has to be
 * spread in here to take effect.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    meta: { title: 'Slices For All', firstAnswers: ['promotions'] },
    component: () => import('@/content/pages/HomePage.vue'),
  },
  { path: '/index.html', redirect: '/' },
  { path: '/404', meta: { title: 'Slices For All' }, component: () => import('@/content/pages/NotFoundPage.vue') },
  { path: '/debug', meta: { title: 'Debug' }, component: () => import('@/shell/DebugPage.vue') },
  ...(import.meta.env.MODE === 'demo'
    ? [
        {
          path: '/debug/fields',
          meta: { title: 'Form fields' },
          component: () => import('@/shell/FieldsCheckPage.vue'),
        },
      ]
    : []),
  ...accountRoutes,
  ...locationRoutes,
  ...staticPageRoutes,
  ...orderingRoutes,
  ...cateringRoutes,
]
