// The phone main page's full-screen ads. Unit identifiers go to the ad network only when the
// engine says it is Android; elsewhere the network gets none.
import { settings } from '../core/config';
import type { PageContext } from '../core/page-context';

function unitFor(page: PageContext, unit: string): string | undefined {
  return /android/i.test(page.platform.userAgent()) ? unit : undefined;
}

export function initAds(page: PageContext): void {
  void page.platform.adsInit();
  page.platform.onResume(() => void page.platform.showLoadedInterstitial());
}

/** Interstitial, shown as soon as it has loaded. */
export function Ads(page: PageContext): void {
  void page.platform.showInterstitial(unitFor(page, settings.adInterstitial));
}

/** Rewarded video, shown as soon as it has loaded. */
export function AdsVideo(page: PageContext): void {
  void page.platform.showRewardedVideo(unitFor(page, settings.adRewarded));
}
