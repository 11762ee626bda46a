// The phone movie screen: featured banner and rows of poster strips for one category.
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { Ads } from '../../notices/ads';
import { renderBanner } from '../banner';
import { makeCarousel } from '../carousel';
import type { TitleCard } from '../title-card';
import { rowKeys, type ListRow, type PhoneListAnswer } from './answer';
import { cardsOf, isObject, text } from '../../core/answer';
import { isSet } from '../../core/flags';
import { loadPhoneList } from '../../phone/phone-list';
import { renderRow } from '../list-row';

export async function montaFilme(page: MainPage, category: string): Promise<void> {
  const area = page.doc.getElementById('getF');
  if (!area) return;
  const answer = await loadPhoneList<PhoneListAnswer>(page, area, '/app-filmes.php', category);
  if (!answer) return;
  // The banner and the rows are both appended to the area, so this order is their order on screen.
  if (isSet(answer.top)) {
    Ads(page);
    area.append(renderBanner(page, cardsOf<TitleCard>(answer.top), 'filme'));
  }
  // rowKeys leaves out top and deslog, so the banner's cards are not taken for a row; keys "10",
  // "2" and "top" give "2", then "10".
  for (const key of rowKeys(answer)) {
    const row = answer[key];
    if (isObject(row)) area.append(renderRow(page, row as ListRow, (card) => `#playFilme?${text(card.id)}`));
  }
  // Runs after the loop because the query finds just the strips already in the area; called
  // earlier, it would leave the rows without a carousel.
  area.querySelectorAll<HTMLElement>('.strip').forEach((s) => makeCarousel(s, 'carHome'));
  lazyLoad(area);
}
