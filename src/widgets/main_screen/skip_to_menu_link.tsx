import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no Tab key to walk the rows with; their screen readers jump by other means. */
export function SkipToMenuLink(_props: { menu: RefObject<View | null> }) {
  return null;
}
