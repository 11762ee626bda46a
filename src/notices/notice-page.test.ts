// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser, which the lighter test DOM lacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadNotices, news, startNoticePage } from './notice-page';
import { advance, createTestPage, fault, json, mountHtml, settle, useFakeTime } from '../test/test-page';

/**
 * loadNotices looks up `sNews` first and returns before sending any request when it is absent, so
 * a test has to mount this list before it loads.
 */
function mountList() {
  mountHtml('<div id="sNews"></div>');
  return document.getElementById('sNews')!;
}

/**
 * The two entries differ on purpose: the first mixes formatting that must survive with a script,
 * an event attribute and a script link that must not, while the second puts a non-web address in
 * `image` and markup in `title`.
 */
const notices = [
  { id: 7, image: 'https://svc.example/7.jpg', title: 'Novo catálogo', seo: 'Resumo', date: '10/12/2026', conteudo: '<p>Texto <b>forte</b></p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">x</a>' },
  { id: 8, image: 'javascript:alert(1)', title: '<i>não é HTML</i>', seo: '', date: '', conteudo: '<p>Outro</p>' },
];

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('notice page', () => {
  it('lists the notices in answer order with text fields as text and the content cleaned and hidden', async () => {
    const list = mountList();
    const page = createTestPage('notice', 'phone');
    page.answer = () => json(notices);
    await loadNotices(page);
    expect(page.sent[0]).toMatchObject({ method: 'GET', path: '/app-notices.php' });
    expect([...list.children].map((e) => e.id)).toEqual(['news-7', 'news-8']);
    const first = document.getElementById('news-7')!;
    expect(first.querySelector('img.news-image')?.getAttribute('src')).toBe('https://svc.example/7.jpg');
    const content = first.querySelector('.news-content')!;
    // The content is in the document from the start and merely hidden; opening the entry removes
    // the class instead of rendering anything new.
    expect(content.classList.contains('hidden')).toBe(true);
    expect(content.querySelector('b')?.textContent).toBe('forte');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror]')).toBeNull();
    // The null also shows that the link element itself stays: with no `a` found, the optional
    // chain would give undefined and fail toBeNull.
    expect(content.querySelector('a')?.getAttribute('href')).toBeNull();
    const second = document.getElementById('news-8')!;
    expect(second.querySelector('.news-title')?.textContent).toBe('<i>não é HTML</i>');
    // A picture address that is refused leaves out the whole element, so no empty image stands in
    // the entry.
    expect(second.querySelector('img.news-image')).toBeNull();
  });

  it('reads paths in the picture and the content as addresses on the service\'s site', async () => {
    mountList();
    const page = createTestPage('notice', 'phone');
    const conteudo = '<p><img src="/img/in.jpg"><img data-src="img/lazy.jpg"><a href="noticias/9">mais</a><a href="//evil.example/x">y</a><a href="data:text/html,x">z</a></p>';
    page.answer = () => json([{ id: 9, image: 'img/n9.jpg', title: 'T', conteudo }]);
    await loadNotices(page);
    const entry = document.getElementById('news-9')!;
    // The site's address equals the page's origin here, so `img/n9.jpg` and `/img/in.jpg` both
    // resolve from the root of that origin.
    const site = location.origin;
    expect(entry.querySelector('img.news-image')?.getAttribute('src')).toBe(`${site}/img/n9.jpg`);
    const content = entry.querySelector('.news-content')!;
    // Either attribute may carry a content picture's address, so the check takes `src` and falls
    // back to `data-src`.
    expect([...content.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? i.getAttribute('data-src'))).toEqual([`${site}/img/in.jpg`, `${site}/img/lazy.jpg`]);
    // The relative path becomes a site address; the link naming another host without a scheme and
    // the data link keep their elements but lose their href.
    expect([...content.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([`${site}/noticias/9`, null, null]);
  });

  it('opens an entry for good: the content shows and the tap target is gone', async () => {
    mountList();
    const page = createTestPage('notice', 'phone');
    page.answer = () => json(notices);
    await loadNotices(page);
    (document.querySelector('#news-7 .news-tap') as HTMLElement).click();
    const entry = document.getElementById('news-7')!;
    expect(entry.querySelector('.news-content')?.classList.contains('hidden')).toBe(false);
    expect(entry.querySelector('.news-tap')).toBeNull();
    // Opening a second time must not toggle: the class removal repeats without effect, and the tap
    // target already removed is skipped.
    news(page, '7');
    expect(entry.querySelector('.news-content')?.classList.contains('hidden')).toBe(false);
  });

  // The empty list passes the array check and loops zero times; the other two return at that
  // check, after the list has been emptied.
  it.each([
    ['an empty list', json([])],
    ['a fault word', fault],
    ['an object instead of a list', json({ a: 1 })],
  ])('shows no entry for %s', async (_name, result) => {
    const list = mountList();
    const page = createTestPage('notice', 'phone');
    page.answer = () => result;
    await loadNotices(page);
    expect(list.children).toHaveLength(0);
  });

  it('goes offline within 300 ms of losing the network and ignores the back key', async () => {
    mountList();
    const page = createTestPage('notice', 'phone');
    page.answer = () => json([]);
    startNoticePage(page);
    // startNoticePage does not wait for its load, so the pending answer is let through before the
    // key press and the clock.
    await settle();
    page.platform.pressBack();
    // 900 ms covers three network checks at 300 ms, none of which may move the page while the
    // connection is up.
    await advance(900);
    expect(page.moves).toEqual([]);
    page.platform.connection = 'none';
    await advance(300);
    expect(page.moves).toEqual(['offline.html']);
    // Three more intervals pass without a second move, because the watch clears the page's timers
    // before it navigates.
    await advance(900);
    expect(page.moves).toEqual(['offline.html']);
  });
});
