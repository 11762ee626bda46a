// The fixed values of this deployment. They are build-time settings (VITE_*, see README) with
// the local service as default: an empty site address means the origin that served the page.
import {
  DEMO_AD_BANNER,
  DEMO_APP_STORE_URL,
  DEMO_AD_INTERSTITIAL,
  DEMO_ADULT_CLIP_PAGE,
  DEMO_ADULT_SITE,
  DEMO_AD_REWARDED,
  DEMO_MOVIE_SITE,
  DEMO_APP_NAME, DEMO_PRELOGIN_TOKEN,
  DEMO_PUSH_APP_ID,
  DEMO_STORE_URL,
  linkSchemeOf,
} from './settings-defaults';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const APP_VERSION = '1.0.2';
export const BOX_VERSION = '4.0';

export const settings = {
  site: setting(env.VITE_SITE, ''),
  /** Where a person links a TV's code; by default the service's own page `/vincular`. */
  linkUrl: setting(env.VITE_LINK_URL, ''),
  /** The service's name in every text that names it. */
  appName: setting(env.VITE_APP_NAME, DEMO_APP_NAME),
  /** The scheme of the app's own links (`<scheme>://filme/<id>`): by default the service's name in lower case. */
  linkScheme: linkSchemeOf(env),
  preLoginToken: setting(env.VITE_PRELOGIN_TOKEN, DEMO_PRELOGIN_TOKEN),
  pushAppId: setting(env.VITE_PUSH_APP_ID, DEMO_PUSH_APP_ID),
  adInterstitial: setting(env.VITE_AD_INTERSTITIAL, DEMO_AD_INTERSTITIAL),
  adRewarded: setting(env.VITE_AD_REWARDED, DEMO_AD_REWARDED),
  adBanner: setting(env.VITE_AD_BANNER, DEMO_AD_BANNER),
  storeUrl: setting(env.VITE_STORE_URL, DEMO_STORE_URL),
  /** The store's page of a package, followed by its id: where "Instalar" leads. */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, DEMO_APP_STORE_URL),
  /** The outside movie site's domain and the outside adult site's name, as found inside a page address. */
  movieSite: setting(env.VITE_MOVIE_SITE, DEMO_MOVIE_SITE),
  adultSite: setting(env.VITE_ADULT_SITE, DEMO_ADULT_SITE),
  /** The adult site's clip page prefix; a path means one on the service's site. */
  adultClipPage: setting(env.VITE_ADULT_CLIP_PAGE, DEMO_ADULT_CLIP_PAGE),
  /** Origins of the outside video sites whose pages the player reads, comma-separated (the page's connect policy). */
  outsideSites: setting(env.VITE_OUTSIDE_SITES, '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
};

export const getVersion = (): string => APP_VERSION;

/** The service's web site, without a trailing "/". */
export function getSite(origin: string = typeof location === 'undefined' ? '' : location.origin): string {
  return (settings.site || origin).replace(/\/+$/, '');
}

/** The base of every back-end request. */
export const getLink = (origin?: string): string => `${getSite(origin)}/data`;
