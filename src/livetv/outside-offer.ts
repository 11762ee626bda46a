// A channel's qualities offered to the outside player the viewer chose, in place of the
// built-in player: each quality offered goes to that player, and the offer closes.
import { text } from '../core/answer';
import { byId, setText, show } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { offeredQualities, QUALITIES, type ChannelRecord } from './channel-answer';

export function offerToOutsidePlayer(page: MainPage, data: ChannelRecord, choice: string): void {
  const doc = page.doc;
  const offered = new Map(offeredQualities(data.iptv).map((o) => [o.quality, o.reference]));
  for (const q of QUALITIES) {
    const entry = byId(doc, `iptvv-${q}`);
    const reference = offered.get(q);
    show(doc, `iptvv-${q}`, reference !== undefined);
    if (entry)
      entry.onclick =
        reference === undefined
          ? null
          : () => {
              page.loaders.castPlayer(choice, reference, 'tv');
              closeOutsideOffer(page);
            };
  }
  setText(doc, 'nmCanal', text(data.name));
  show(doc, 'tvPage', false);
  show(doc, 'tvExternal', true);
  page.focus?.register(byId(doc, 'tvExternal') ?? doc);
  page.focus?.focus(doc.querySelector('#tvExternal .gp-btn:not(.hidden)'));
}

export function closeOutsideOffer(page: MainPage): void {
  show(page.doc, 'tvExternal', false);
  show(page.doc, 'tvPage', true);
  page.focus?.register(byId(page.doc, 'tvPage') ?? page.doc);
}
