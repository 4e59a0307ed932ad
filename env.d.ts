/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as strings at build time. All are optional, so code
   * reading one must cope with undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_LOYALTY_API_BASE?: string
  readonly VITE_COUPONS_API_BASE?: string
  readonly VITE_SITE_BASE?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_API_KEY?: string
  readonly VITE_OIDC_DISCOVERY_URL?: string
  readonly VITE_OIDC_CLIENT_ID?: string
  /**
   * Declaring the name only gives it a type. The last test in e2e/signIn.spec.ts requires that the
   * value from .env.demo appears in no built asset.
   */
  readonly VITE_OIDC_CLIENT_SECRET?: string
  readonly VITE_OIDC_HOSTED_PAGE_BASE?: string
  readonly VITE_HOSTED_PAYMENT_SCRIPT?: string
  readonly VITE_CAPTCHA_SITE_KEY?: string
  readonly VITE_MAP_APP_ID?: string
  readonly VITE_MAP_APP_CODE?: string
  readonly VITE_MAP_API_KEY?: string
  readonly VITE_MONITORING_SCRIPT?: string
  readonly VITE_MONITORING_SCRIPT_INTEGRITY?: string
  readonly VITE_TAG_MANAGER_ID?: string
  readonly VITE_ANALYTICS_MEASUREMENT_ID?: string
  readonly VITE_LEGAL_NAME?: string
  readonly VITE_LOYALTY_CONFIG_SCRIPT?: string
  readonly VITE_LOYALTY_CONFIG_INTEGRITY?: string
  readonly VITE_LOYALTY_SDK_SCRIPT?: string
  readonly VITE_LOYALTY_SDK_INTEGRITY?: string
  readonly VITE_LOYALTY_SCRIPT_HOSTS?: string
  readonly VITE_TEST_SITE_BASE?: string
  readonly VITE_DEV_SITE_BASE?: string
}

/**
 * Merges with the global interface, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
