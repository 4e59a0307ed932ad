// Settings of the widget kit's scripts. They are read here, in the chunk that loads after a member's
// sign-in, so the first pages carry none of them (each variable by its own name, as in settings.ts).
import { settings } from '@/services/settings'

export interface KitSettings {
  /** The production configuration script (the site's "/js/config-prod.js" unless set). */
  configScript: string
  configIntegrity: string
  /** The kit's pinned script; when empty the configuration's own address is used. */
  sdkScript: string
  sdkIntegrity: string
  /** Hosts (https) kit scripts may come from, besides this site and the pinned addresses' own. */
  scriptHosts: string[]
  siteBase: string
  testSiteBase: string
  devSiteBase: string
}

function read(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

const trimSlash = (address: string) => address.replace(/\/+$/, '')

export function readKitSettings(env: Record<string, unknown>, siteBase = settings.siteBase): KitSettings {
  const site = trimSlash(siteBase)
  return {
    configScript: read(env.VITE_LOYALTY_CONFIG_SCRIPT, `${site}/js/config-prod.js`),
    configIntegrity: read(env.VITE_LOYALTY_CONFIG_INTEGRITY),
    sdkScript: read(env.VITE_LOYALTY_SDK_SCRIPT),
    sdkIntegrity: read(env.VITE_LOYALTY_SDK_INTEGRITY),
    scriptHosts: read(env.VITE_LOYALTY_SCRIPT_HOSTS)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    siteBase: site,
    testSiteBase: trimSlash(read(env.VITE_TEST_SITE_BASE, 'https://test.example.com')),
    devSiteBase: trimSlash(read(env.VITE_DEV_SITE_BASE, 'https://dev.example.com')),
  }
}

export const kitSettings: KitSettings = readKitSettings({
  VITE_LOYALTY_CONFIG_SCRIPT: import.meta.env.VITE_LOYALTY_CONFIG_SCRIPT,
  VITE_LOYALTY_CONFIG_INTEGRITY: import.meta.env.VITE_LOYALTY_CONFIG_INTEGRITY,
  VITE_LOYALTY_SDK_SCRIPT: import.meta.env.VITE_LOYALTY_SDK_SCRIPT,
  VITE_LOYALTY_SDK_INTEGRITY: import.meta.env.VITE_LOYALTY_SDK_INTEGRITY,
  VITE_LOYALTY_SCRIPT_HOSTS: import.meta.env.VITE_LOYALTY_SCRIPT_HOSTS,
  VITE_TEST_SITE_BASE: import.meta.env.VITE_TEST_SITE_BASE,
  VITE_DEV_SITE_BASE: import.meta.env.VITE_DEV_SITE_BASE,
})
