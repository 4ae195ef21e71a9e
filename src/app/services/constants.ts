// Fixed values and settings of the app. Settings come from the build's environment
// (VITE_*), so a device build points at the real backend without a code change.

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export interface Settings {
  apiPath: string;
  siteUrl: string;
  bookingSiteUrl: string;
  shortLinkUrl: string;
  ratingStoreIds: { ios: string; android: string };
  mapKey: string;
  mapTilesUrl: string;
}

export class ConstantsService implements Settings {
  /** The backend base URL; the stand-in backend answers under this path on the app's own origin. */
  readonly apiPath: string;
  readonly defaultLanguage = 'en';
  /** The maker's web site: terms and privacy pages, web reports, calendar connection. */
  readonly siteUrl: string;
  readonly bookingSiteUrl: string;
  readonly shortLinkUrl: string;
  readonly ratingStoreIds: { ios: string; android: string };
  readonly mapKey: string;
  readonly mapTilesUrl: string;

  constructor(overrides: Partial<Settings> = {}) {
    this.apiPath = overrides.apiPath ?? setting('VITE_API_PATH', '/api-isletme');
    this.siteUrl = overrides.siteUrl ?? setting('VITE_SITE_URL', 'https://www.trimora.example');
    this.bookingSiteUrl = overrides.bookingSiteUrl ?? setting('VITE_BOOKING_SITE_URL', 'https://book.trimora.example');
    this.shortLinkUrl = overrides.shortLinkUrl ?? setting('VITE_SHORT_LINK_URL', 'https://trm.example');
    this.ratingStoreIds = overrides.ratingStoreIds ?? {
      ios: setting('VITE_RATING_IOS_ID', '0000000000'),
      android: setting('VITE_RATING_ANDROID_ID', 'com.trimora.app'),
    };
    this.mapKey = overrides.mapKey ?? setting('VITE_MAP_KEY', '');
    this.mapTilesUrl = overrides.mapTilesUrl ?? setting('VITE_MAP_TILES_URL', '');
  }
}
