import { useEffect, useLayoutEffect } from 'react';

import type { HardwareScannerKeysProps } from './hardware_scanner_keys_props';

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * A browser delivers a USB or Bluetooth scanner's keys to the page itself; keys meant for a text
 * field (the code dialog's) are left to it.
 */
export function HardwareScannerKeys({ enabled, onKey }: HardwareScannerKeysProps) {
  useEffect(() => {
    // The screen beneath keeps the focus of the button that opened the scanner; an Enter typed
    // here must not press it again.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);
  // Listening from the first drawing of the screen on, so no key of a burst comes before it.
  useLayoutEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || isTextEntry(event.target)) return;
      // Timed when it reaches the page, not by its stamp: while the page is busy (the camera's
      // decoder starting) the keys after the first can be stamped only once the first is handled,
      // which would stretch the gaps of one burst and cut it after its first letters.
      // The Enter that ends a burst must not also press whatever button has the focus.
      if (onKey(event.key, performance.now())) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [enabled, onKey]);
  return null;
}
