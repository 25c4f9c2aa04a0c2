import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

type ReaderTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** The screen reader moves to `element`, where the staff member's work left them. */
export function keepPlace(element: unknown): void {
  AccessibilityInfo.sendAccessibilityEvent(element as ReaderTarget, 'focus');
}

/** On a phone the system moves the screen reader to the screen that comes to the front. */
export function useFocusOnScreenShown(_screen: RefObject<View | null>): void {}
