// A category's channels for the box's guide and its channel list over the picture.
import { cardsOf, isObject, text } from '../core/answer';
import { whenSignedIn } from '../core/bootstrap';
import type { MainPage } from '../core/main-page';
import type { ChannelCard } from './channel-answer';
import { categoryRequest } from './channel-request';
import { isChannelAllowed } from './adult-access';
import { fillPicks, isPickList, PICK_TITLES, pickedFrom, visiblePicks, type PickedChannel } from './channel-picks';

/**
 * A category's channels as the lists keep them, with its name: the viewer's own lists from the
 * device (once the account is known), any other from the box's category request, whose cards
 * also fill in what the lists lack. Null when the request gave nothing usable; a refusal shows
 * the alert "error". The adult category is not asked for while adult channels are not shown.
 */
export async function categoryChannels(page: MainPage, category: string): Promise<{ title: string; channels: PickedChannel[] } | null> {
  if (!isChannelAllowed(page, category)) return null;
  if (isPickList(category)) {
    await whenSignedIn(page);
    return { title: PICK_TITLES[category], channels: visiblePicks(page, category) };
  }
  const result = await categoryRequest(page, category);
  if (result.kind === 'fault') {
    void page.platform.alert('error');
    return null;
  }
  if (result.kind !== 'json' || !isObject(result.data)) return null;
  const cards = cardsOf<ChannelCard>(result.data.canais);
  fillPicks(page, cards, category);
  return { title: text(result.data.name), channels: cards.map((card) => pickedFrom(card, category)) };
}
