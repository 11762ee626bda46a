// Who may see adult channels now: an account whose home answer gave it adult access, once its PIN
// has been typed right in this page. The lists, the gate into a channel and the requests made
// ahead all ask here.
import { text } from '../core/answer';
import type { MainPage } from '../core/main-page';
import { ADULT_TV_CATEGORY } from './channel-answer';

export const isPinAccepted = (page: MainPage): boolean => page.state.pin.accept === '1';

/** The home answer gave the account adult access (`topAdult` 1). */
export const hasAdultAccess = (page: MainPage): boolean => page.state.cAdult === '1';

/** An account whose home answer came without adult access (`topAdult` other than 1); false before the answer. */
export const hasNoAdultAccess = (page: MainPage): boolean => page.state.cAdult !== '' && !hasAdultAccess(page);

/** Adult channels may be listed, asked for and played. */
export const isAdultShown = (page: MainPage): boolean => hasAdultAccess(page) && isPinAccepted(page);

export const isAdultCategory = (category: unknown): boolean => text(category) === ADULT_TV_CATEGORY;

/** Whether a channel of this category may be shown, asked for or played now. */
export const isChannelAllowed = (page: MainPage, category: unknown): boolean => !isAdultCategory(category) || isAdultShown(page);
