// The phone's news screen: the service's news feed, each item opening its link in the safe
// forms only. Every text is shown as text.
import { el, linkTo, picture, WIDE_PLACEHOLDER } from '../core/dom';
import type { MainPage } from '../core/main-page';
import { cardsOf, isObject, text } from '../core/answer';
import { lazyLoad } from '../core/lazy-images';
import { takeTurn } from '../core/turns';

export interface NewsItem {
  direct?: unknown;
  image?: unknown;
  title?: unknown;
  msg?: unknown;
  timer?: unknown;
}

export interface NewsAnswer {
  data?: NewsItem[];
}

function newsEntry(page: MainPage, item: NewsItem): HTMLElement {
  const doc = page.doc;
  const a = el(doc, 'a', 'news-entry');
  linkTo(page, a, text(item.direct));
  a.append(picture(doc, item.image, '', true, WIDE_PLACEHOLDER), el(doc, 'h3', '', text(item.title)), el(doc, 'p', '', text(item.msg)), el(doc, 'p', 'entry-time', text(item.timer)));
  return a;
}

/** Empties the list and fills it from the feed's latest answer; a failed request leaves it empty. */
export async function novidades(page: MainPage): Promise<void> {
  const list = page.doc.getElementById('novidades');
  if (!list) return;
  const isLatest = takeTurn(page, 'novidades');
  list.replaceChildren();
  const result = await page.backend.post<NewsAnswer>('/app-novidades.php', [], { bare: true });
  if (result.kind !== 'json' || !isObject(result.data) || !isLatest()) return;
  list.replaceChildren(...cardsOf<NewsItem>(result.data.data).map((item) => newsEntry(page, item)));
  lazyLoad(list);
}
