import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, each way, in logical pixels. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows the touch area of a control drawn `drawnHeight` high (its own vertical padding
 * `ownPadding` included) to the touch size: padding it gains, a negative margin of the same amount
 * gives back, so neither its look nor anything around it moves. Only for a control without a
 * background or border of its own; hitSlop would serve on phones, but the web ignores it.
 */
export function touchArea(drawnHeight: number, ownPadding = 0): ViewStyle {
  const grow = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawnHeight) / 2));
  return { paddingVertical: ownPadding + grow, marginVertical: -grow };
}
