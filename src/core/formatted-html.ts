// The cleaner of the two formatted fields the service sends as markup (a notice's content, a
// device's icon). Everything else the service sends reaches the page as text. The markup keeps
// no class, style, id or name of its own choosing, every address in it passes the safe-link rule,
// and a click inside it never navigates the app's page.
import DOMPurify from 'dompurify';
import { getSite } from './config';
import { asSiteAddress, asWebAddress } from './safe-link';

/** Every attribute that carries an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'data-src', 'srcset', 'action', 'formaction', 'poster', 'data']);
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href']);

/** Whether the markup being cleaned may hold links (a notice) or none (a device icon). */
let isLinkingAllowed = true;
let isHooked = false;

function checkAddress(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed.startsWith('#')) return trimmed;
  // Paths are paths on the service's site; everything ends as a web address or goes.
  return asSiteAddress(trimmed, getSite());
}

/** A `srcset` keeps its candidates only when every one of them is a safe address. */
function checkSrcset(value: string): string | null {
  const candidates = value.split(',').map((c) => c.trim()).filter(Boolean);
  const checked = candidates.map((c) => {
    const [address, ...descriptor] = c.split(/\s+/);
    const safe = checkAddress(address);
    return safe === null || safe.startsWith('#') ? null : [safe, ...descriptor].join(' ');
  });
  return checked.length > 0 && checked.every((c) => c !== null) ? checked.join(', ') : null;
}

function hook(): void {
  if (isHooked) return;
  isHooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (!ADDRESS_ATTRIBUTES.has(name)) return;
    if (!isLinkingAllowed && LINK_ATTRIBUTES.has(name)) {
      data.keepAttr = false;
      return;
    }
    const checked = name === 'srcset' ? checkSrcset(data.attrValue) : checkAddress(data.attrValue);
    if (checked === null) data.keepAttr = false;
    else data.attrValue = checked;
  });
}

/**
 * Takes the inline styles and event handlers out of the tags before the markup is parsed: the
 * cleaner would drop them anyway, but parsing them makes the page's policy report each one.
 */
export function withoutInlineCode(html: string): string {
  return html.replace(/<[a-zA-Z][^<>]*>/g, (tag) => tag.replace(/\s(?:on[a-z]+|style)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi, ''));
}

/** Formatted HTML from the service, cleaned; a device icon (`isLinking` false) holds no links at all. */
export function cleanFormattedHtml(html: string, isLinking = true): DocumentFragment {
  hook();
  isLinkingAllowed = isLinking;
  try {
    const clean = DOMPurify.sanitize(withoutInlineCode(html), {
      RETURN_DOM_FRAGMENT: true,
      // The cleaner holds every attribute value to this: web addresses, in-page links, and values
      // without a scheme (sizes, path data, plain words); `javascript:`, `data:` and the like go.
      ALLOWED_URI_REGEXP: /^(?:https?:|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', ...(isLinking ? [] : ['a'])],
      // No markup can take on the page's own looks, name an element of the page, or shadow another entry's.
      FORBID_ATTR: ['class', 'style', 'id', 'name'],
    });
    return clean ?? document.createDocumentFragment();
  } finally {
    isLinkingAllowed = true;
  }
}

/**
 * Puts cleaned markup into a container whose clicks never navigate the app's page: a link to a
 * web address goes to `openLink` (a notice's, outside the app); anything else does nothing.
 */
export function showFormattedHtml(container: HTMLElement, html: string, openLink?: (url: string) => void): void {
  container.append(cleanFormattedHtml(html, openLink !== undefined));
  container.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    const url = asWebAddress(link.getAttribute('href'));
    if (url && openLink) openLink(url);
  });
}
