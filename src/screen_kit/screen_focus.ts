import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the system moves the screen reader to the screen that comes to the front. */
export function useFocusOnScreenShown(_screen: RefObject<View | null>): void {}
