// Build-time settings, read once from the VITE_* variables (see .env.example).

export interface Settings {
  apiBase: string
  loyaltyApiBase: string
  couponsApiBase: string
  siteBase: string
  imageBase: string
  apiKey: string
  oidcDiscoveryUrl: string
  oidcClientId: string
  /** Optional: the browser client works as a public client with PKCE. */
  oidcClientSecret: string
  oidcHostedPageBase: string
  hostedPaymentScript: string
  captchaSiteKey: string
  captchaScript: string
  mapAppId: string
  mapAppCode: string
  mapApiKey: string
  /** Pinned address of the map platform's scripts; they load from here only. */
  mapScriptBase: string
  monitoringScript: string
  monitoringScriptIntegrity: string
  tagManagerId: string
  /** The tag manager's script, one of the site's own published files. */
  tagManagerScript: string
  tagManagerScriptIntegrity: string
  analyticsMeasurementId: string
  legalName: string
  directionsBase: string
  partnerOrderingBase: string
  links: {
    franchise: string
    franchiseNews: string
    instagram: string
    twitter: string
    facebook: string
    yelp: string
    appStore: string
    googlePlay: string
    privacyRequest: string
  }
  /** Default share image (og:image, twitter:image) and the maker's social handle. */
  shareImage: string
  socialHandle: string
  iosAppId: string
  androidAppId: string
  facebookAppId: string
  /** Web-font style sheets, comma-separated addresses. */
  fontStylesheets: string[]
  environment: string
}

type Env = Record<string, string | boolean | undefined>

function read(env: Env, name: string, fallback = ''): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export function readSettings(env: Env): Settings {
  return {
    apiBase: read(env, 'VITE_API_BASE', '/api'),
    loyaltyApiBase: read(env, 'VITE_LOYALTY_API_BASE', '/loyalty'),
    couponsApiBase: read(env, 'VITE_COUPONS_API_BASE', '/coupons'),
    siteBase: read(env, 'VITE_SITE_BASE', typeof window !== 'undefined' ? window.location.origin : ''),
    imageBase: read(env, 'VITE_IMAGE_BASE', '/images'),
    apiKey: read(env, 'VITE_API_KEY'),
    oidcDiscoveryUrl: read(env, 'VITE_OIDC_DISCOVERY_URL'),
    oidcClientId: read(env, 'VITE_OIDC_CLIENT_ID'),
    oidcClientSecret: read(env, 'VITE_OIDC_CLIENT_SECRET'),
    oidcHostedPageBase: read(env, 'VITE_OIDC_HOSTED_PAGE_BASE'),
    hostedPaymentScript: read(env, 'VITE_HOSTED_PAYMENT_SCRIPT'),
    captchaSiteKey: read(env, 'VITE_CAPTCHA_SITE_KEY'),
    captchaScript: read(env, 'VITE_CAPTCHA_SCRIPT', 'https://www.google.com/recaptcha/api.js'),
    mapAppId: read(env, 'VITE_MAP_APP_ID'),
    mapAppCode: read(env, 'VITE_MAP_APP_CODE'),
    mapApiKey: read(env, 'VITE_MAP_API_KEY'),
    mapScriptBase: read(env, 'VITE_MAP_SCRIPT_BASE', 'https://js.api.here.com/v3/3.1'),
    monitoringScript: read(env, 'VITE_MONITORING_SCRIPT'),
    monitoringScriptIntegrity: read(env, 'VITE_MONITORING_SCRIPT_INTEGRITY'),
    tagManagerId: read(env, 'VITE_TAG_MANAGER_ID'),
    tagManagerScript: read(env, 'VITE_TAG_MANAGER_SCRIPT'),
    tagManagerScriptIntegrity: read(env, 'VITE_TAG_MANAGER_SCRIPT_INTEGRITY'),
    analyticsMeasurementId: read(env, 'VITE_ANALYTICS_MEASUREMENT_ID'),
    legalName: read(env, 'VITE_LEGAL_NAME', 'Velmora Pizza Systems, Inc.'),
    directionsBase: read(env, 'VITE_DIRECTIONS_BASE', 'https://www.google.com/maps/dir/'),
    partnerOrderingBase: read(env, 'VITE_PARTNER_ORDERING_BASE'),
    links: {
      franchise: read(env, 'VITE_LINK_FRANCHISE'),
      franchiseNews: read(env, 'VITE_LINK_FRANCHISE_NEWS'),
      instagram: read(env, 'VITE_LINK_INSTAGRAM'),
      twitter: read(env, 'VITE_LINK_TWITTER'),
      facebook: read(env, 'VITE_LINK_FACEBOOK'),
      yelp: read(env, 'VITE_LINK_YELP'),
      appStore: read(env, 'VITE_LINK_APP_STORE'),
      googlePlay: read(env, 'VITE_LINK_GOOGLE_PLAY'),
      privacyRequest: read(env, 'VITE_LINK_PRIVACY_REQUEST'),
    },
    shareImage: read(env, 'VITE_SHARE_IMAGE', '/pictures/Meta.png'),
    socialHandle: read(env, 'VITE_SOCIAL_HANDLE', '@velmorapizza'),
    iosAppId: read(env, 'VITE_IOS_APP_ID'),
    androidAppId: read(env, 'VITE_ANDROID_APP_ID'),
    facebookAppId: read(env, 'VITE_FACEBOOK_APP_ID'),
    fontStylesheets: read(env, 'VITE_FONT_STYLESHEETS')
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean),
    environment: read(env, 'VITE_ENVIRONMENT', String(env.MODE ?? 'production')),
  }
}

