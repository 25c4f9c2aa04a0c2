import { Keyboard, Platform } from 'react-native';

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;
let holders = 0;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * While the busy overlay is shown, the keyboard reaches nothing beneath it, as touches do not: on
 * a phone the keyboard closes, and on the web every key is held back until the last overlay goes,
 * whatever has the focus. Gives the function that releases the hold.
 */
export function holdInput(): () => void {
  if (Platform.OS !== 'web') {
    Keyboard.dismiss();
    return () => {};
  }
  if (holders++ === 0) {
    KEY_EVENTS.forEach((type) => window.addEventListener(type, swallow, true));
  }
  return () => {
    if (--holders === 0) {
      KEY_EVENTS.forEach((type) => window.removeEventListener(type, swallow, true));
    }
  };
}
