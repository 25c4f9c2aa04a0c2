import { useEffect, useLayoutEffect } from 'react';

import { KeyClock } from '../../scanner/key_clock';
import type { HardwareScannerKeysProps } from './hardware_scanner_keys_props';

/** Inputs that take typed text; a switch's checkbox or a button keeps focus but types nothing. */
const TEXT_INPUT_TYPES = ['text', 'search', 'number', 'tel', 'url', 'email', 'password'];

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.includes(target.type);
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
    const clock = new KeyClock();
    let lastKey = 0;
    const listener = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || isTextEntry(event.target)) return;
      const at = clock.at(performance.now(), event.timeStamp);
      const key = ++lastKey;
      setTimeout(() => key === lastKey && clock.pageFree(performance.now()), 0);
      // The Enter that ends a burst must not also press whatever button has the focus.
      if (onKey(event.key, at)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [enabled, onKey]);
  return null;
}
