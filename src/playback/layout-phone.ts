// The phone's player layout: full screen while a player is on, the loading cover until it
// starts, the ±10 s and episode buttons, and a video ad when the viewer closes.
import { offTela, onTela } from '../core/device-ops';
import type { MainPage, PlayArgs } from '../core/main-page';
import { AdsVideo } from '../notices/ads';
import { byId } from '../core/dom';
import { setLoading, type PlayerLayout } from './player-layout';

export const PHONE_CHECK_MS = 5000;
export const PHONE_SWITCH_MS = 500;
export const PHONE_SEEK_STEP_S = 10;

function clearEpisodeButtons(doc: Document): void {
  for (const id of ['pPrev', 'pNext']) {
    const button = byId(doc, id);
    if (!button) continue;
    button.classList.add('hider');
    button.onclick = null;
  }
}

export function phoneLayout(page: MainPage): PlayerLayout {
  const doc = page.doc;
  return {
    checkMs: PHONE_CHECK_MS,
    seekStepS: PHONE_SEEK_STEP_S,
    closesAtEnd: false,
    playerButtons: ['pButtons', 'pMinus', 'pMore', 'pPrev', 'pNext'],
    hidesAtEveryTick: false,
    hasEpisodeButtons: true,
    bind(session) {
      const off = new AbortController();
      byId(doc, 'pMinus')?.addEventListener('click', () => session.seekMinus(), { signal: off.signal });
      byId(doc, 'pMore')?.addEventListener('click', () => session.seekMore(), { signal: off.signal });
      return () => off.abort();
    },
    open: () => onTela(page),
    shown(area, isLive) {
      setLoading(doc, true);
      area?.classList.toggle('ondemand', isLive);
    },
    mounted(component, _fromAdultPage, session) {
      // A tap on the picture brings the player buttons back while the checker has them hidden.
      component.root.addEventListener('click', (e) => {
        if (component.controlBar.contains(e.target as Node)) return;
        if (!component.controlBar.classList.contains('media-control-hide')) return;
        e.stopPropagation();
        session.showControls();
      });
    },
    switching(session, args: PlayArgs) {
      onTela(page);
      setLoading(doc, true);
      clearEpisodeButtons(doc);
      session.later(PHONE_SWITCH_MS, () => page.loaders.playPlayer(args));
    },
    playNext: (session, args) => session.alterPlayer(args),
    closing(withAd) {
      if (withAd) AdsVideo(page);
      clearEpisodeButtons(doc);
    },
    closed() {
      offTela(page);
      setLoading(doc, false);
    },
  };
}
