import { useWindowDimensions } from 'react-native';

/**
 * Below this width in text-sized points (a phone at twice its text size, or a browser zoomed in as
 * far) a bar laid out for a phone wraps each of its texts to several lines: bars draw compact.
 */
const NARROW_WINDOW = 320;

export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(1, fontScale) < NARROW_WINDOW;
}
