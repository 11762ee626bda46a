// Text sizes readied ahead: the first time a page lays out text of a size and weight, the engine
// sets that font up, about 10 ms each on a cheap box. While the page is idle, a few unseen lines
// at a time are laid out at every size the page's stylesheets name, so that a screen shown later
// (the sign-in home after its waits) lays out without it.
import { whenIdle } from './timers';

/** What the unseen lines say: letters, digits and the signs the screens show. */
const SAMPLE_TEXT = 'Aa 0123 – ★ ▶';
/** Lines laid out in one idle turn (about 10 ms each on a cheap box), so that a key or a zap meanwhile waits little. */
const LINES_PER_TURN = 2;

export interface TextStyle {
  size: string;
  weight: string;
}

/** Every pixel size the rules set, each with the weight its rule gives (the normal one otherwise), once. */
export function textStylesOf(rules: Iterable<CSSRule>): TextStyle[] {
  const found = new Map<string, TextStyle>();
  const visit = (list: Iterable<CSSRule>) => {
    for (const rule of list) {
      if ('cssRules' in rule && !('selectorText' in rule)) visit((rule as CSSGroupingRule).cssRules);
      if (!('style' in rule) || !('selectorText' in rule)) continue;
      const style = (rule as CSSStyleRule).style;
      const size = style.fontSize;
      if (!/^\d+(\.\d+)?px$/.test(size)) continue;
      const weight = /^\d+$|^bold$/.test(style.fontWeight) ? style.fontWeight : '400';
      found.set(`${size} ${weight}`, { size, weight });
    }
  };
  visit(rules);
  return [...found.values()];
}

function pageRules(doc: Document): CSSRule[] {
  const rules: CSSRule[] = [];
  for (const sheet of doc.styleSheets) {
    try {
      rules.push(...sheet.cssRules);
    } catch {
      // A sheet from elsewhere keeps its rules to itself.
    }
  }
  return rules;
}

/**
 * Lays out the page's text sizes unseen, a few per idle turn, in one place of their own at the
 * end of the page, whose changes the remote's focus does not count as the page moving.
 */
export function warmTextSizes(doc: Document, win: Window = window): void {
  const styles = textStylesOf(pageRules(doc));
  const family = win.getComputedStyle(doc.body).fontFamily;
  const shelf = doc.createElement('div');
  shelf.setAttribute('aria-hidden', 'true');
  shelf.setAttribute('data-focus-ignore', '');
  shelf.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  const turn = () => {
    const batch = styles.splice(0, LINES_PER_TURN);
    if (batch.length === 0) return shelf.remove();
    if (!shelf.isConnected) doc.body.append(shelf);
    shelf.replaceChildren(
      ...batch.map(({ size, weight }) => {
        const line = doc.createElement('div');
        line.style.font = `${weight} ${size} ${family}`;
        line.textContent = SAMPLE_TEXT;
        return line;
      }),
    );
    shelf.getBoundingClientRect();
    whenIdle(turn, 2000, 50, win);
  };
  whenIdle(turn, 2000, 50, win);
}
