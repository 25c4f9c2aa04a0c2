import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/**
 * Moves the screen reader onto a layer that has just opened over the screen; an `inactive` layer
 * (one over a screen that is not in front) leaves it alone.
 */
export function useFocusOnOpen(layer: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (active && layer.current) AccessibilityInfo.sendAccessibilityEvent(layer.current, 'focus');
  }, [layer, active]);
}

/** While `hidden`, the screen reader skips the view and all it holds (Android; iOS reads the layer's own flag). */
export function useHiddenBeneath(_beneath: RefObject<View | null>, hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/**
 * The busy overlay stands beside the screen it covers; on iOS its `accessibilityViewIsModal`
 * keeps VoiceOver off that screen. Android has no such flag for a sibling.
 */
export function useSiblingsHidden(_layer: RefObject<View | null>): void {}
