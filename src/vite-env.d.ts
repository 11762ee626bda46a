/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite fills these in as strings at build time; each may be unset, so a reader must handle
   * undefined.
   */
  readonly VITE_SITE?: string;
  readonly VITE_PRELOGIN_TOKEN?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_AD_INTERSTITIAL?: string;
  readonly VITE_AD_REWARDED?: string;
  readonly VITE_AD_BANNER?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_OUTSIDE_SITES?: string;
  readonly VITE_MOVIE_SITE?: string;
  readonly VITE_ADULT_SITE?: string;
  readonly VITE_ADULT_CLIP_PAGE?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_LINK_SCHEME?: string;
  readonly VITE_LINK_URL?: string;
}

/**
 * Types the light build's default export as that of the full package.
 */
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
