// The cleaner of the two formatted fields the service sends as markup (a notice's content, a
// device's icon). Everything else the service sends reaches the page as text.
import DOMPurify from 'dompurify';
import { getSite } from './config';
import { asSiteAddress } from './safe-link';

const URI_ATTRIBUTES = new Set(['src', 'href', 'data-src']);
let isResolving = false;

/** Paths in the markup are paths on the service's site: they become its addresses before the http(s) rule. */
function resolveOnSite(): void {
  if (isResolving) return;
  isResolving = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URI_ATTRIBUTES.has(data.attrName) || data.attrValue.trim().startsWith('#')) return;
    const address = asSiteAddress(data.attrValue, getSite());
    if (address) data.attrValue = address;
    else data.keepAttr = false;
  });
}

/** Formatted HTML from the service, cleaned: links only to web addresses, nothing that runs or names the page's elements. */
export function cleanFormattedHtml(html: string): DocumentFragment {
  resolveOnSite();
  const clean = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    // The cleaner holds every attribute value to this: web addresses, in-page links, and values
    // without a scheme (sizes, path data, plain words); `javascript:`, `data:` and the like go.
    ALLOWED_URI_REGEXP: /^(?:https?:|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    // No markup can name an element of the page, nor shadow another entry's.
    FORBID_ATTR: ['style', 'id', 'name'],
  });
  return clean ?? document.createDocumentFragment();
}
