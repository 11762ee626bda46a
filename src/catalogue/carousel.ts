// The phone's carousels: CSS scroll-snap strips whose items per view follow the screen width.
// No looping, no autoplay, no arrows; the featured banner has page dots.

export type CarouselSetup = 'carHome' | 'carHome2' | 'banner' | 'carHome4' | 'carProgr';

/** Items per view from each smallest width (px), and the gap between items. */
export const CAROUSELS: Record<CarouselSetup, { gap: number; dots: boolean; perView: Array<[number, number]> }> = {
  carHome: { gap: 7, dots: false, perView: [[0, 3], [350, 3], [500, 4], [700, 5], [850, 6]] },
  carHome2: { gap: 7, dots: false, perView: [[0, 1], [350, 1], [500, 2], [800, 3], [900, 4]] },
  banner: { gap: 0, dots: true, perView: [[0, 1]] },
  carHome4: { gap: 7, dots: false, perView: [[0, 1], [450, 2], [600, 2], [800, 3]] },
  carProgr: { gap: 0, dots: false, perView: [[0, 6], [350, 6], [400, 8], [450, 9], [500, 10]] },
};

export function itemsPerView(setup: CarouselSetup, width: number): number {
  let n = 1;
  for (const [from, count] of CAROUSELS[setup].perView) if (width >= from) n = count;
  return n;
}

const strips = new Set<HTMLElement>();
let isListening = false;

function size(strip: HTMLElement): void {
  const setup = strip.dataset.carousel as CarouselSetup;
  const width = strip.ownerDocument.defaultView?.innerWidth ?? 0;
  strip.style.setProperty('--per-view', String(itemsPerView(setup, width)));
  strip.style.setProperty('--gap', `${CAROUSELS[setup].gap}px`);
}

/** Turns a strip into a carousel of the set-up; banners get their page dots. */
export function makeCarousel(strip: HTMLElement, setup: CarouselSetup): void {
  strip.dataset.carousel = setup;
  strip.classList.add('carousel');
  size(strip);
  strips.add(strip);
  const view = strip.ownerDocument.defaultView;
  if (view && !isListening) {
    isListening = true;
    view.addEventListener('resize', () => {
      for (const s of strips) {
        if (!s.isConnected) strips.delete(s);
        else size(s);
      }
    });
  }
  if (CAROUSELS[setup].dots) addDots(strip);
}

function addDots(strip: HTMLElement): void {
  const doc = strip.ownerDocument;
  strip.parentElement?.querySelector(`.carousel-dots[data-for="${strip.id}"]`)?.remove();
  const dots = doc.createElement('div');
  dots.className = 'carousel-dots';
  const count = strip.children.length;
  for (let i = 0; i < count; i++) {
    const dot = doc.createElement('button');
    dot.type = 'button';
    dot.className = i === 0 ? 'dot active' : 'dot';
    dot.setAttribute('aria-label', `${i + 1}`);
    dot.addEventListener('click', () => strip.scrollTo({ left: i * strip.clientWidth, behavior: 'smooth' }));
    dots.append(dot);
  }
  strip.after(dots);
  strip.addEventListener(
    'scroll',
    () => {
      const index = Math.round(strip.scrollLeft / Math.max(1, strip.clientWidth));
      [...dots.children].forEach((d, i) => d.classList.toggle('active', i === index));
    },
    { passive: true },
  );
}
