// The loaders both main pages wire alike: the list buttons of a title, a player start that came
// as a link, and the hand-over of an address to an outside player or casting app.
import { startFromCall } from '../catalogue/links';
import { addFlist, addSlist } from '../collections/list-toggle';
import type { Loaders, MainPage } from '../core/main-page';
import { castPlayer } from '../playback/hand-over';
import { fetchPage } from '../playback/page-readers';

export const titleLoaders = (page: MainPage): Pick<Loaders, 'addFlist' | 'addSlist' | 'playerCall' | 'castPlayer'> => ({
  addFlist: (id) => void addFlist(page, id),
  addSlist: (id) => void addSlist(page, id),
  playerCall: (name, args) => startFromCall(page, name, args),
  castPlayer: (choice, address, type) => void castPlayer(page, choice, address, type, fetchPage),
});
