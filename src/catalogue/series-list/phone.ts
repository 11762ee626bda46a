// The phone series screen: "melhores" as rows of poster strips, any other category as a grid
// of wide cards, both under the featured banner.
import { el } from '../../core/dom';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { Ads } from '../../notices/ads';
import { renderBanner } from '../banner';
import { makeCarousel } from '../carousel';
import { rowKeys, type ListRow, type PhoneListAnswer } from '../movie-list/answer';
import { renderWideSeriesCard, type TitleCard } from '../title-card';
import { cardsOf, isObject, text } from '../../core/answer';
import { isSet } from '../../core/flags';
import { loadPhoneList } from '../../phone/phone-list';
import { renderRow } from '../list-row';

/** The rows of a "melhores" answer: a list in its order, an object by its keys. */
export function seriesRows(series: unknown): ListRow[] {
  if (Array.isArray(series)) return series.filter(isObject) as ListRow[];
  if (!isObject(series)) return [];
  return rowKeys(series, []).map((k) => series[k]).filter(isObject) as ListRow[];
}

export async function montaSerie(page: MainPage, category: string): Promise<void> {
  const area = page.doc.getElementById('getS');
  if (!area) return;
  const answer = await loadPhoneList<PhoneListAnswer>(page, area, '/app-series.php', category);
  if (!answer) return;
  if (isSet(answer.top)) {
    Ads(page);
    area.append(renderBanner(page, cardsOf<TitleCard>(answer.top), 'serie'));
  }
  const route = page.router?.current().arg ?? category;
  if (route === 'melhores') {
    for (const row of seriesRows(answer.series)) area.append(renderRow(page, row, (card) => `#playSerie?${text(card.id)}`, true));
    area.querySelectorAll<HTMLElement>('.strip').forEach((s) => makeCarousel(s, 'carHome'));
  } else {
    const grid = el(page.doc, 'div', 'wide-grid');
    grid.append(...cardsOf<TitleCard>(answer.series).map((card) => renderWideSeriesCard(page, card, { lazy: true, isPhone: true })));
    area.append(grid);
  }
  lazyLoad(area);
}
