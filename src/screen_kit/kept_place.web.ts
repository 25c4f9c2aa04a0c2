import { type RefObject, useEffect, useRef } from 'react';

import { keepPlace } from './screen_focus.web';

/**
 * When `shown` changes after the first drawing while `keeps` holds, the element becomes the
 * screen's place: the keyboard and the screen reader go to it, and come back to it when what
 * covers the screen meanwhile (the busy overlay, a dialog) goes.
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
    const element = target.current as HTMLElement | null;
    if (keeps && element) keepPlace(element);
  }, [target, shown, keeps]);
}
