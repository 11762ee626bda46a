// The lazy image loader: images carry their address in data-src and a placeholder in src; the
// address is swapped in when the image comes near the screen. Only http(s) and same-site
// addresses are loaded. Pictures held back (`picture`'s `held`) get their address, or their
// placeholder, when their whole part of the page comes within a screen of being seen.
import { directPicture } from './dom';
import { asWebAddress } from './safe-link';

let observer: IntersectionObserver | undefined;
let nearObserver: IntersectionObserver | undefined;

function resolve(address: string, base: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return asWebAddress(address);
  try {
    return new URL(address, base).href; // a path on the site itself
  } catch {
    return null;
  }
}

function load(img: HTMLImageElement): void {
  const address = img.dataset.src;
  delete img.dataset.src;
  const url = address ? resolve(address, img.ownerDocument.baseURI) : null;
  if (url) img.src = url;
}

/** An observer that acts once on each of its targets, when it comes within `rootMargin` of the screen. */
function onceNear(rootMargin: string, act: (target: Element) => void): IntersectionObserver {
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        near.unobserve(entry.target);
        act(entry.target);
      }
    },
    { rootMargin },
  );
  return near;
}

/** Starts watching every image with data-src under `root` that is not watched yet. */
export function lazyLoad(root: ParentNode): void {
  const images = root.querySelectorAll<HTMLImageElement>('img[data-src]');
  if (typeof IntersectionObserver === 'undefined') {
    images.forEach(load);
    return;
  }
  observer ??= onceNear('200px', (img) => load(img as HTMLImageElement));
  images.forEach((img) => observer?.observe(img));
}

/** Gives every held picture under `root` what it was held from: its address, or its placeholder and the lazy loader. */
export function releasePictures(root: ParentNode): void {
  let isLazy = false;
  root.querySelectorAll<HTMLImageElement>('img[data-held]').forEach((img) => {
    const placeholder = img.dataset.held;
    delete img.dataset.held;
    if (placeholder) {
      img.src = placeholder;
      isLazy = true;
      return;
    }
    const url = img.dataset.src;
    delete img.dataset.src;
    if (url) directPicture(img, url);
  });
  if (isLazy) lazyLoad(root);
}

/** Releases the held pictures under `part` once it comes within a screen of being seen. */
export function releaseNear(part: Element): void {
  if (typeof IntersectionObserver === 'undefined') {
    releasePictures(part);
    return;
  }
  nearObserver ??= onceNear('100% 0px', releasePictures);
  nearObserver.observe(part);
}
