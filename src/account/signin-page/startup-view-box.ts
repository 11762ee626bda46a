// What the box sign-in page shows while it starts and when it leaves.
import { byId, requireById, setText, show } from '../../core/dom';
import { linkAddress, qrSvg, timeLeftText } from './link-code';
import type { PageContext } from '../../core/page-context';
import { NO_DEVICE_CODE, type StartView } from '../../core/startup';
import { wait } from '../../core/timers';
import { introControls, REVEAL_PAGE_DELAY_MS } from './startup-view-phone';

/**
 * How long `leave` keeps its caller waiting, in milliseconds, once the classes have changed.
 */
export const BOX_LEAVE_MS = 1000;

/** `onShown` runs once the page's panels begin to show, `onRevealed` once they are in. */
export function createBoxStartView(page: PageContext, onRevealed: () => void, onShown: () => void = () => undefined): StartView {
  const doc = page.doc;
  const { logo, controls } = introControls(doc);
  const device = requireById(doc, 'device');
  let kept = NO_DEVICE_CODE;
  const panels = () => [requireById(doc, 'leftPanel'), requireById(doc, 'rightPanel')];

  return {
    ...controls,
    storeDevice(code) {
      kept = code;
      device.dataset.device = code.code;
      device.dataset.validade = code.validFor;
    },
    deviceCode: () => kept,
    showDeviceCode({ code, endsAt }) {
      device.textContent = code;
      if (!code) return;
      // Where to link it, as text and as a QR code that carries the code.
      const address = linkAddress(code);
      setText(doc, 'deviceUrl', linkAddress());
      setText(doc, 'deviceTime', timeLeftText(Number.isFinite(endsAt) ? (endsAt - Date.now()) / 1000 : ''));
      show(doc, 'deviceLink', true);
      void qrSvg(doc, address).then((svg) => byId(doc, 'deviceQr')?.replaceChildren(svg), () => undefined);
    },
    revealHome() {
      requireById(doc, 'footer').classList.add('shown');
      requireById(doc, 'topbar').classList.add('shown');
      logo.classList.add('faded');
      onShown();
      page.timers.after(REVEAL_PAGE_DELAY_MS, () => {
        panels().forEach((p) => p.classList.add('shown'));
        onRevealed();
      });
    },
    async leave() {
      panels().forEach((p) => p.classList.remove('shown'));
      logo.classList.remove('faded');
      await wait(page.timers, BOX_LEAVE_MS);
    },
  };
}

/** The most text kept from keys pressed before the form shows. */
export const EARLY_TEXT_MAX = 64;

/**
 * Keeps the characters typed while the sign-in page starts, before its form can take them;
 * `release` types them into the field that then has the focus, and stops keeping.
 */
export function holdEarlyText(doc: Document): { release(target: Element | null): void } {
  let text = '';
  const keep = (e: KeyboardEvent) => {
    if (e.key.length === 1 && !e.ctrlKey && !e.altKey && !e.metaKey && text.length < EARLY_TEXT_MAX) text += e.key;
  };
  doc.addEventListener('keydown', keep, true);
  return {
    release(target) {
      doc.removeEventListener('keydown', keep, true);
      if (text && target instanceof HTMLInputElement) {
        target.value += text;
        target.dispatchEvent(new Event('input', { bubbles: true }));
      }
      text = '';
    },
  };
}
