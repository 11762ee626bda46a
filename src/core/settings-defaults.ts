// Demo values of the deployment settings, shared by the application build and the local
// service so that both agree out of the box. A real deployment sets each one (README).

/** The service's name, as every page and text calls it; resellers set their own. */
export const DEMO_APP_NAME = 'Miradan';

/** The scheme of the app's own links: the setting, else the service's name, in lower case. */
export function linkSchemeOf(env: { VITE_LINK_SCHEME?: string; VITE_APP_NAME?: string }): string {
  return (env.VITE_LINK_SCHEME || env.VITE_APP_NAME || DEMO_APP_NAME).toLowerCase().replace(/[^a-z0-9+.-]/g, '');
}

/** Pre-login token that the local service issues to this application (50 characters). */
export const DEMO_PRELOGIN_TOKEN = 'Tv8%kQ2mZp4%Lr7WxN3bJc9%Hs5dFg1%Yt6eVu0%Ka2nMq8%Rw';

/** A push application identifier of the push service's form; the demo one registers nothing. */
export const DEMO_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

/** The ad network's published test units, which never serve paid ads. */
export const DEMO_AD_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
export const DEMO_AD_REWARDED = 'ca-app-pub-3940256099942544/5224354917';
export const DEMO_AD_BANNER = 'ca-app-pub-3940256099942544/6300978111';

export const DEMO_STORE_URL = 'https://play.google.com/store/apps/details?id=com.miradan.app';

/** The app store's page of any package, followed by the package id (the "Instalar" links). */
export const DEMO_APP_STORE_URL = 'https://play.google.com/store/apps/details?id=';

/** The outside movie site (recognised by its domain inside an address) and the outside adult
 * video site (recognised by its name), whose pages the player reads for the stream address. The
 * local service serves sample pages of both under /sites/<domain or name>/. */
export const DEMO_MOVIE_SITE = 'filmes.parceiro.test';
export const DEMO_ADULT_SITE = 'clipes-parceiro';

/** The adult site's clip page prefix, followed by a clip id; a path on the service's site by default. */
export const DEMO_ADULT_CLIP_PAGE = `/sites/${DEMO_ADULT_SITE}/video/`;
