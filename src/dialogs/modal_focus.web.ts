import { type RefObject, useEffect, useState } from 'react';
import type { View, ViewProps } from 'react-native';

import { focusScreenInFront } from '../screen_kit/screen_focus.web';

/** `inert` keeps keyboard focus, clicks and the screen reader out of an element and its content. */
function makeInert(elements: readonly Element[]): () => void {
  const before = elements.map((element) => element.hasAttribute('inert'));
  elements.forEach((element) => element.setAttribute('inert', ''));
  return () =>
    elements.forEach((element, i) => {
      if (!before[i]) element.removeAttribute('inert');
    });
}

const elementOf = (layer: RefObject<View | null>) => layer.current as unknown as HTMLElement | null;

/**
 * Focuses a layer that has just opened, unless a field of its own took the focus first, and gives
 * focus back to where it was when the layer closes, or to the screen in front when that is gone.
 * An `inactive` layer (one over a screen that is not in front) leaves the focus alone.
 */
export function useFocusOnOpen(layer: RefObject<View | null>, active = true): void {
  // Read while the layer is first drawn, before any of its fields can take the focus.
  const [previous] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    if (!active) return undefined;
    const element = elementOf(layer);
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
    // Later: the layer's closing also lifts the inert marks that would refuse the focus now.
    return () =>
      queueMicrotask(() => {
        if (previous?.isConnected && !previous.closest('[inert]')) {
          previous.focus({ preventScroll: true });
        }
        if (document.activeElement === document.body) focusScreenInFront();
      });
  }, [layer, previous, active]);
}

/** While `hidden`, the view and all it holds are out of reach of keyboard and screen reader. */
export function useHiddenBeneath(beneath: RefObject<View | null>, hidden: boolean): ViewProps {
  useEffect(() => {
    const element = elementOf(beneath);
    return hidden && element ? makeInert([element]) : undefined;
  }, [beneath, hidden]);
  return {};
}

/** While the layer is shown, everything beside it is out of reach of keyboard and screen reader. */
export function useSiblingsHidden(layer: RefObject<View | null>): void {
  useEffect(() => {
    const element = elementOf(layer);
    const parent = element?.parentElement;
    if (!element || !parent) return undefined;
    return makeInert([...parent.children].filter((child) => child !== element));
  }, [layer]);
}
