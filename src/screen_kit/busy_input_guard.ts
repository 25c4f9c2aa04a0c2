import type { RefObject } from 'react';
import { Keyboard, Platform, type View } from 'react-native';

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** Keys with nothing focused go to the screen in front, so they count as that screen's too. */
function aimedAt(screen: Node, target: EventTarget | null): boolean {
  if (target === document.body || target === document.documentElement) return true;
  return target instanceof Node && screen.contains(target);
}

/**
 * While the busy overlay `layer` is shown over the screen in front, the keyboard reaches nothing
 * on that screen, as touches do not: on a phone the keyboard closes, and on the web the keys aimed
 * at the screen (the overlay's parent) are held back, while keys for a dialog or for the overlay's
 * `wayOut` pass. Gives the function that releases the hold.
 */
export function holdInput(
  layer: RefObject<View | null>,
  wayOut?: RefObject<View | null>,
): () => void {
  if (Platform.OS !== 'web') {
    Keyboard.dismiss();
    return () => {};
  }
  const element = layer.current as unknown as HTMLElement | null;
  const screen = element?.parentElement ?? document.body;
  const swallow = (event: Event) => {
    // The overlay's own "ยกเลิก" must stay usable from the keyboard.
    const exit = wayOut?.current as unknown as HTMLElement | null;
    if (exit && event.target instanceof Node && exit.contains(event.target)) return;
    if (!aimedAt(screen, event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  KEY_EVENTS.forEach((type) => window.addEventListener(type, swallow, true));
  return () => KEY_EVENTS.forEach((type) => window.removeEventListener(type, swallow, true));
}
