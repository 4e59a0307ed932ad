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
  /** Demo and browser tests: the hosted card page and the captcha are answered by our own stand-ins. */
  paymentStandIns: boolean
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
  /** The text short code that answers BALANCE with a member's points; without it the hint is left out. */
  balanceShortCode: string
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
    /** Feedback survey site; "/?s=" and a five-character store code are added. */
    feedbackSurvey: string
    jobApplications: string
    /** The franchise site as the careers page links it, with its campaign query. */
    franchiseCareers: string
  }
  /** The careers page's header video (MP4). */
  careersVideo: string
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

function read(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

// Each variable by its own name: Vite builds in only those it sees named, so a stray VITE_ variable
// (a deploy token set by mistake) stays out of the bundle.
export const settings: Settings = {
  apiBase: read(import.meta.env.VITE_API_BASE, '/api'),
  loyaltyApiBase: read(import.meta.env.VITE_LOYALTY_API_BASE, '/loyalty'),
  couponsApiBase: read(import.meta.env.VITE_COUPONS_API_BASE, '/coupons'),
  siteBase: read(import.meta.env.VITE_SITE_BASE, typeof window !== 'undefined' ? window.location.origin : ''),
  imageBase: read(import.meta.env.VITE_IMAGE_BASE, '/images'),
  apiKey: read(import.meta.env.VITE_API_KEY),
  oidcDiscoveryUrl: read(import.meta.env.VITE_OIDC_DISCOVERY_URL),
  oidcClientId: read(import.meta.env.VITE_OIDC_CLIENT_ID),
  oidcClientSecret: read(import.meta.env.VITE_OIDC_CLIENT_SECRET),
  oidcHostedPageBase: read(import.meta.env.VITE_OIDC_HOSTED_PAGE_BASE),
  hostedPaymentScript: read(import.meta.env.VITE_HOSTED_PAYMENT_SCRIPT),
  paymentStandIns: read(import.meta.env.VITE_PAYMENT_STAND_INS) === 'true',
  captchaSiteKey: read(import.meta.env.VITE_CAPTCHA_SITE_KEY),
  captchaScript: read(import.meta.env.VITE_CAPTCHA_SCRIPT, 'https://www.google.com/recaptcha/api.js'),
  mapAppId: read(import.meta.env.VITE_MAP_APP_ID),
  mapAppCode: read(import.meta.env.VITE_MAP_APP_CODE),
  mapApiKey: read(import.meta.env.VITE_MAP_API_KEY),
  mapScriptBase: read(import.meta.env.VITE_MAP_SCRIPT_BASE, 'https://js.api.here.com/v3/3.1'),
  monitoringScript: read(import.meta.env.VITE_MONITORING_SCRIPT),
  monitoringScriptIntegrity: read(import.meta.env.VITE_MONITORING_SCRIPT_INTEGRITY),
  tagManagerId: read(import.meta.env.VITE_TAG_MANAGER_ID),
  tagManagerScript: read(import.meta.env.VITE_TAG_MANAGER_SCRIPT),
  tagManagerScriptIntegrity: read(import.meta.env.VITE_TAG_MANAGER_SCRIPT_INTEGRITY),
  analyticsMeasurementId: read(import.meta.env.VITE_ANALYTICS_MEASUREMENT_ID),
  legalName: read(import.meta.env.VITE_LEGAL_NAME, 'Velmora Pizza Systems, Inc.'),
  directionsBase: read(import.meta.env.VITE_DIRECTIONS_BASE, 'https://www.google.com/maps/dir/'),
  partnerOrderingBase: read(import.meta.env.VITE_PARTNER_ORDERING_BASE),
  balanceShortCode: read(import.meta.env.VITE_BALANCE_SHORT_CODE),
  links: {
    franchise: read(import.meta.env.VITE_LINK_FRANCHISE),
    franchiseNews: read(import.meta.env.VITE_LINK_FRANCHISE_NEWS),
    instagram: read(import.meta.env.VITE_LINK_INSTAGRAM),
    twitter: read(import.meta.env.VITE_LINK_TWITTER),
    facebook: read(import.meta.env.VITE_LINK_FACEBOOK),
    yelp: read(import.meta.env.VITE_LINK_YELP),
    appStore: read(import.meta.env.VITE_LINK_APP_STORE),
    googlePlay: read(import.meta.env.VITE_LINK_GOOGLE_PLAY),
    privacyRequest: read(import.meta.env.VITE_LINK_PRIVACY_REQUEST),
    feedbackSurvey: read(import.meta.env.VITE_LINK_FEEDBACK_SURVEY),
    jobApplications: read(import.meta.env.VITE_LINK_JOB_APPLICATIONS),
    franchiseCareers: read(import.meta.env.VITE_LINK_FRANCHISE_CAREERS),
  },
  careersVideo: read(import.meta.env.VITE_CAREERS_VIDEO),
  shareImage: read(import.meta.env.VITE_SHARE_IMAGE, '/pictures/Meta.png'),
  socialHandle: read(import.meta.env.VITE_SOCIAL_HANDLE, '@velmorapizza'),
  iosAppId: read(import.meta.env.VITE_IOS_APP_ID),
  androidAppId: read(import.meta.env.VITE_ANDROID_APP_ID),
  facebookAppId: read(import.meta.env.VITE_FACEBOOK_APP_ID),
  fontStylesheets: read(import.meta.env.VITE_FONT_STYLESHEETS)
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean),
  environment: read(import.meta.env.VITE_ENVIRONMENT, String(import.meta.env.MODE ?? 'production')),
}
