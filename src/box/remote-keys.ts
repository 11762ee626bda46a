// The remote control on the box pages (`home2`, `box`): every key goes first to the handlers
// that claim keys (number entry, the player), then arrows move the focus and OK activates it.
import { KEY_DIRECTIONS, type FocusNavigator } from '../core/focus';

/** Returns true when it has taken the key. */
export type KeyHandler = (e: KeyboardEvent) => boolean;

/** The one key dispatcher of the box pages (`home2`, `box`). */
export function bindRemoteKeys(doc: Document, focus: () => FocusNavigator | undefined, claims: KeyHandler[] = []): void {
  doc.addEventListener('keydown', (e) => {
    for (const claim of claims) {
      if (claim(e)) {
        e.preventDefault();
        return;
      }
    }
    const direction = KEY_DIRECTIONS[e.key];
    if (direction) {
      e.preventDefault();
      focus()?.move(direction);
      return;
    }
    // OK inside a text field is the field's own (it submits its form).
    if (e.key === 'Enter' && !(doc.activeElement instanceof HTMLInputElement) && focus()?.activate()) e.preventDefault();
  });
}