// Each variable by its own name: Vite builds in only those it sees named, so a stray VITE_ variable
// (a deploy token set by mistake) stays out of the bundle.
const buildEnv: Env = {
  VITE_API_BASE: import.meta.env.VITE_API_BASE,
  VITE_LOYALTY_API_BASE: import.meta.env.VITE_LOYALTY_API_BASE,
  VITE_COUPONS_API_BASE: import.meta.env.VITE_COUPONS_API_BASE,
  VITE_SITE_BASE: import.meta.env.VITE_SITE_BASE,
  VITE_IMAGE_BASE: import.meta.env.VITE_IMAGE_BASE,
  VITE_API_KEY: import.meta.env.VITE_API_KEY,
  VITE_OIDC_DISCOVERY_URL: import.meta.env.VITE_OIDC_DISCOVERY_URL,
  VITE_OIDC_CLIENT_ID: import.meta.env.VITE_OIDC_CLIENT_ID,
  VITE_OIDC_CLIENT_SECRET: import.meta.env.VITE_OIDC_CLIENT_SECRET,
  VITE_OIDC_HOSTED_PAGE_BASE: import.meta.env.VITE_OIDC_HOSTED_PAGE_BASE,
  VITE_HOSTED_PAYMENT_SCRIPT: import.meta.env.VITE_HOSTED_PAYMENT_SCRIPT,
  VITE_CAPTCHA_SITE_KEY: import.meta.env.VITE_CAPTCHA_SITE_KEY,
  VITE_CAPTCHA_SCRIPT: import.meta.env.VITE_CAPTCHA_SCRIPT,
  VITE_MAP_APP_ID: import.meta.env.VITE_MAP_APP_ID,
  VITE_MAP_APP_CODE: import.meta.env.VITE_MAP_APP_CODE,
  VITE_MAP_API_KEY: import.meta.env.VITE_MAP_API_KEY,
  VITE_MAP_SCRIPT_BASE: import.meta.env.VITE_MAP_SCRIPT_BASE,
  VITE_MONITORING_SCRIPT: import.meta.env.VITE_MONITORING_SCRIPT,
  VITE_MONITORING_SCRIPT_INTEGRITY: import.meta.env.VITE_MONITORING_SCRIPT_INTEGRITY,
  VITE_TAG_MANAGER_ID: import.meta.env.VITE_TAG_MANAGER_ID,
  VITE_TAG_MANAGER_SCRIPT: import.meta.env.VITE_TAG_MANAGER_SCRIPT,
  VITE_TAG_MANAGER_SCRIPT_INTEGRITY: import.meta.env.VITE_TAG_MANAGER_SCRIPT_INTEGRITY,
  VITE_ANALYTICS_MEASUREMENT_ID: import.meta.env.VITE_ANALYTICS_MEASUREMENT_ID,
  VITE_LEGAL_NAME: import.meta.env.VITE_LEGAL_NAME,
  VITE_DIRECTIONS_BASE: import.meta.env.VITE_DIRECTIONS_BASE,
  VITE_PARTNER_ORDERING_BASE: import.meta.env.VITE_PARTNER_ORDERING_BASE,
  VITE_LINK_FRANCHISE: import.meta.env.VITE_LINK_FRANCHISE,
  VITE_LINK_FRANCHISE_NEWS: import.meta.env.VITE_LINK_FRANCHISE_NEWS,
  VITE_LINK_INSTAGRAM: import.meta.env.VITE_LINK_INSTAGRAM,
  VITE_LINK_TWITTER: import.meta.env.VITE_LINK_TWITTER,
  VITE_LINK_FACEBOOK: import.meta.env.VITE_LINK_FACEBOOK,
  VITE_LINK_YELP: import.meta.env.VITE_LINK_YELP,
  VITE_LINK_APP_STORE: import.meta.env.VITE_LINK_APP_STORE,
  VITE_LINK_GOOGLE_PLAY: import.meta.env.VITE_LINK_GOOGLE_PLAY,
  VITE_LINK_PRIVACY_REQUEST: import.meta.env.VITE_LINK_PRIVACY_REQUEST,
  VITE_SHARE_IMAGE: import.meta.env.VITE_SHARE_IMAGE,
  VITE_SOCIAL_HANDLE: import.meta.env.VITE_SOCIAL_HANDLE,
  VITE_IOS_APP_ID: import.meta.env.VITE_IOS_APP_ID,
  VITE_ANDROID_APP_ID: import.meta.env.VITE_ANDROID_APP_ID,
  VITE_FACEBOOK_APP_ID: import.meta.env.VITE_FACEBOOK_APP_ID,
  VITE_FONT_STYLESHEETS: import.meta.env.VITE_FONT_STYLESHEETS,
  VITE_ENVIRONMENT: import.meta.env.VITE_ENVIRONMENT,
  MODE: import.meta.env.MODE,
}

export const settings: Settings = readSettings(buildEnv)
