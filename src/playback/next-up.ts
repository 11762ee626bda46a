// What comes next, over the screen while the next episode loads: "A seguir: <title>".
import { el } from '../core/dom';
import type { PageContext } from '../core/page-context';

export interface NextUp {
  announce(title: string): void;
  end(): void;
}

/** The line goes when the next start ends, and however it ends, after `maxMs` at most. */
export function createNextUp(page: PageContext, maxMs: number): NextUp {
  const doc = page.doc;
  let line: HTMLElement | null = null;
  const end = () => {
    line?.remove();
    line = null;
  };
  return {
    announce(title) {
      line?.remove();
      line = el(doc, 'div', 'next-up');
      line.id = 'nextUp';
      line.setAttribute('role', 'status');
      line.append(el(doc, 'span', 'next-up-label', 'A seguir: '), el(doc, 'span', 'next-up-title', title));
      doc.body.append(line);
      page.timers.after(maxMs, end);
    },
    end,
  };
}
