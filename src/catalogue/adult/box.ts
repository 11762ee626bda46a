// The box's adult grid (`montaAdulto`): cards of one adult category with their duration, and a
// muted preview clip that plays on the card in focus, one at a time.
import { ADULT_PLACEHOLDER, byId, el, picture } from '../../core/dom';
import { cardsOf, isObject, text } from '../../core/answer';
import { isLazyBox, loadBoxGrid } from '../../box/box-grid';
import type { MainPage } from '../../core/main-page';
import { asWebAddress } from '../../core/safe-link';
import { getSite, settings } from '../../core/config';

/** The clip page of an adult item: the adult site's clip page prefix followed by the clip id. */
export function clipPageAddress(id: string): string {
  const prefix = settings.adultClipPage;
  return `${prefix.startsWith('/') ? getSite() : ''}${prefix}${encodeURIComponent(id)}`;
}

/** `red`: the player on the clip's page, as type "adult" with the track "adult" (box). */
export function red(page: MainPage, id: string, name: string, wall: string): void {
  page.loaders.playPlayer({ address: clipPageAddress(id), poster: wall, type: 'adult', id, lang: 'adult', titulo: name, seek: 0 });
}

export interface AdultItem {
  id?: number | string;
  name?: string;
  wall?: string;
  duracao?: string;
  config?: { webp?: string; image?: string };
}

export interface AdultAnswer {
  name?: string;
  CategoryZZZ?: AdultItem[];
}


/** Puts the focused card's preview into its image box; every other preview in the grid goes. */
export function showPreview(page: MainPage, card: HTMLElement): void {
  const grid = byId(page, 'gridAdulto');
  grid?.querySelectorAll('video.preview').forEach((v) => v.remove());
  let config: AdultItem['config'] = {};
  try {
    const parsed: unknown = JSON.parse(card.querySelector<HTMLElement>('.adult-config')?.textContent ?? '{}');
    if (isObject(parsed)) config = parsed as AdultItem['config'];
  } catch {
    return;
  }
  const source = asWebAddress(config?.webp);
  if (!source) return;
  const video = page.doc.createElement('video');
  video.className = 'preview';
  // Muted, so the engine lets it start by itself; no controls, looping.
  video.muted = true;
  video.autoplay = true;
  video.loop = true;
  video.playsInline = true;
  const poster = asWebAddress(config?.image);
  if (poster) video.poster = poster;
  video.src = source;
  card.querySelector('.adult-pic')?.append(video);
}

function renderAdultCard(page: MainPage, item: AdultItem): HTMLAnchorElement {
  const doc = page.doc;
  const id = text(item.id);
  const a = el(doc, 'a', 'adult-card');
  a.id = `sex-${id}`;
  a.href = '#';
  const pic = el(doc, 'span', 'adult-pic');
  pic.id = `se-${id}`;
  pic.append(picture(doc, item.wall, 'adult-img', isLazyBox(page), ADULT_PLACEHOLDER, true), el(doc, 'span', 'play-mark', '▶'), el(doc, 'span', 'adult-duration', text(item.duracao)));
  const config = el(doc, 'span', 'adult-config hidden', JSON.stringify(isObject(item.config) ? item.config : {}));
  config.id = `co-${id}`;
  a.append(pic, el(doc, 'span', 'poster-name', text(item.name)), config);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    page.boxLoaders?.red(id, text(item.name), text(item.wall));
  });
  a.addEventListener('focus', () => showPreview(page, a));
  return a;
}

export function montaAdulto(page: MainPage, id: string): Promise<boolean> {
  byId(page, 'gridAdulto')?.classList.add('adult');
  return loadBoxGrid<AdultAnswer, AdultItem>(page, id, {
    grid: 'gridAdulto',
    section: 'adulto',
    title: 'z-top',
    path: '/app-adulto-box.php',
    list: ['CategoryZZZ'],
    cards: (answer) => cardsOf<AdultItem>(answer.CategoryZZZ),
    render: (item) => renderAdultCard(page, item),
  });
}
