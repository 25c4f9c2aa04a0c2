import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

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
    const element = target.current as Parameters<
      typeof AccessibilityInfo.sendAccessibilityEvent
    >[0];
    if (keeps && element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
  }, [target, shown, keeps]);
}
