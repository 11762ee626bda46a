// The notice page: the service's news items for a phone user who is held at start-up. It has
// no navigation of its own; only a lost network (to the offline page) or closing the app leave it.
import { el } from '../core/dom';
import { showFormattedHtml } from '../core/formatted-html';
import { wifiConn } from '../core/device-ops';
import { lazyLoad } from '../core/lazy-images';
import type { PageContext } from '../core/page-context';
import { asSiteAddress } from '../core/safe-link';
import { getSite } from '../core/config';
import { isObject, text } from '../core/answer';

export const NETWORK_WATCH_MS = 300;

/** The notices, in the order they are shown. */
export type NoticesAnswer = Notice[];

export interface Notice {
  id: number | string;
  image?: string;
  title?: string;
  seo?: string;
  date?: string;
  conteudo?: string;
}


/**
 * A notice's entry. Links inside its content never navigate the app's own page: a web address
 * (without credentials) opens outside the app through `openLink`; anything else does nothing.
 */
export function renderNotice(doc: Document, notice: Notice, onOpen: (id: string) => void, openLink: (url: string) => void = () => undefined): HTMLElement {
  const id = text(notice.id);
  const entry = el(doc, 'article', 'news');
  entry.id = `news-${id}`;
  const picture = asSiteAddress(notice.image, getSite());
  if (picture) {
    const img = el(doc, 'img', 'news-image');
    img.src = picture;
    img.alt = '';
    entry.append(img);
  }
  entry.append(
    el(doc, 'h3', 'news-title', text(notice.title)),
    el(doc, 'p', 'news-seo', text(notice.seo)),
    el(doc, 'p', 'news-date', text(notice.date)),
  );
  const content = el(doc, 'div', 'news-content hidden');
  showFormattedHtml(content, text(notice.conteudo), openLink);
  entry.append(content);
  const tap = el(doc, 'button', 'news-tap');
  tap.type = 'button';
  tap.setAttribute('aria-label', text(notice.title) || 'Abrir notícia');
  tap.addEventListener('click', () => onOpen(id));
  entry.append(tap);
  return entry;
}

/** Opens an entry for good: its content shows and its tap target goes. */
export function news(page: PageContext, id: string): void {
  const entry = page.doc.getElementById(`news-${id}`);
  if (!entry) return;
  entry.querySelector('.news-content')?.classList.remove('hidden');
  entry.querySelector('.news-tap')?.remove();
  entry.classList.add('open');
  lazyLoad(entry);
}

export async function loadNotices(page: PageContext): Promise<void> {
  const list = page.doc.getElementById('sNews');
  if (!list) return;
  list.replaceChildren();
  const result = await page.backend.get<NoticesAnswer>('/app-notices.php');
  if (result.kind !== 'json' || !Array.isArray(result.data)) return;
  for (const item of result.data) {
    if (isObject(item)) list.append(renderNotice(page.doc, item as unknown as Notice, (id) => news(page, id), (url) => page.platform.openExternal(url)));
  }
}

/** Nothing on this page uses it; the hook exists for what must happen before going offline. */
export function onPause(): void {}

export function startNoticePage(page: PageContext): void {
  page.platform.onBackKey(() => undefined);
  page.timers.every(NETWORK_WATCH_MS, () => {
    if (wifiConn(page) === 'on') return;
    page.timers.clearAll();
    onPause();
    page.nav.go('offline.html');
  });
  void loadNotices(page);
}
