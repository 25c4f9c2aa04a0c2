import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import type { View } from 'react-native';

const CONTROLS = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The element of the screen that came to the front last. */
let screenInFront: HTMLElement | null = null;
/** Where the staff member's work on the screen in front left them, if it is not its top. */
let place: HTMLElement | null = null;

/**
 * Makes `element` the screen's place: the focus goes there now unless something covers the
 * screen, and comes back there when what covers it goes.
 */
export function keepPlace(target: unknown): void {
  const element = target as HTMLElement;
  place = element;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  if (!element.closest('[inert]')) element.focus({ preventScroll: true });
}

/**
 * Puts the keyboard focus on the screen's place, or else on the heading of the screen in front
 * or, for a screen without one, on its first control. Does nothing while something covers the
 * screen (a busy overlay, a dialog): that takes the focus and hands it back here when it goes.
 */
export function focusScreenInFront(): void {
  const screen = screenInFront;
  if (!screen?.isConnected) return;
  const kept = place?.isConnected && screen.contains(place) ? place : null;
  const target =
    kept ??
    screen.querySelector<HTMLElement>('[role="heading"]') ??
    screen.querySelector<HTMLElement>(CONTROLS);
  if (!target || target.closest('[inert]')) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * When the screen `screen` comes to the front (pushed, or uncovered by a pop), the focus goes to
 * it: otherwise it stays on the page body, or in the screen that is now hidden.
 */
export function useFocusOnScreenShown(screen: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      screenInFront = screen.current as unknown as HTMLElement | null;
      place = null;
      focusScreenInFront();
    });
  }, [navigation, screen]);
}
