// @vitest-environment jsdom
// DOMPurify needs a complete HTML parser, which the lighter test DOM lacks.
import { describe, expect, it, vi } from 'vitest';
import { cleanFormattedHtml, showFormattedHtml, withoutInlineCode } from './formatted-html';

/**
 * Runs the real cleaner and puts its fragment in a detached element, so that a test can query what
 * is left.
 */
const cleaned = (html: string, isLinking = true) => {
  const box = document.createElement('div');
  box.append(cleanFormattedHtml(html, isLinking));
  return box;
};

describe('formatted markup', () => {
  it.each([
    ['an app class over the screen', '<a class="splash" href="https://evil.test/renovar">Renovar</a>'],
    ['an svg link', '<svg><a xlink:href="https://evil.test/"><path d="M0 0h24v24H0z"/></a></svg>'],
    ['an svg reference elsewhere', '<svg><use xlink:href="//evil.test/i.svg#a"/><use href="https://evil.test/i.svg#a"/></svg>'],
    ['an image link', '<a href="https://evil.test/"><img src="https://cdn.test/i.png"></a>'],
  ])('a device icon with %s keeps no link, class or address elsewhere', (_case, icon) => {
    // With `isLinking` false the `a` tag itself is forbidden, and the hook drops `href` and
    // `xlink:href` from whatever tag carries them, which is what covers `use`.
    const box = cleaned(icon, false);
    expect(box.querySelector('a, [class], [href], [xlink\\:href]')).toBeNull();
    // The selector above does not look at `src` or other attributes, so every value left is
    // searched for the host as well.
    const values = [...box.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.value));
    expect(values.join(' ')).not.toContain('evil.test');
  });

  it.each([
    ['//evil.test/x', null],
    ['https://user@evil.test/x', null],
    ['\\\\evil.test\\x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['https://ok.test/x', 'https://ok.test/x'],
    ['#parte', '#parte'],
  ])('a notice link to %s keeps %j', (href, kept) => {
    // A dropped `href` reads as null and a missing link as undefined, which `??` turns into null:
    // both count as nothing kept. `#parte` comes back as it is, before the site address rule is
    // asked.
    expect(cleaned(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
  });

  it.each([
    ['https://a.test/1.jpg 1x, javascript:alert(1) 2x', null],
    ['https://user@a.test/1.jpg 1x', null],
    ['https://a.test/1.jpg 1x, https://a.test/2.jpg 2x', 'https://a.test/1.jpg 1x, https://a.test/2.jpg 2x'],
  ])('a picture set %j keeps %j', (srcset, kept) => {
    // One refused candidate drops the whole attribute: in the first row the `1x` picture would
    // pass alone, but the `2x` one gives null. A kept set is joined again with a comma and a
    // space, so the expected text is spaced that way.
    expect(cleaned(`<img srcset="${srcset}">`).querySelector('img')?.getAttribute('srcset') ?? null).toBe(kept);
  });

  it('keeps no class, style, id or name of the service', () => {
    const p = cleaned('<p class="splash" style="position:fixed" id="page" name="x">texto</p>').querySelector('p')!;
    expect(p.getAttributeNames()).toEqual([]);
    expect(p.textContent).toBe('texto');
  });

  it.each([
    ['<a style="x" onclick=\'y\' href=z>t</a>', '<a href=z>t</a>'],
    ['<svg onload="a()"><path d="M0 0"/></svg>', '<svg><path d="M0 0"/></svg>'],
    ['<p>style="x" stays in the text</p>', '<p>style="x" stays in the text</p>'],
  ])('takes inline code out of the tags before parsing: %s', (html, expected) => {
    // This is text replacement on the string, with no parsing. The rows cover double-quoted,
    // single-quoted and self-closing forms, and the last shows that only text between `<` and `>`
    // is touched.
    expect(withoutInlineCode(html)).toBe(expected);
  });

  it('a click inside never navigates the page: a web link goes to openLink, anything else nowhere', () => {
    const openLink = vi.fn();
    const notice = document.createElement('div');
    // Passing `openLink` is also what makes the cleaner keep links; without it both anchors would
    // be gone and there would be nothing to click.
    showFormattedHtml(notice, '<a id="w" href="https://ok.test/x">w</a><a href="#parte">p</a>', openLink);
    const clicks = [...notice.querySelectorAll('a')].map((a) => {
      // The listener sits on the container, so the click has to bubble, and `defaultPrevented` can
      // only turn true on a cancelable event.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // Both clicks are stopped because the default is prevented before the address is looked at;
    // only then does the in-page link drop out.
    expect(clicks).toEqual([true, true]);
    expect(openLink.mock.calls).toEqual([['https://ok.test/x']]);
  });
});
