import { type RefObject, useEffect, useRef } from 'react';

import { keepPlace } from './screen_focus';

/**
 * When `shown` changes after the first drawing while `keeps` holds, the element becomes the
 * screen's place, so that the staff member hears what changed where they were working: the
 * screen reader (and in a browser the keyboard) goes to it, and in a browser comes back to it
 * when what covers the screen meanwhile (the busy overlay, a dialog) goes.
 */
export function usePlaceAfterChange(
  target: RefObject<unknown>,
  shown: string,
  keeps: boolean,
): void {
  const before = useRef(shown);
  useEffect(() => {
    if (before.current === shown) return;
    before.current = shown;
    if (keeps && target.current) keepPlace(target.current);
  }, [target, shown, keeps]);
}
