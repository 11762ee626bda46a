// Flex gaps written out as margins for the engines that lay out `gap` only in grids (Chromium
// before 84, the TV boxes' factory WebViews). No CSS transformer lowers a flex gap, and an
// `@supports (gap: …)` test cannot tell a flex gap from a grid gap; so every rule that gives a
// flex container a gap gets, beside it, the same spacing as margins of its children, under the
// class `no-flex-gap` that the early script puts on the root where a flex gap lays out nothing.
// Modern engines never match those rules. A box's `aspect-ratio` (Chromium 88) is given the same way
// by a float of the ratio's height, under `no-aspect-ratio`. A grid's gap is also given under its older name
// (`grid-gap`, Chromium before 66), which modern engines read as the same property.

export const NO_FLEX_GAP_CLASS = 'no-flex-gap';
/** The root's class where the engine knows no `aspect-ratio` (Chromium before 88). */
export const NO_ASPECT_RATIO_CLASS = 'no-aspect-ratio';

interface Declarations {
  get(name: string): string | undefined;
}

/** The declarations of a rule's body, by name (the last one wins, as in the cascade). */
function declarationsOf(body: string): Declarations {
  const found = new Map<string, string>();
  let depth = 0;
  let start = 0;
  const take = (end: number) => {
    const part = body.slice(start, end);
    const colon = part.indexOf(':');
    if (colon > 0) found.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).replace(/!important/i, '').trim());
  };
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ';' && depth === 0) {
      take(i);
      start = i + 1;
    }
  }
  take(body.length);
  return { get: (name) => found.get(name) };
}

/** A selector list split at its top-level commas. */
function selectorsOf(prelude: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      out.push(prelude.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(prelude.slice(start).trim());
  return out.filter(Boolean);
}

/** The selector under the root's class: `.no-flex-gap .x`, or `html.no-flex-gap.tv .x` for a selector of the root. */
const underClass = (selector: string, rootClass = NO_FLEX_GAP_CLASS) => (/^html\b/.test(selector) ? selector.replace(/^html/, `html.${rootClass}`) : `.${rootClass} ${selector}`);

/**
 * A box's shape without `aspect-ratio`: a float as tall as the ratio gives the box its height,
 * which content in flow may still exceed, as it may exceed the ratio; its pictures fill it. Only for boxes that lay out their
 * children in flow (not a flex or grid container, whose items the float would join).
 */
function aspectRatioFor(prelude: string, d: Declarations, display: string): string {
  const ratio = /^([\d.]+)\s*\/\s*([\d.]+)$/.exec(d.get('aspect-ratio') ?? '');
  if (!ratio || /flex|grid/.test(display)) return '';
  const percent = Math.round((Number(ratio[2]) / Number(ratio[1])) * 1e6) / 1e4;
  const selectors = selectorsOf(prelude);
  const each = (pseudo: string) => selectors.map((s) => `${underClass(s, NO_ASPECT_RATIO_CLASS)}${pseudo}`).join(', ');
  // Its picture fills the box, as it does when the ratio sets the box's height, rather than set the height itself.
  return [
    `${each('::before')} { content: ""; float: left; padding-top: ${percent}%; }`,
    `${each('::after')} { content: ""; display: block; clear: both; }`,
    `${each(' > img')} { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }`,
  ].join('\n');
}

/** A grid's gap under its older name too, which engines before Chromium 66 read. */
function gridGapFor(prelude: string, d: Declarations): string {
  const names: Array<[string, string]> = [['gap', 'grid-gap'], ['row-gap', 'grid-row-gap'], ['column-gap', 'grid-column-gap']];
  const older = names.filter(([name]) => d.get(name) !== undefined).map(([name, old]) => `${old}: ${d.get(name)}`);
  return older.length ? `${prelude} { ${older.join('; ')}; }` : '';
}

/** The fallback rules for one style rule: its flex or grid gap, its aspect ratio; '' when it needs none. */
export function fallbackFor(prelude: string, body: string): string {
  const d = declarationsOf(body);
  const display = d.get('display') ?? '';
  const shape = aspectRatioFor(prelude, d, display);
  const spacing = flexOrGridGapFor(prelude, d, display);
  return [spacing, shape].filter(Boolean).join('\n');
}

function flexOrGridGapFor(prelude: string, d: Declarations, display: string): string {
  if (/^(inline-)?grid$/.test(display)) return gridGapFor(prelude, d);
  if (!/^(inline-)?flex$/.test(display)) return '';
  const [gapRow, gapColumn] = (d.get('gap') ?? '').split(/\s+(?![^(]*\))/).filter(Boolean);
  const row = d.get('row-gap') ?? gapRow;
  const column = d.get('column-gap') ?? gapColumn ?? gapRow;
  if (!row && !column) return '';
  const flow = `${d.get('flex-direction') ?? ''} ${d.get('flex-flow') ?? ''} ${d.get('flex-wrap') ?? ''}`;
  const isColumn = /\bcolumn\b/.test(flow);
  const wraps = /\bwrap\b/.test(flow) && !/\bnowrap\b/.test(flow);
  const selectors = selectorsOf(prelude);
  const each = (suffix: string) => selectors.map((s) => `${underClass(s)}${suffix}`).join(', ');
  const rules: string[] = [];
  if (wraps) {
    const margins = [column && !isColumn ? `margin-right: ${column}` : '', row && !isColumn ? `margin-bottom: ${row}` : '', isColumn && row ? `margin-bottom: ${row}` : '', isColumn && column ? `margin-right: ${column}` : ''].filter(Boolean);
    if (margins.length) rules.push(`${each(' > *')} { ${margins.join('; ')}; }`);
  } else if (isColumn ? row : column) {
    rules.push(`${each(' > * + *')} { ${isColumn ? `margin-top: ${row}` : `margin-left: ${column}`}; }`);
  }
  return rules.join('\n');
}

/** The stylesheet with the fallback of each flex gap right after its rule, inside the same at-rules. */
export function withFlexGapFallbacks(css: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  let preludeStart = 0;
  // Open blocks: for each, whether it is a style rule, and where its prelude and body start.
  const stack: Array<{ prelude: string; bodyStart: number; isStyle: boolean }> = [];
  while (i < css.length) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      i = end < 0 ? css.length : end + 1;
      continue;
    }
    if (c === '{') {
      const prelude = css.slice(preludeStart, i).replace(/\/\*[\s\S]*?\*\//g, '').trim();
      stack.push({ prelude, bodyStart: i + 1, isStyle: !prelude.startsWith('@') });
      preludeStart = i + 1;
    } else if (c === '}') {
      const open = stack.pop();
      out += css.slice(copied, i + 1);
      copied = i + 1;
      if (open?.isStyle) {
        const fallback = fallbackFor(open.prelude, css.slice(open.bodyStart, i));
        if (fallback) out += `\n${fallback}`;
      }
      preludeStart = i + 1;
    } else if (c === ';' && (stack.length === 0 || !stack[stack.length - 1].isStyle)) {
      preludeStart = i + 1;
    }
    i += 1;
  }
  return out + css.slice(copied);
}
