// The phone's live TV screens, in a chunk of their own that comes after the home: the channel
// list with its PIN prompt and the viewer's lists in the menu, the channel screen, playback and
// the swipe between channels.
import type { MainPage } from '../core/main-page';
import { bindPinPrompt } from '../livetv/channel-list-phone';
import { bindChannelSwipe } from '../livetv/channel-screen-phone';

export { montaTvPhone, showPickEntries } from '../livetv/channel-list-phone';
export { clearCanalPhone, filterCanalPhone, playTvPhone, stepDownPhone } from '../livetv/channel-screen-phone';

/** The screens' own controls, bound once when their code arrives. */
export function bindLiveTv(page: MainPage): void {
  bindPinPrompt(page);
  bindChannelSwipe(page);
}
