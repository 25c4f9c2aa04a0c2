import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * When `shown` changes after the first drawing while `keeps` holds, the screen reader moves to
 * the element, so that the staff member hears what changed where they were working.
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
    const node = keeps
      ? findNodeHandle(target.current as Parameters<typeof findNodeHandle>[0])
      : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [target, shown, keeps]);
}
